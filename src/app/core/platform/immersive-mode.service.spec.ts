import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { fails, succeeds, throws, type Answer } from '../../../testing/cordova';
import { ImmersiveModeService, NativeImmersiveModeService } from './immersive-mode.service';

describe('ImmersiveModeService in a browser', () => {
  let fullscreenElement: Element | null = null;
  beforeAll(() => Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement }));
  afterAll(() => delete (document as { fullscreenElement?: unknown }).fullscreenElement);

  it('has no immersive mode, and showing the system UI leaves a full screen that is still on', async () => {
    const service = TestBed.inject(ImmersiveModeService);
    const exit = vi.fn(async () => Promise.reject(new TypeError('not active')));
    Object.assign(document, { exitFullscreen: exit });

    expect(await service.isSupported()).toBe(false);
    await service.enable();
    await service.showSystemUI();
    expect(exit).not.toHaveBeenCalled();

    fullscreenElement = document.body;
    await expect(service.showSystemUI()).resolves.toBeUndefined();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('NativeImmersiveModeService (cordova-plugin-fullscreen)', () => {
  afterEach(() => {
    delete window.AndroidFullScreen;
    vi.restoreAllMocks();
  });

  const install = (answers: Partial<Record<'isImmersiveModeSupported' | 'immersiveMode' | 'showSystemUI', Answer>>) => {
    const plugin = Object.fromEntries(Object.entries(answers).map(([name, answer]) => [name, vi.fn(answer)]));
    window.AndroidFullScreen = plugin;
    return plugin;
  };
  const onPlatform = (platform: string) => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);

  it('on Android asks the plug-in, turns immersive mode on and shows the system UI again', async () => {
    onPlatform('android');
    const plugin = install({ isImmersiveModeSupported: succeeds(true), immersiveMode: succeeds(undefined), showSystemUI: succeeds(undefined) });
    const service = new NativeImmersiveModeService();
    expect(await service.isSupported()).toBe(true);
    await service.enable();
    await service.showSystemUI();
    expect(Object.values(plugin).map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each([
    ['not supported', succeeds(false), false],
    ['an answer that is no boolean', succeeds('yes'), Error],
    ['a failure', fails, Error],
    ['a throw', throws, Error],
  ])('on Android, %s of the support question', async (_case, answer, expected) => {
    onPlatform('android');
    install({ isImmersiveModeSupported: answer });
    const asked = new NativeImmersiveModeService().isSupported();
    if (expected === Error) await expect(asked).rejects.toThrow();
    else expect(await asked).toBe(expected);
  });

  it('on Android rejects without the plug-in', async () => {
    onPlatform('android');
    await expect(new NativeImmersiveModeService().enable()).rejects.toThrow('not installed');
    await expect(new NativeImmersiveModeService().showSystemUI()).rejects.toThrow('not installed');
  });

  it('on iOS never calls the script, which nothing native would answer: the question fails, showing the system UI does nothing', async () => {
    onPlatform('ios');
    const plugin = install({ isImmersiveModeSupported: succeeds(true), immersiveMode: succeeds(undefined), showSystemUI: succeeds(undefined) });
    const service = new NativeImmersiveModeService();
    await expect(service.isSupported()).rejects.toThrow('only on Android');
    await expect(service.enable()).rejects.toThrow('only on Android');
    await expect(service.showSystemUI()).resolves.toBeUndefined();
    expect(Object.values(plugin).every((call) => call.mock.calls.length === 0)).toBe(true);
  });
});
