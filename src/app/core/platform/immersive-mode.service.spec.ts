import { TestBed } from '@angular/core/testing';
import { ImmersiveModeService } from './immersive-mode.service';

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
