import { TestBed } from '@angular/core/testing';
import { NativeHttpService } from '../core/platform/native-http.service';
import { BannerComponent } from './banner.component';

const HOME = 'https://middleware.test/ads/banner/CR/home';
const NEWS = 'https://middleware.test/ads/banner/CR/news';

function setUp() {
  const checks: { url: string; params: unknown; headers: unknown; answer: (ok: boolean) => void }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NativeHttpService,
        useValue: {
          get: (url: string, params: unknown, headers: unknown) =>
            new Promise<boolean>((answer) => checks.push({ url, params, headers, answer })),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(BannerComponent);
  const checking = vi.spyOn(fixture.componentInstance, 'bannerAvailability');
  /** Waits for every check started so far to end, then renders. */
  const checksEnded = async () => {
    await Promise.all(checking.mock.results.map((result) => result.value));
    fixture.detectChanges();
  };
  const frame = () => (fixture.nativeElement as HTMLElement).querySelector('iframe.ad-iframe');
  const show = (banner: string) => {
    fixture.componentRef.setInput('banner', banner);
    fixture.detectChanges();
  };
  return { fixture, checks, checksEnded, frame, show };
}

describe('BannerComponent', () => {
  it('shows the frame only after its check of the address succeeded', async () => {
    const { checks, checksEnded, frame, show } = setUp();
    show(HOME);
    expect(checks.map(({ url, params, headers }) => [url, params, headers])).toEqual([[HOME, {}, {}]]);
    expect(frame()).toBeNull();
    checks[0].answer(true);
    await checksEnded();
    expect(frame()?.getAttribute('src')).toBe(HOME);
    expect(frame()?.getAttribute('width')).toBe('320');
    // Scripts and new windows only: no top navigation, no dialogs, no same-origin access.
    expect(frame()?.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-scripts',
    ]);
  });

  it('stays empty after a failed check', async () => {
    const { checks, checksEnded, frame, show } = setUp();
    show(HOME);
    checks[0].answer(false);
    await checksEnded();
    expect(frame()).toBeNull();
  });

  it('switches to a new frame at once on a new address and follows the new check', async () => {
    const { fixture, checks, checksEnded, frame, show } = setUp();
    show(HOME);
    checks[0].answer(true);
    await checksEnded();
    const homeFrame = frame();
    show(NEWS);
    expect(frame()?.getAttribute('src')).toBe(NEWS);
    // A frame whose address changed would add a history entry.
    expect(frame()).not.toBe(homeFrame);
    checks[1].answer(false);
    await checksEnded();
    expect([frame(), fixture.componentInstance.valid()]).toEqual([null, false]);
  });

  it('ignores an empty address and a check that ended after the address moved on', async () => {
    const { fixture, checks, checksEnded, show } = setUp();
    show('');
    expect([checks.length, fixture.componentInstance.bannerUrl()]).toEqual([0, '']);
    show(HOME);
    show(NEWS);
    checks[1].answer(false);
    checks[0].answer(true);
    await checksEnded();
    expect([fixture.componentInstance.bannerUrl(), fixture.componentInstance.valid()]).toEqual([NEWS, false]);
  });
});
