import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ToolbarComponent } from './toolbar.component';

const routes: Routes = [
  {
    path: '',
    component: ToolbarComponent,
    children: [
      { path: 'home', loadChildren: () => import('../screens/home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'live-games',
        loadChildren: () => import('../screens/live-games/live-games.module').then((m) => m.LiveGamesPageModule),
      },
      {
        path: 'featured-videos',
        loadChildren: () =>
          import('../screens/featured-videos/featured-videos.module').then((m) => m.FeaturedVideosPageModule),
      },
      { path: 'news', loadChildren: () => import('../screens/news/news.module').then((m) => m.NewsPageModule) },
      {
        path: 'stadistics',
        loadChildren: () => import('../screens/stadistics/stadistics.module').then((m) => m.StadisticsPageModule),
      },
      {
        path: 'authentication',
        loadChildren: () =>
          import('../screens/authentication/authentication.module').then((m) => m.AuthenticationPageModule),
      },
      {
        path: 'settings',
        loadChildren: () => import('../screens/settings/settings.module').then((m) => m.SettingsPageModule),
      },
      { path: '**', redirectTo: 'home' },
    ],
  },
];

// Dates inside the area use Spanish day and month names.
registerLocaleData(localeEs, 'es');

@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [{ provide: LOCALE_ID, useValue: 'es' }],
})
export class PagesModule {}
