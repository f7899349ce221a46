import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: SettingsPage },
      {
        path: 'notifications',
        loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
      },
      {
        path: 'app-information',
        loadChildren: () => import('./app-information/app-information.module').then((m) => m.AppInformationPageModule),
      },
      {
        path: 'privacy-policies',
        loadChildren: () => import('./privacy-policies/privacy-policies.module').then((m) => m.PrivacyPoliciesPageModule),
      },
      {
        path: 'terms-conditions',
        loadChildren: () => import('./terms-conditions/terms-conditions.module').then((m) => m.TermsConditionsPageModule),
      },
    ]),
  ],
})
export class SettingsPageModule {}
