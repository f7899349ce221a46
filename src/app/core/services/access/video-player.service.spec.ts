/*
 * Checks the quality cap at its limit, and the order in which the service publishes full screen
 * and navigates. Both kinds of event go into one log, so their relative order can be compared.
 * Subscribing in the setup already logs the current value, which is why the expected logs begin
 * with 'fullscreen false'.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { VideoPlayerService } from './video-player.service';
import { current } from '../../../../testing/current';

describe('VideoPlayerService', () => {
  let service: VideoPlayerService;
  let log: string[];

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: { navigateForward: async (url: string) => (log.push('forward ' + url), true) } }],
    });
    service = TestBed.inject(VideoPlayerService);
    service.fullscreen.subscribe((value) => log.push('fullscreen ' + value));
  });

  it.each([
    [undefined, undefined],
    [640, false],
    [641, true],
  ])('the quality cap for a screen %s high is %s', (height, expected) => {
    // The undefined row skips the setter and so checks the value before start-up publishes one.
    // The other rows sit on both sides of the limit: 640 is not above 640, 641 is.
    if (height !== undefined) service.setApplyVideoQuality(height);
    expect(current(service.applyVideoQuality)).toBe(expected);
  });

  it('playVideo turns full screen on, then opens the game', async () => {
    service.setId('game-7');
    await service.playVideo();
    expect(log).toEqual(['fullscreen false', 'fullscreen true', 'forward /pages/live-games/game-7']);
  });

  it('removeStreaming empties every value and publishes false, also when nothing was set', () => {
    service.setId('game-7');
    service.setStreamingType('Not Free');
    service.setStreamingUrl('https://cdn.test/live.m3u8');
    service.setPreviousUrl('/pages/home');
    service.removeStreaming();
    service.removeStreaming();
    expect([service.getId(), service.getStreamingType(), service.getStreamingUrl(), service.getPreviousUrl()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // One entry comes from the subscription and one from each removeStreaming call, as the subject
    // emits even when the value stays false.
    expect(log).toEqual(['fullscreen false', 'fullscreen false', 'fullscreen false']);
  });
});
