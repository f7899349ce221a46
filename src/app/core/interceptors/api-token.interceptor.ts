import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../config/environment';
import { originOf } from '../helpers/origin';
import { LocalStorageService } from '../services/storage/local-storage.service';

/** Puts the stored middleware API token on every request to the middleware origin. */
@Injectable()
export class ApiTokenInterceptor implements HttpInterceptor {
  private readonly localStorageService = inject(LocalStorageService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.localStorageService.getAPIAuthorization();
    if (token && originOf(request.url) === environment.MIDDLEWARE_HOST) {
      request = request.clone({ setHeaders: { Authorization: 'Bearer ' + token } });
    }
    return next.handle(request);
  }
}
