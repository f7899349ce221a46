import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, concat, defer, filter, from, map, mergeMap } from 'rxjs';
import { byPlatform } from './native';
import { readDeviceCue } from './device-control';

/** A link path mapped to the app address it opens. */
export type DeepLinkRoutes = Readonly<Record<string, string>>;

/** How one incoming link is reported: matched to a route of the map, or with its host and path. */
export type DeepLinkReport =
  | { matched: true; target: string; args: Readonly<Record<string, string>> }
  | { matched: false; host: string; path: string };

/**
 * URL deep-link routing: once a route map is registered, every link that
 * reaches the app is reported, the one that launched it first.
 */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeDeepLinkRoutingService(), () => new WebDeepLinkRoutingService()) })
export abstract class DeepLinkRoutingService {
  /** Every link the app receives, as an address. */
  protected abstract links(): Observable<string>;

  route(routes: DeepLinkRoutes): Observable<DeepLinkReport> {
    return this.links().pipe(
      map((link) => reportLink(link, routes)),
      filter((report): report is DeepLinkReport => report !== undefined),
    );
  }
}

/**
 * A link whose path is a key of the map matches, with its query as arguments;
 * a link of an app scheme ("app://news?id=1") is matched by its host and path.
 * The host comes without scheme, and with the port only where the link names one.
 */
export function reportLink(link: string, routes: DeepLinkRoutes): DeepLinkReport | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const path = url.pathname || '/';
  const key = [path, web ? undefined : '/' + url.host + url.pathname].find((candidate) => candidate !== undefined && Object.hasOwn(routes, candidate));
  if (key !== undefined) return { matched: true, target: routes[key], args: Object.fromEntries(url.searchParams) };
  return { matched: false, host: url.host, path: path.startsWith('/') ? path : '/' + path };
}

/** Capacitor's app plug-in: the launching link, then every link the phone hands over. */
class NativeDeepLinkRoutingService extends DeepLinkRoutingService {
  protected links(): Observable<string> {
    return new Observable<string>((subscriber) => {
      // Listen before asking for the launching link, so that nothing falls between.
      const early: string[] = [];
      let launchRead = false;
      let launchUrl: string | undefined;
      const handle = App.addListener('appUrlOpen', ({ url }) => {
        if (!launchRead) early.push(url);
        // iOS may hand the launching link over as an event as well.
        else if (url === launchUrl) launchUrl = undefined;
        else subscriber.next(url);
      });
      App.getLaunchUrl()
        .catch(() => undefined)
        .then((launch) => {
          launchRead = true;
          launchUrl = launch?.url || undefined;
          if (launchUrl) subscriber.next(launchUrl);
          for (const url of early) {
            if (url === launchUrl) launchUrl = undefined;
            else subscriber.next(url);
          }
        });
      return () => void handle.then((listener) => listener.remove());
    });
  }
}

// Read as the script loads, before the router rewrites the address.
const openingAddress = typeof location === 'undefined' ? '' : location.href;

/**
 * A browser has no link routing: the link rides in the address the app was
 * opened with (`?deeplink=`), or the control service hands one over.
 */
class WebDeepLinkRoutingService extends DeepLinkRoutingService {
  protected links(): Observable<string> {
    const fromAddress = defer(() => {
      const link = new URL(openingAddress || 'http://localhost/').searchParams.get('deeplink');
      return link ? [link] : [];
    });
    const fromControl = from(readDeviceCue<{ url?: string | null }>('/launch-link')).pipe(
      mergeMap((cue) => (typeof cue?.url === 'string' && cue.url ? [cue.url] : [])),
    );
    return concat(fromAddress, fromControl);
  }
}
