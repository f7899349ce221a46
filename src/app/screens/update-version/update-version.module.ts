import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { UpdateVersionPage } from './update-version.page';

/** Nothing navigates to this route; without opening parameters the screen is empty. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateVersionPage }])],
})
export class UpdateVersionPageModule {}
