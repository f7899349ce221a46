import { Routes } from '@angular/router';
import { UpdateVersionPage } from './update-version.page';

/** Nothing navigates to this route; without opening parameters the screen is empty. */
export const routes: Routes = [{ path: '', component: UpdateVersionPage }];
