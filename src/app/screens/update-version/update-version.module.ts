import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { UpdateVersionPage } from './update-version.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateVersionPage }])],
})
export class UpdateVersionPageModule {}
