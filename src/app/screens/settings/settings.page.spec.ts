import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingService } from '../../core/services/requests/loading.service';
import { MiddlewareService } from '../../core/services/requests/middleware.service';
import { SegmentService } from '../../core/services/analytics/segment.service';
import { UrbanAirshipService } from '../../core/services/push/urban-airship.service';
import { SettingsPage } from './settings.page';

const THREE = ['Información de la App', 'Términos y condiciones', 'Política de privacidad'];

function setUp(read: () => Promise<unknown>, stored?: boolean) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: UrbanAirshipService, useValue: { notificationStatus: () => stored } },
      // The event never settles here: neither the tap nor the navigation may wait for it.
      { provide: SegmentService, useValue: { notificationsClicked: (option: string) => (log.push('event ' + option), new Promise(() => undefined)) } },
      { provide: MiddlewareService, useValue: { getConfigurationByVariable: (name: string) => (log.push('read ' + name), read()) } },
      { provide: LoadingService, useValue: { setLoading: (on: boolean, key: string) => log.push(`loading ${on} ${key}`) } },
      { provide: NavController, useValue: { navigateForward: async (url: string) => log.push('forward ' + url) } },
    ],
  });
  const fixture = TestBed.createComponent(SettingsPage);
  return { fixture, screen: fixture.componentInstance, log };
}

const texts = (element: HTMLElement) => [...element.querySelectorAll('.settings-entry')].map((entry) => entry.textContent?.trim());

describe('SettingsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ENABLED true', async () => ({ APP_KEY: 'k', ENABLED: true }), ['Notificaciones', ...THREE]],
    ['ENABLED false', async () => ({ ENABLED: false }), THREE],
    ['ENABLED absent', async () => ({ APP_KEY: 'k' }), THREE],
    ['ENABLED as text', async () => ({ ENABLED: 'true' }), THREE],
    ['no configuration', async () => undefined, THREE],
    ['a malformed configuration', async () => 'enabled', THREE],
    ['a failed read', async () => Promise.reject(new Error('boom')), THREE],
  ])('with %s shows its entries once the push configuration has been read', async (_, read, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, screen, log } = setUp(read);
    fixture.detectChanges();
    expect(texts(fixture.nativeElement)).toEqual([]);
    await screen.ready;
    fixture.detectChanges();
    expect(screen.completed()).toBe(true);
    expect(texts(fixture.nativeElement)).toEqual(expected);
    expect(log).toEqual(['loading true SETTINGS', 'read zuvo_sports_urban_airship', 'loading false SETTINGS']);
  });

  it('opens each sub-screen by a forward navigation; the push entry also reports its tap', async () => {
    const { fixture, screen, log } = setUp(async () => ({ ENABLED: true }), true);
    await screen.ready;
    fixture.detectChanges();
    log.length = 0;
    for (const entry of (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.settings-entry')) entry.click();
    expect(log).toEqual([
      'event inapp',
      'forward /pages/settings/notifications',
      'forward /pages/settings/app-information',
      'forward /pages/settings/terms-conditions',
      'forward /pages/settings/privacy-policies',
    ]);
  });

  it.each([
    [true, 'inapp'],
    [false, 'non_inapp'],
    [undefined, 'non_inapp'],
  ])('reports the push entry with the stored switch %s as "%s"', async (stored, option) => {
    const { screen, log } = setUp(async () => ({ ENABLED: true }), stored);
    await screen.ready;
    screen.open(screen.entries()[0]);
    expect(log.slice(-2)).toEqual(['event ' + option, 'forward /pages/settings/notifications']);
  });
});
