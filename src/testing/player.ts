import { Provider } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ImmersiveModeService } from '../app/core/platform/immersive-mode.service';
import { ScreenOrientationService } from '../app/core/platform/screen-orientation.service';
import { StatusBarService } from '../app/core/platform/status-bar.service';
import type { Player } from '../app/playback/player';
import { logCalls } from './calls';
import { FakePlatform } from './platform';
import { fakeScreenOrientation } from './screen-orientation';

/** Records every platform step and root navigation a player screen takes, in order. */
export function platformFakes(
  options: { android?: boolean; ios?: boolean; url?: string; id?: string; immersive?: 'supported' | 'unsupported' | 'fails' } = {},
) {
  const steps: string[] = [];
  const step = (name: string) => async (argument?: unknown) => void steps.push(argument ? `${name} ${argument}` : name);
  const providers: Provider[] = [
    new FakePlatform(options.ios ? 'ios' : options.android ? 'android' : 'desktop').provider(),
    { provide: Router, useValue: { url: options.url ?? '/pages/test' } },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: options.id ?? 'test' }) } } },
    { provide: NavController, useValue: { navigateRoot: step('navigate'), navigateForward: step('navigate forward') } },
    { provide: ScreenOrientationService, useValue: logCalls(fakeScreenOrientation(), { lockPortrait: 'lock portrait', unlock: 'unlock' }, steps) },
    { provide: StatusBarService, useValue: { hide: step('hide status bar'), show: step('show status bar') } },
    {
      provide: ImmersiveModeService,
      useValue: {
        isSupported: async () => {
          if (options.immersive === 'fails') throw new Error('no immersive mode here');
          return options.immersive !== 'unsupported';
        },
        enable: step('immersive'),
        showSystemUI: step('show system UI'),
      },
    },
  ];
  return { steps, providers };
}

/** A player that only records what the screens ask of it. */
export function fakePlayer(state: { currentTime?: number; duration?: number; fullscreen?: boolean } = {}) {
  const calls: string[] = [];
  const player = {
    currentTime: () => state.currentTime ?? 0,
    duration: () => state.duration ?? NaN,
    pause: () => void calls.push('pause'),
    isFullscreen: () => !!state.fullscreen,
    requestFullscreen: async () => void calls.push('requestFullscreen'),
    exitFullscreen: async () => void calls.push('exitFullscreen'),
    isDisposed: () => calls.includes('dispose'),
    dispose: () => void calls.push('dispose'),
    qualityLevels: () => ({ length: 0, selectedIndex: -1 }),
  };
  return { player: player as unknown as Player, calls, state };
}

/** Shaped like the video-ad SDK as far as the ad plug-in uses it. */
export function fakeAdSdk(): Record<string, unknown> {
  class Constructed {}
  return {
    AdDisplayContainer: Constructed,
    AdsLoader: Constructed,
    AdsRequest: Constructed,
    AdsRenderingSettings: Constructed,
    settings: { setLocale: () => undefined },
  };
}
