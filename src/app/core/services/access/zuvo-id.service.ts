import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { constants } from '../../config/constants';
import { environment } from '../../config/environment';
import { Authentication } from '../../models/authentication.models';
import { ZuvoIdConfiguration, ZuvoIdVariable } from '../../models/zuvo-id.models';
import { BrowserService } from '../../platform/browser.service';
import { AuthService } from '../login/auth.service';
import { randomToken, utf8Base64 } from '../../helpers/encoding';
import { decodeIdToken } from '../../helpers/jwt';
import { LocalStorageService } from '../storage/local-storage.service';
import { MiddlewareService } from '../requests/middleware.service';
import { decipherOpenSslText } from './openssl-decipher';
import { SegmentService } from '../analytics/segment.service';
import { ToastService } from '../requests/toast.service';
import { describeError, errorName } from '../../helpers/describe-error';

/** Shown instead of a login page when the client settings cannot be read. */
export const LOGIN_UNAVAILABLE_MESSAGE = 'El inicio de sesión no está disponible en este momento. Intenta más tarde.';

const CONFIGURATION_KEYS: readonly (keyof ZuvoIdConfiguration)[] = [
  'AUTHORIZATION_URL',
  'RESPONSE_TYPE',
  'CLIENT_ID',
  'CALLBACK_AUTHENTICATION',
  'SCOPE_PATH',
  'FLAGS',
  'ACCESS_URL',
  'CONTENT_TYPE',
  'SECRET_CLIENT',
  'GRANT_TYPE',
];

/** Sign-in through the identity provider (authorisation-code flow) and its code exchange. */
@Injectable({ providedIn: 'root' })
export class ZuvoIdService {
  private readonly http = inject(HttpClient);
  private readonly middlewareService = inject(MiddlewareService);
  private readonly authService = inject(AuthService);
  private readonly segmentService = inject(SegmentService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly browserService = inject(BrowserService);
  private readonly toastService = inject(ToastService);

  /** Opens the provider's login page and returns once it is open; the login arrives through AuthService. */
  async openBrowser(scope: string, type: string): Promise<void> {
    const configuration = await this.readConfiguration();
    if (!configuration) {
      await this.showUnavailable();
      return;
    }
    // Only a callback that carries this value back belongs to this attempt.
    const state = randomToken();
    const browser = await this.browserService.open(this.authorizationAddress(configuration, scope, state));
    let exchanging = false;
    // Nothing arrives once the browser's visit has ended.
    browser.pageLoaded.subscribe((address) => {
      if (exchanging) return;
      const code = callbackCode(address, configuration.CALLBACK_AUTHENTICATION, state);
      if (!code) return;
      exchanging = true;
      void this.getToken(code, type).finally(() => browser.close());
    });
  }

  /** The code exchange: the new login, stored, published and reported, or none when the exchange failed. */
  async getToken(code: string, type: string): Promise<Authentication | undefined> {
    const configuration = await this.readConfiguration();
    if (!configuration) {
      console.error('Zuvo ID code exchange not started: no client configuration');
      return undefined;
    }
    const headers = {
      'Content-Type': configuration.CONTENT_TYPE,
      Authorization: 'Basic ' + utf8Base64(configuration.CLIENT_ID + ':' + configuration.SECRET_CLIENT),
    };
    const body =
      'grant_type=' + configuration.GRANT_TYPE +
      '&code=' + code +
      '&redirect_uri=' + configuration.CALLBACK_AUTHENTICATION;

    let authentication: Authentication | undefined;
    try {
      // Not the request helper: a failed exchange logs the provider's own two lines (logExchangeFailure).
      const answer = await firstValueFrom(
        this.http.post<Record<string, unknown> | null>(configuration.ACCESS_URL, body, { headers }),
      );
      if (!answer || typeof answer !== 'object' || typeof answer['id_token'] !== 'string' || typeof answer['access_token'] !== 'string') {
        console.error('Zuvo ID code exchange gave no tokens');
        return undefined;
      }
      // The login kind comes first and is the app's own, whatever the answer holds.
      const record = { type, ...answer } as Authentication;
      record.type = type;
      authentication = await this.authService.setAuthentication(record);
      await this.segmentService.loginSucceeded(authentication);
    } catch (error) {
      logExchangeFailure(error);
    }
    return authentication;
  }

  /** The client settings, read and deciphered anew on every call; none when that fails. */
  private async readConfiguration(): Promise<ZuvoIdConfiguration | undefined> {
    const variable = await this.middlewareService.getConfigurationByVariable<ZuvoIdVariable>(constants.ZUVO_ID_VARIABLE);
    const enciphered = decodeIdToken(variable?.image)?.['image'];
    if (typeof enciphered !== 'string' || !enciphered) {
      console.error('Zuvo ID client configuration is missing');
      return undefined;
    }
    let configuration: unknown;
    try {
      configuration = JSON.parse(await decipherOpenSslText(enciphered, environment.ENCRYPTION_KEY));
    } catch {
      // The error could quote the plaintext: log the fact only.
      console.error('Zuvo ID client configuration cannot be deciphered');
      return undefined;
    }
    const complete =
      !!configuration &&
      typeof configuration === 'object' &&
      CONFIGURATION_KEYS.every((key) => typeof (configuration as Record<string, unknown>)[key] === 'string');
    if (!complete) {
      console.error('Zuvo ID client configuration is incomplete');
      return undefined;
    }
    return configuration as ZuvoIdConfiguration;
  }

  /** The authorisation page's address; values go in as they are, the state last. */
  private authorizationAddress(configuration: ZuvoIdConfiguration, scope: string, state: string): string {
    return (
      configuration.AUTHORIZATION_URL +
      '?response_type=' + configuration.RESPONSE_TYPE +
      '&client_id=' + configuration.CLIENT_ID +
      '&redirect_uri=' + configuration.CALLBACK_AUTHENTICATION +
      '&scope=' + configuration.SCOPE_PATH + scope +
      '&nonce=' + randomToken() +
      '&flags=' + configuration.FLAGS +
      '&country=' + environment.COUNTRY_CODE_GLOBAL +
      '&anon_id=' + (this.localStorageService.getAnonymousId() ?? '') +
      '&state=' + state
    );
  }

  private async showUnavailable(): Promise<void> {
    try {
      await this.toastService.show(LOGIN_UNAVAILABLE_MESSAGE);
    } catch (error) {
      console.error('Login notice could not be shown', describeError(error));
    }
  }
}

/**
 * The code of a page that is this attempt's callback: the callback's scheme,
 * host and port exactly, its path as a prefix at a segment boundary, the same
 * state and a non-empty code. None for every other page.
 */
export function callbackCode(address: string, callback: string, state: string): string | undefined {
  const page = parseAddress(address);
  const expected = parseAddress(callback);
  if (!page || !expected) return undefined;
  if (page.protocol !== expected.protocol || page.hostname !== expected.hostname || page.port !== expected.port) {
    return undefined;
  }
  const base = expected.pathname;
  const withinPath = page.pathname === base || page.pathname.startsWith(base.endsWith('/') ? base : base + '/');
  if (!withinPath || page.searchParams.get('state') !== state) return undefined;
  return page.searchParams.get('code') || undefined;
}

function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Two lines: the failure itself, then what the provider said. Status and
 * error body only: the request carried the code and the client secret.
 */
function logExchangeFailure(error: unknown): void {
  if (error instanceof HttpErrorResponse) {
    console.error(`Zuvo ID code exchange failed: ${error.name} (status ${error.status})`);
    const body: unknown = error.error;
    if (error.status === 0 || body instanceof ProgressEvent || body instanceof ErrorEvent) {
      console.error('An error occurred:', body instanceof ErrorEvent ? body.message : 'the request did not complete');
    } else {
      const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
      console.error(`Zuvo ID returned code ${error.status}, body was: ${text}`);
    }
    return;
  }
  console.error('Zuvo ID login failed:', errorName(error));
  console.error('An error occurred:', describeError(error));
}
