import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { byPlatform } from './native';

/**
 * A GET that does not go through the app's HTTP client, so the middleware's
 * authorization header is never added to it. It reports success (a 2xx
 * answer) or failure and never throws.
 */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new CapacitorHttpGetService(), () => new FetchHttpGetService()) })
export abstract class NativeHttpService {
  abstract get(url: string, params?: Record<string, string>, headers?: Record<string, string>): Promise<boolean>;
}

const succeeded = (status: number) => status >= 200 && status < 300;

class CapacitorHttpGetService extends NativeHttpService {
  async get(url: string, params: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<boolean> {
    try {
      return succeeded((await CapacitorHttp.get({ url, params, headers })).status);
    } catch {
      return false;
    }
  }
}

/** In a browser: a plain request, without credentials or any header but those given. */
class FetchHttpGetService extends NativeHttpService {
  async get(url: string, params: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<boolean> {
    try {
      const address = new URL(url);
      for (const [name, value] of Object.entries(params)) address.searchParams.append(name, value);
      const response = await fetch(address, { method: 'GET', headers, credentials: 'omit', cache: 'no-store' });
      // Only the status is wanted; an unread body would keep the request open.
      await response.body?.cancel().catch(() => undefined);
      return succeeded(response.status);
    } catch {
      return false;
    }
  }
}
