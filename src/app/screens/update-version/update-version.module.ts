import { NgModule } from '@angular/core';
import { UPDATE_DIALOG } from '../../core/startup/update-dialog';

/**
 * Imported by the root module, so the update check can open the dialog before
 * any area has loaded. It holds no route and no static import of the screen,
 * which keeps the dialog out of the initial bundle.
 */
@NgModule({
  providers: [{ provide: UPDATE_DIALOG, useValue: () => import('./update-version.page').then((m) => m.UpdateVersionPage) }],
})
export class UpdateVersionPageModule {}
