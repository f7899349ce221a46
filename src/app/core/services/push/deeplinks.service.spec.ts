import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { DeepLinkRoutes, DeepLinkRoutingService, reportLink } from '../../platform/deep-link-routing.service';
import { settle } from '../../../../testing/settle';
import { DEEPLINK_ROUTES, DeeplinksService, deepLinkAddress } from './deeplinks.service';

/** What a link opens, through the plug-in's report, with the unit build's host "links.test". */
const opens = (link: string) => {
  const report = reportLink(link, DEEPLINK_ROUTES);
  return report && deepLinkAddress(report);
};

describe('deep links', () => {
  it.each([
    // shared links on the host: prefix and trailing country may be anything
    ['https://links.test/share/news/123/CR', '/pages/news/123'],
    ['https://links.test/anything/featured-videos/v-9/XX/more', '/pages/featured-videos/v-9'],
    ['https://LINKS.test/share/news/123/CR', '/pages/news/123'],
    // the route map: target and id, without the playback checks
    ['zuvo://app/news?id=123', '/pages/news/123'],
    ['https://other.example/live-games?id=g-1', '/pages/live-games/g-1'],
    ['zuvo://featured-videos?id=v-1', '/pages/featured-videos/v-1'],
    // stated choices: a match without id opens the list; a host link with only a section opens it
    ['https://other.example/news', '/pages/news'],
    ['https://links.test/share/news', '/pages/news'],
    ['https://links.test/share', undefined],
    ['https://links.test/', undefined],
    // other hosts, look-alikes and sub-domains
    ['https://other.example/share/news/123/CR', undefined],
    ['https://www.links.test/share/news/123/CR', undefined],
    ['https://links.test.evil.example/share/news/123/CR', undefined],
    ['https://links.test@evil.example/share/news/123/CR', undefined],
    // hostile segments stay one segment inside the pages area, or open nothing
    ['https://links.test/share/..%2F..%2Fnetwork-error/x', '/pages/..%2F..%2Fnetwork-error/x'],
    ['https://links.test/share/news/%2E%2E', undefined],
    ['https://links.test/share/%2e%2e/%2e%2e/x', undefined],
    ['https://links.test/share/news/%252E%252E', '/pages/news/%252E%252E'],
    ['https://links.test/share/news/a%3Fb=1%23c', '/pages/news/a%3Fb%3D1%23c'],
    ['https://links.test/share/news/(aux:x)', '/pages/news/%28aux:x%29'],
    ['https://links.test/share/news/%3Cscript%3Ealert(1)%3C%2Fscript%3E', '/pages/news/%3Cscript%3Ealert%281%29%3C%2Fscript%3E'],
    ['https://links.test/share/news/%E0%A4%A', undefined],
    ['zuvo://news?id=../../settings', '/pages/news/..%2F..%2Fsettings'],
    ['zuvo://news?id=..', undefined],
    ['https://links.test/share/news/' + 'x'.repeat(3000), undefined],
    ['not a link', undefined],
  ])('%s opens %s', (link, address) => {
    expect(opens(link)).toBe(address);
  });

  it('reports an unmatched link with its host (port only when named) and path', () => {
    expect(reportLink('https://links.test:8443/share/news/1?x=1', DEEPLINK_ROUTES)).toEqual({ matched: false, host: 'links.test:8443', path: '/share/news/1' });
    expect(reportLink('https://links.test/news?id=7&x=y', DEEPLINK_ROUTES)).toEqual({ matched: true, target: '/pages/news', args: { id: '7', x: 'y' } });
  });

  it('registers the route map once and navigates forward for every report, once the first screen is shown', async () => {
    const reports = new Subject<string>();
    const routes: DeepLinkRoutes[] = [];
    const routing = {
      route: (map: DeepLinkRoutes): Observable<unknown> => {
        routes.push(map);
        return new Observable((subscriber) => reports.subscribe((link) => subscriber.next(reportLink(link, map))));
      },
    };
    const navigateForward = vi.fn(async (_address: string) => true);
    const events = new Subject<unknown>();
    const router = { navigated: false, events };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeepLinkRoutingService, useValue: routing },
        { provide: NavController, useValue: { navigateForward } },
        { provide: Router, useValue: router },
      ],
    });
    const service = TestBed.inject(DeeplinksService);
    service.captureDeeplink();
    service.captureDeeplink();
    expect(routes).toEqual([{ '/live-games': '/pages/live-games', '/news': '/pages/news', '/featured-videos': '/pages/featured-videos' }]);

    reports.next('https://links.test/share/news/1/CR');
    // Nothing to wait for before the first screen: the link must stay pending.
    await settle();
    expect(navigateForward).not.toHaveBeenCalled();
    events.next(new NavigationEnd(1, '/pages/home', '/pages/home'));
    router.navigated = true;
    reports.next('https://other.example/share/news/2/CR');
    reports.next('zuvo://live-games?id=g-3');
    await vi.waitFor(() => expect(navigateForward.mock.calls.map(([address]) => address)).toEqual(['/pages/news/1', '/pages/live-games/g-3']));
  });
});
