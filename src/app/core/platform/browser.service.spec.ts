import { TestBed } from '@angular/core/testing';
import { constants } from '../config/constants';
import { BrowserService, NativeBrowserService, PAGE_LOADED_MESSAGE } from './browser.service';
import { FakePlatform } from '../../../testing/platform';

describe('BrowserService', () => {
  let platform: FakePlatform;
  let service: BrowserService;

  beforeEach(() => {
    platform = new FakePlatform('desktop');
    TestBed.configureTestingModule({ providers: [platform.provider()] });
    service = TestBed.inject(BrowserService);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', ['https://x.test/', '_self', constants.IN_APP_BROWSER_OPTIONS.ANDROID_OPTIONS]],
    ['ios', ['https://x.test/', '_blank', constants.IN_APP_BROWSER_OPTIONS.iOS_OPTIONS]],
    ['desktop', ['https://x.test/']],
  ] as const)('opens with the app options of %s', async (name, expected) => {
    platform.kind = name;
    const create = vi.spyOn(service, 'create').mockResolvedValue({} as never);
    await service.open('https://x.test/');
    expect(create.mock.calls[0]).toEqual(expected);
  });

  describe('in a desktop browser', () => {
    let frame: HTMLIFrameElement;
    let popup: Window;

    beforeEach(() => {
      // A frame's window stands in for the pop-up: a real window that can post and be gone.
      frame = document.createElement('iframe');
      document.body.appendChild(frame);
      popup = frame.contentWindow!;
      vi.spyOn(window, 'open').mockReturnValue(popup);
    });

    afterEach(() => frame.remove());

    const post = (data: unknown, origin: string, source: Window | null = popup) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

    it('reports only the pop-up pages that post their own address', async () => {
      const browser = await service.create('https://identity.test/oauth/authorize');
      const pages: string[] = [];
      browser.pageLoaded.subscribe((url) => pages.push(url));

      post({ type: PAGE_LOADED_MESSAGE, url: 'https://identity.test/callback?code=1' }, 'https://identity.test');
      post({ type: PAGE_LOADED_MESSAGE, url: 'https://identity.test/callback?code=2' }, 'https://evil.test');
      post({ type: PAGE_LOADED_MESSAGE, url: 'https://identity.test/callback?code=3' }, 'https://identity.test', window);
      post({ type: 'other', url: 'https://identity.test/callback?code=4' }, 'https://identity.test');
      post({ type: PAGE_LOADED_MESSAGE, url: 'not an address' }, 'https://identity.test');
      post('https://identity.test/callback?code=5', 'https://identity.test');

      expect(pages).toEqual(['https://identity.test/callback?code=1']);
      expect(window.open).toHaveBeenCalledWith('https://identity.test/oauth/authorize', '_blank', expect.stringContaining('popup'));
    });

    it('reports the closing once, whether the app or the user closed it', async () => {
      const byApp = await service.create('https://shop.test/shop');
      const closings: string[] = [];
      byApp.closed.subscribe(() => closings.push('app'));
      byApp.close();
      byApp.close();

      const userClosable = { closed: false, close: () => undefined };
      vi.mocked(window.open).mockReturnValue(userClosable as unknown as Window);
      const byUser = await service.create('https://shop.test/shop');
      byUser.closed.subscribe(() => closings.push('user'));
      userClosable.closed = true;
      await vi.waitFor(() => expect(closings).toEqual(['app', 'user']));
    });

    it('reports a blocked pop-up as closed', async () => {
      vi.mocked(window.open).mockReturnValue(null);
      const browser = await service.create('https://shop.test/shop');
      let closed = false;
      browser.closed.subscribe(() => (closed = true));
      await vi.waitFor(() => expect(closed).toBe(true));
    });
  });

  describe('on a phone (cordova-plugin-inappbrowser)', () => {
    afterEach(() => delete window.cordova);

    /** The browser reference that the plug-in's `open` returns: events by name, and close. */
    function installPlugin() {
      const listeners = new Map<string, (event: { url?: string }) => void>();
      const ref = {
        addEventListener: vi.fn((name: string, listener: (event: { url?: string }) => void) => listeners.set(name, listener)),
        removeEventListener: vi.fn(),
        close: vi.fn(),
      };
      const open = vi.fn(() => ref);
      window.cordova = { InAppBrowser: { open } };
      return { open, ref, fire: (name: string, event: { url?: string } = {}) => listeners.get(name)?.(event) };
    }
    const native = () => TestBed.runInInjectionContext(() => new NativeBrowserService());

    it('opens the address with the target and the option pairs in their order, and reports loaded pages and the closing', async () => {
      const { open, ref, fire } = installPlugin();
      const browser = await native().create('https://identity.test/login', '_blank', { location: 'no', hidden: 'yes' });
      expect(open).toHaveBeenCalledWith('https://identity.test/login', '_blank', 'location=no,hidden=yes');

      const pages: string[] = [];
      let closed = 0;
      browser.pageLoaded.subscribe((url) => pages.push(url));
      browser.closed.subscribe(() => closed++);
      fire('loadstop', { url: 'https://identity.test/callback?code=1' });
      fire('exit');
      browser.close();

      expect(pages).toEqual(['https://identity.test/callback?code=1']);
      expect(closed).toBe(1);
      expect(ref.close).toHaveBeenCalledTimes(1);
    });

    it('rejects without the plug-in rather than opening the page in the app itself', async () => {
      const popup = vi.spyOn(window, 'open');
      await expect(native().create('https://identity.test/login', '_blank')).rejects.toThrow('not installed');
      expect(popup).not.toHaveBeenCalled();
    });
  });
});
