import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { buildSettings } from '../config/build-settings';
import { byPlatform } from './native';

/** The build's request time-out: an unanswered check fails like every other request. */
const TIMEOUT_MS = Number(buildSettings.REQUEST_TIMEOUT_MS);

/**
 * A GET that does not go through the app's HTTP client, so the middleware's
 * authorization header is never added to it. It reports success (a 2xx
 * answer) or failure and never throws; an answer that has not come within the
 * request time-out is a failure.
 */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new CapacitorHttpGetService(), () => new FetchHttpGetService()) })
export abstract class NativeHttpService {
  get(url: string, params: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<boolean> {
    return withinTimeout((signal) => this.send(url, params, headers, signal));
  }

  /** The request itself; the signal aborts it once the time-out has passed. */
  protected abstract send(url: string, params: Record<string, string>, headers: Record<string, string>, signal: AbortSignal): Promise<boolean>;
}

const succeeded = (status: number) => status >= 200 && status < 300;

/** The request's outcome, or false once the time-out has passed; the request is then aborted. */
async function withinTimeout(send: (signal: AbortSignal) => Promise<boolean>): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, TIMEOUT_MS);
  });
  try {
    return await Promise.race([send(controller.signal).catch(() => false), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

class CapacitorHttpGetService extends NativeHttpService {
  protected async send(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<boolean> {
    // The plug-in cannot be aborted: its own time-outs end the native request, the race above the wait.
    const answer = await CapacitorHttp.get({ url, params, headers, connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS });
    return succeeded(answer.status);
  }
}

/** In a browser: a plain request, without credentials or any header but those given. */
class FetchHttpGetService extends NativeHttpService {
  protected async send(url: string, params: Record<string, string>, headers: Record<string, string>, signal: AbortSignal): Promise<boolean> {
    const address = new URL(url);
    for (const [name, value] of Object.entries(params)) address.searchParams.append(name, value);
    const response = await fetch(address, { method: 'GET', headers, credentials: 'omit', cache: 'no-store', signal });
    // Only the status is wanted; an unread body would keep the request open.
    await response.body?.cancel().catch(() => undefined);
    return succeeded(response.status);
  }
}
