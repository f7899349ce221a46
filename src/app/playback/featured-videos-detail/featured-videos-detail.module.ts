import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeaturedVideosDetailPage } from './featured-videos-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FeaturedVideosDetailPage }])],
})
export class FeaturedVideosDetailPageModule {}
