import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StadisticsPage } from './stadistics.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StadisticsPage }])],
})
export class StadisticsPageModule {}
