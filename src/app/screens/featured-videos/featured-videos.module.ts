import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FeaturedVideosPage } from './featured-videos.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: FeaturedVideosPage },
      {
        path: ':id',
        loadChildren: () =>
          import('../../playback/featured-videos-detail/featured-videos-detail.module').then((m) => m.FeaturedVideosDetailPageModule),
      },
    ]),
  ],
})
export class FeaturedVideosPageModule {}
