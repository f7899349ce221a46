import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app.component';
import { routes } from './app.routes';
import { ApiTokenInterceptor } from './core/interceptors/api-token.interceptor';
import { RequestTimeoutInterceptor } from './core/interceptors/request-timeout.interceptor';
import { NavigationHistoryService } from './core/services/analytics/navigation-history.service';
import { IdlePreloadingStrategy } from './core/startup/idle-preloading.strategy';
import { provideToolkit } from './core/startup/toolkit-providers';
import { UpdateVersionPageModule } from './screens/update-version/update-version.module';

/**
 * Every area is preloaded, once the first screen has rendered and loaded and the browser is idle.
 * No in-memory scrolling: the screens scroll inside their own content, never the window, so the
 * router's store of window positions (one entry per navigation, never trimmed) would never be read.
 */
export const appRouter = provideRouter(routes, withPreloading(IdlePreloadingStrategy));

@NgModule({
  imports: [
    BrowserModule,
    UpdateVersionPageModule,
    AppComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    appRouter,
    // The Android back key arrives as the document's backbutton event (tests fire it in a browser).
    // Dialog and pop-over parameters go through setInput, so that they reach signal inputs.
    provideToolkit({ hardwareBackButton: true, useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiTokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: RequestTimeoutInterceptor, multi: true },
    // Analytics reports the page before each one, from the first navigation on.
    provideAppInitializer(() => void inject(NavigationHistoryService)),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
