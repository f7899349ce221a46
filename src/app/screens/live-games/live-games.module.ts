import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LiveGamesPage } from './live-games.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: LiveGamesPage },
      {
        path: ':id',
        loadChildren: () =>
          import('../../playback/live-games-detail/live-games-detail.module').then((m) => m.LiveGamesDetailPageModule),
      },
    ]),
  ],
})
export class LiveGamesPageModule {}
