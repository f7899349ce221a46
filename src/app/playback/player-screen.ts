import { Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { getCountryConfig } from '../core/config/country-config';
import { FeaturedVideoEntry, GameEntry } from '../core/models/content.models';
import { PlatformService } from '../core/platform/platform.service';
import { PlayerAction } from '../core/services/analytics/segment.service';
import { VideoPlayerService } from '../core/services/access/video-player.service';
import { FullscreenMode } from './fullscreen-mode';
import type { Player, PlayerSettings } from './player';
import { fillAdTag, pauseAction, prerollWanted, qualityValue, removeTallLevels } from './player-rules';
import { describeError } from '../core/helpers/describe-error';

addIcons({ 'arrow-back': arrowBack });

/**
 * What both player screens share: the player's options, the quality cap and menu,
 * the pre-roll, the full-screen tracker, the viewing hooks and the back-button layer.
 * Each screen decides the order of the steps and what full screen does; the phone's
 * side of full screen (orientation, status bar, immersive mode) is `FullscreenMode`'s.
 */
@Directive()
export abstract class PlayerScreen {
  protected readonly videoPlayerService = inject(VideoPlayerService);
  protected readonly platformService = inject(PlatformService);
  protected readonly fullscreenMode = inject(FullscreenMode);
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);

  /** The route's entry id. */
  readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  /** The screen's video element and its back-button layer. */
  protected readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  protected readonly returnLayer = viewChild.required<ElementRef<HTMLElement>>('returnLayer');

  /** Back-button layer visible. */
  readonly buttonReturn = signal(false);
  /** The alternating full-screen tracker: `fullscreenAccess` flips on every change. */
  readonly isFullscreen = signal(false);
  readonly fullscreenAccess = signal(false);
  /** A pre-roll is to be requested; once true it stays true. */
  readonly showPreroll = signal(false);
  /** The ad tag handed to the ad plug-in. */
  readonly imaAdsUlr = signal('');
  /** The quality-cap flag, followed from creation until the screen goes. */
  readonly applyVideoQuality = toSignal(this.videoPlayerService.applyVideoQuality);
  readonly IMA_ADS = getCountryConfig('IMA_ADS');

  protected player: Player | undefined;
  /** Set when the screen goes: a set-up still awaiting stops at its next step. */
  protected destroyed = false;
  /**
   * The player library (video.js, its plug-ins) and its styles: fetched when the screen
   * opens, never before, and beside the screen's own requests rather than after them.
   */
  protected readonly library = import('./player').then(
    (library) => {
      void library.loadPlayerStyles();
      return library;
    },
    (error: unknown) => {
      console.error('The player could not be loaded', describeError(error));
      return undefined;
    },
  );
  private loaded: typeof import('./player') | undefined;
  private playCount = 1;

  /** The entry whose viewing the hooks report; none when it failed to load. */
  protected abstract viewedEntry(): GameEntry | FeaturedVideoEntry | undefined;
  /** Sends the screen's viewing event (not awaited). */
  protected abstract sendViewingEvent(action: PlayerAction): void;
  /** What entering (true) or leaving (false) full screen does on this screen. */
  protected abstract onFullscreenChange(entering: boolean): void;

  /** Pre-roll decision and ad tag for the entry shown. */
  loadImaAdURL(entry: GameEntry | FeaturedVideoEntry | undefined): string {
    this.imaAdsUlr.set('');
    const wanted = prerollWanted({ isAndroid: this.platformService.isAndroid(), isIos: this.platformService.isIos() });
    if (wanted) this.showPreroll.set(true);
    const tag = this.IMA_ADS?.URL;
    if (wanted && tag) {
      this.imaAdsUlr.set(
        fillAdTag(tag, {
          timestamp: Date.now(),
          referrer: this.router.url,
          description: entry?.fields.name ?? '',
        }),
      );
    }
    return this.imaAdsUlr();
  }

  /**
   * Loads what the player needs before it is built: the library, its styles and, for a
   * pre-roll, the ad SDK. False when the library itself could not be loaded.
   */
  protected async preparePlayer(): Promise<boolean> {
    const library = (this.loaded = await this.library);
    if (!library) return false;
    const sdk = this.showPreroll() && this.imaAdsUlr() ? library.loadImaSdk() : Promise.resolve(false);
    await Promise.all([library.loadPlayerStyles(), sdk]);
    return true;
  }

  /** Creates the player once `preparePlayer` has loaded the library. */
  protected createPlayer(element: HTMLVideoElement, settings: PlayerSettings): Player | undefined {
    this.player = this.loaded?.createPlayer(element, settings);
    this.playCount = 1;
    return this.player;
  }

  /** Attaches the cap unless the flag was true when the player is built. */
  protected attachQualityCap(): void {
    if (this.applyVideoQuality() === true || !this.player) return;
    const levels = this.player.qualityLevels();
    const cap = () => this.onAddQualityLevel();
    levels.on('addqualitylevel', cap);
    // The level list can outlive its player, and the listener would hold this screen.
    this.player.on('dispose', () => levels.off('addqualitylevel', cap));
  }

  onAddQualityLevel(): void {
    if (this.player) removeTallLevels(this.player.qualityLevels());
  }

  activateQualitySelector(): void {
    if (this.player) this.loaded?.addQualityMenu(this.player);
  }

  /** Starts the ad plug-in when a pre-roll is wanted, there is a tag and the SDK is there. */
  buildGoogleAds(): void {
    if (!this.showPreroll() || !this.imaAdsUlr() || !this.player) return;
    if (!this.loaded?.hasImaSdk()) {
      console.warn('No video-ad SDK: the content plays without a pre-roll');
      return;
    }
    try {
      this.player.ima({
        adTagUrl: this.imaAdsUlr(),
        showCountdown: false,
        showControlsForJSAds: false,
        locale: this.IMA_ADS?.LOCALE,
        adsRenderingSettings: { uiElements: [] },
      });
    } catch (error) {
      console.error('The ad plug-in could not start', describeError(error));
    }
  }

  protected attachFullscreenTracker(): void {
    this.player?.on('fullscreenchange', () => this.fullscreenListener());
  }

  /** Full-screen changes alternate: the odd ones enter, the even ones leave. */
  fullscreenListener(): void {
    this.fullscreenAccess.update((access) => !access);
    this.isFullscreen.set(this.fullscreenAccess());
    this.onFullscreenChange(this.isFullscreen());
  }

  protected attachPlayListener(): void {
    this.player?.on('play', () => this.playListener());
  }

  protected attachPauseListener(): void {
    this.player?.on('pause', () => this.pauseListener());
  }

  playListener(): void {
    const action: PlayerAction = this.playCount === 1 ? 'start' : 'play';
    this.playCount += 1;
    if (this.viewedEntry()) this.sendViewingEvent(action);
  }

  pauseListener(): void {
    if (this.viewedEntry()) this.sendViewingEvent(pauseAction(this.currentTime(), this.duration()));
  }

  getQualityStream(): number {
    try {
      return qualityValue(this.player?.qualityLevels());
    } catch {
      return qualityValue(undefined);
    }
  }

  protected currentTime(): number {
    return this.player?.currentTime() ?? 0;
  }

  protected duration(): number {
    return this.player?.duration() ?? NaN;
  }

  /** Android immersive full screen where the platform has it. */
  immersiveMode(): Promise<void> {
    return this.fullscreenMode.immersiveMode();
  }

  /** Moves the back-button layer over the video, so it goes full screen with it. */
  protected moveReturnLayer(): void {
    this.player?.el().appendChild(this.returnLayer().nativeElement);
    this.player?.on('useractive', () => this.buttonReturn.set(this.isFullscreen()));
    this.player?.on('userinactive', () => this.buttonReturn.set(false));
  }

  protected requestFullscreen(): void {
    const request = this.player?.requestFullscreen();
    void request?.catch((error: unknown) => console.error('Full screen was refused', describeError(error)));
  }

  protected exitPlayerFullscreen(): void {
    if (!this.player || this.player.isDisposed() || !this.player.isFullscreen()) return;
    void this.player.exitFullscreen()?.catch(() => undefined);
  }
}
