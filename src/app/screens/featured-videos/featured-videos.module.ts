import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeaturedVideosPage } from './featured-videos.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FeaturedVideosPage }])],
})
export class FeaturedVideosPageModule {}
