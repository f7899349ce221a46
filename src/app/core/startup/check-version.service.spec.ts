import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeAppInfo } from '../../../testing/app-info';
import { AppInfoService } from '../platform/app-info.service';
import { CheckVersionService, LandingNotice, isUpdateDue } from './check-version.service';
import { LoadingService } from '../services/requests/loading.service';

const LANDING_URL = 'https://middleware.test/api/v2/configuration/app_landing/json';
const notice = (change: Partial<LandingNotice> = {}): LandingNotice => ({
  state: true,
  version: '2.0.0',
  views: 3,
  required: false,
  image: '',
  message: 'Nueva versión',
  confirm: { enabled: true, text: 'Actualizar' },
  cancel: { enabled: true, text: 'Más tarde' },
  ...change,
});

describe('CheckVersionService', () => {
  let controller: HttpTestingController;
  let installed: () => Promise<string>;

  beforeEach(() => {
    localStorage.clear();
    installed = async () => '1.0.0';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppInfoService, useValue: fakeAppInfo({ getVersionNumber: () => installed() }) },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    controller.verify();
    vi.restoreAllMocks();
  });

  async function check(landing: unknown, platform = 'android') {
    const loading = TestBed.inject(LoadingService);
    const keys: boolean[] = [];
    loading.visibility.subscribe((visible) => keys.push(visible));
    const result = TestBed.inject(CheckVersionService).checkVersion(platform);
    (await vi.waitFor(() => controller.expectOne(LANDING_URL))).flush({ data: landing });
    const value = await result;
    expect(keys.at(-1)).toBe(false);
    return value;
  }

  // stored counter before, the notice, counter stored after, dialog due
  it.each([
    ['first launch, views 0', null, notice({ views: 0 }), '0', true],
    ['next launch, views 0', '0', notice({ views: 0 }), '1', false],
    ['state false, cancellable', '0', notice({ state: false }), '1', false],
    ['state false, cancellable, at views', '3', notice({ state: false }), '4', false],
    ['past views, the counter stays', '4', notice({ state: false }), '4', false],
    ['state false, not cancellable', '1', notice({ state: false, cancel: { enabled: false } }), '1', true],
    ['not cancellable, whatever the counter', '50', notice({ cancel: { enabled: false } }), '50', true],
    ['equal versions', '2', notice({ version: '1.0.0', cancel: { enabled: false } }), '0', false],
    ['equal versions written shorter', '2', notice({ version: '1.0', cancel: { enabled: false } }), '0', false],
    ['installed ahead of the notice', '2', notice({ version: '0.9.12', cancel: { enabled: false } }), '0', false],
    ['letters stored', 'abc', notice(), '0', true],
    ['an empty text stored', '', notice(), '0', true],
    ['views as a text of digits', '9', notice({ views: '10' }), '10', true],
    ['views as a text, counter past it', '11', notice({ views: '10' }), '11', false],
    ['cancel record without enabled: the counter stays', '1', notice({ cancel: { text: 'x' } }), '1', true],
    ['cancel absent: counter 0 needs no cancel', null, notice({ cancel: undefined }), '0', true],
  ])('%s: %s -> %s, due %s', async (_, stored, landingNotice, after, due) => {
    if (stored !== null) localStorage.setItem('updateLandingViewed', stored);
    const result = await check({ android: landingNotice, ios: notice({ state: false }) });
    expect(result).toEqual({ installedVersion: '1.0.0', userViewedCount: after, data: landingNotice });
    expect(localStorage.getItem('updateLandingViewed')).toBe(after);
    expect(isUpdateDue(result!)).toBe(due);
  });

  it.each([
    ['missing', undefined],
    ['not a record', 'actualizar'],
    ['without the platform', { android: notice() }],
    ['without version', { ios: notice({ version: undefined }) }],
    ['without views', { ios: notice({ views: undefined }) }],
    ['without cancel where it is read', { ios: notice({ cancel: undefined }) }],
  ])('a notice %s gives none and leaves the counter', async (_, landing) => {
    localStorage.setItem('updateLandingViewed', '2');
    expect(await check(landing, 'ios')).toBeUndefined();
    expect(localStorage.getItem('updateLandingViewed')).toBe('2');
  });

  it('an installed version that cannot be read differs from every notice version', async () => {
    installed = () => Promise.reject(new Error('not implemented'));
    const result = await check({ ios: notice({ version: '' }) }, 'ios');
    expect(result?.installedVersion).toBeUndefined();
    expect(isUpdateDue(result!)).toBe(true);
  });
});
