import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppInfoService } from '../../core/platform/app-info.service';
import { StorePageService } from '../../core/platform/store-page.service';
import type { LandingNotice } from '../../core/startup/check-version.service';
import { UPDATE_DIALOG } from '../../core/startup/update-dialog';
import { UpdateVersionPageModule } from './update-version.module';
import { UpdateVersionPage } from './update-version.page';
import { fakeAppInfo } from '../../../testing/app-info';
import { FakePlatform } from '../../../testing/platform';

const notice = (change: Partial<LandingNotice>): LandingNotice => ({
  state: true,
  version: '2.0.0',
  views: 1,
  image: 'https://cdn.test/update.png',
  message: 'Hay una versión nueva.',
  confirm: { enabled: true, text: 'Actualizar' },
  cancel: { enabled: true, text: 'Más tarde' },
  ...change,
});

describe('UpdateVersionPage', () => {
  let platform: FakePlatform;
  let packageName: () => Promise<string>;
  let opened: string[];
  let dismissed: unknown[];

  beforeEach(() => {
    platform = new FakePlatform('android');
    packageName = async () => 'com.example.sports';
    opened = [];
    dismissed = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss: async (result: unknown) => void dismissed.push(result) } },
        { provide: AppInfoService, useValue: fakeAppInfo({ getPackageName: () => packageName() }) },
        platform.provider(),
        { provide: StorePageService, useValue: { open: async (argument: string) => void opened.push(argument) } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  function render(data: LandingNotice) {
    const fixture = TestBed.createComponent(UpdateVersionPage);
    fixture.componentRef.setInput('landingData', { installedVersion: '1.0.0', userViewedCount: '0', data });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, element, buttons: [...element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()) };
  }

  // required, confirm.enabled, cancel.enabled -> the buttons shown
  it.each([
    [true, false, false, ['Actualizar']],
    [false, false, false, ['Más tarde']],
    [0, false, false, ['Más tarde']],
    // a text "0" is set for the update button and a zero for the close button
    ['0', false, false, ['Actualizar', 'Más tarde']],
    ['', false, true, ['Más tarde']],
    [false, true, true, ['Actualizar', 'Más tarde']],
    [undefined, false, false, []],
    [null, false, false, []],
    [true, false, true, ['Actualizar', 'Más tarde']],
    ['sí', false, false, ['Actualizar']],
  ])('required %j, confirm %s, cancel %s shows %j', (required, confirm, cancel, buttons) => {
    const shown = render(notice({ required, confirm: { enabled: confirm, text: 'Actualizar' }, cancel: { enabled: cancel, text: 'Más tarde' } }));
    expect(shown.buttons).toEqual(buttons);
  });

  it('shows picture, title and message; without image the card starts with the title; absent buttons count as not enabled', () => {
    const full = render(notice({}));
    expect(full.element.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/update.png');
    expect(full.element.querySelector('h2')?.textContent).toBe('Actualización disponible');
    expect(full.element.querySelector('p')?.textContent).toBe('Hay una versión nueva.');

    const bare = render(notice({ image: '', confirm: undefined, cancel: undefined, required: undefined }));
    expect(bare.element.querySelector('img')).toBeNull();
    expect(bare.buttons).toEqual([]);
  });

  it.each([
    [true, 'com.example.sports'],
    [false, 'com.example.sports/0000000000'],
  ])('android %s opens the store with %s and stays open', async (isAndroid, argument) => {
    platform.kind = isAndroid ? 'android' : 'ios';
    await render(notice({})).page.updateVersion();
    expect(opened).toEqual([argument]);
    expect(dismissed).toEqual([]);
  });

  it('opens nothing when the package name cannot be read, and stays open when the store fails', async () => {
    packageName = () => Promise.reject(new Error('no plug-in'));
    const { page } = render(notice({}));
    await page.updateVersion();
    expect(opened).toEqual([]);

    packageName = async () => 'com.example.sports';
    TestBed.inject(StorePageService).open = () => Promise.reject(new Error('store closed'));
    await expect(page.updateVersion()).resolves.toBeUndefined();
    expect(dismissed).toEqual([]);
  });

  it('closes with "Wrapped Up!"', async () => {
    await render(notice({})).page.closeModal();
    expect(dismissed).toEqual(['Wrapped Up!']);
  });
});

describe('UpdateVersionPageModule', () => {
  it('gives whoever imports it the loader of the dialog screen', async () => {
    TestBed.configureTestingModule({ imports: [UpdateVersionPageModule] });
    expect(await TestBed.inject(UPDATE_DIALOG)()).toBe(UpdateVersionPage);
  });
});
