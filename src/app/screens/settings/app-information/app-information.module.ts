import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppInformationPage } from './app-information.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AppInformationPage }])],
})
export class AppInformationPageModule {}
