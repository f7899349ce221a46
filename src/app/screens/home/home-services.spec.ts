import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { constants } from '../../core/config/constants';
import { BrowserService } from '../../core/platform/browser.service';
import { FakePlatform } from '../../../testing/platform';
import { LoadingService } from '../../core/services/requests/loading.service';
import { BannersService } from './banners.service';
import { InAppBrowserService } from './in-app-browser.service';

const BANNERS = 'https://middleware.test/api/v2/content/banners/1/10';

describe('BannersService', () => {
  let controller: HttpTestingController;
  let loading: [boolean, string][];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    controller = TestBed.inject(HttpTestingController);
    loading = [];
    const service = TestBed.inject(LoadingService);
    const original = service.setLoading.bind(service);
    vi.spyOn(service, 'setLoading').mockImplementation((on, key) => {
      loading.push([on, key]);
      original(on, key);
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    controller.verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['the data as served', { data: [{ sys: { id: 'b' }, fields: {} }] }, [{ sys: { id: 'b' }, fields: {} }]],
    ['data that is not a list, for the screen to refuse', { data: { odd: true } }, { odd: true }],
    ['an empty list without data', {}, []],
    ['an empty list for an empty body', null, []],
  ])('answers %s, logging the address and keying the overlay on it', async (_, body, expected) => {
    const answer = TestBed.inject(BannersService).getBanners();
    controller.expectOne(BANNERS).flush(body);
    expect(await answer).toEqual(expected);
    expect(console.log).toHaveBeenCalledWith(BANNERS);
    expect(loading).toEqual([
      [true, BANNERS],
      [false, BANNERS],
    ]);
  });

  it('answers an empty list when the request fails, and logs the failure', async () => {
    const answer = TestBed.inject(BannersService).getBanners();
    controller.expectOne(BANNERS).flush('down', { status: 500, statusText: 'Server Error' });
    expect(await answer).toEqual([]);
    expect(console.error).toHaveBeenCalled();
    expect(loading.at(-1)).toEqual([false, BANNERS]);
  });
});

describe('InAppBrowserService', () => {
  let platform: FakePlatform;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    platform = new FakePlatform('android');
    TestBed.configureTestingModule({ providers: [platform.provider()] });
    create = vi.fn(async () => ({}));
    vi.spyOn(TestBed.inject(BrowserService), 'create').mockImplementation(create as never);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', '_self', constants.IN_APP_BROWSER_OPTIONS.ANDROID_OPTIONS],
    ['ios', '_blank', constants.IN_APP_BROWSER_OPTIONS.iOS_OPTIONS],
  ] as const)('opens a web banner on %s with that platform options and target', async (name, target, options) => {
    platform.kind = name;
    await TestBed.inject(InAppBrowserService).openBrowser('https://promo.test/a?b=1');
    expect(create).toHaveBeenCalledWith('https://promo.test/a?b=1', target, options);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'not an address', ''])('never opens %j', async (address) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await TestBed.inject(InAppBrowserService).openBrowser(address);
    expect(create).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
  });
});
