import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LiveGamesPage } from './live-games.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LiveGamesPage }])],
})
export class LiveGamesPageModule {}
