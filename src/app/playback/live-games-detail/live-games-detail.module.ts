import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LiveGamesDetailPage } from './live-games-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LiveGamesDetailPage }])],
})
export class LiveGamesDetailPageModule {}
