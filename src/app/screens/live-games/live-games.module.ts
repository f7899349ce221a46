import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LiveGamesPage } from './live-games.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: LiveGamesPage },
      {
        path: ':id',
        loadComponent: () =>
          import('../../playback/live-games-detail/live-games-detail.page').then((m) => m.LiveGamesDetailPage),
      },
    ]),
  ],
})
export class LiveGamesPageModule {}
