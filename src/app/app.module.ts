import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app.component';
import { routes } from './app.routes';
import { ApiTokenInterceptor } from './core/interceptors/api-token.interceptor';
import { NavigationHistoryService } from './core/services/navigation-history.service';
import { AppErrorHandler } from './core/startup/app-error-handler';

@NgModule({
  imports: [
    BrowserModule,
    // Preloading starts once the first navigation has ended.
    RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules }),
    AppComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // The Android back key arrives as the document's backbutton event (tests fire it in a browser).
    provideIonicAngular({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiTokenInterceptor, multi: true },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // Analytics reports the page before each one, from the first navigation on.
    provideAppInitializer(() => void inject(NavigationHistoryService)),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
