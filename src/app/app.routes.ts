import { Routes } from '@angular/router';

/** Root routes; an address whose first segment is none of these matches nothing. */
export const routes: Routes = [
  { path: '', redirectTo: 'pages', pathMatch: 'full' },
  { path: 'pages', loadChildren: () => import('./shell/pages.module').then((m) => m.PagesModule) },
  {
    path: 'network-error',
    loadChildren: () => import('./screens/network-error/network-error.module').then((m) => m.NetworkErrorPageModule),
  },
  {
    path: 'update-version',
    loadChildren: () => import('./screens/update-version/update-version.routes').then((m) => m.routes),
  },
];
