import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { GameEntry } from '../../core/models/content.models';
import { LiveGamesService } from '../../core/services/content/live-games.service';
import { describeError } from '../../core/helpers/describe-error';
import { PlayerAction, SegmentService } from '../../core/services/analytics/segment.service';
import { SessionsService } from '../../core/services/login/sessions.service';
import { PlayerScreen } from '../player-screen';
import { PercentageKind, isStreamAddress, livePercentage } from '../player-rules';

/** Where a screen opened without a handed-over stream returns to: the week's games. */
const LIVE_GAMES_ADDRESS = '/pages/live-games';

/**
 * One game's live stream or replay, full screen at once. Leaving full screen closes
 * the view: the player goes, the app returns to the page the game was tapped on, and
 * the device session is released.
 */
@Component({
  selector: 'app-live-games-detail',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './live-games-detail.page.html',
  styleUrl: './live-games-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveGamesDetailPage extends PlayerScreen implements AfterViewInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly liveGamesService = inject(LiveGamesService);
  private readonly sessionsService = inject(SessionsService);
  private readonly segmentService = inject(SegmentService);
  private readonly destroyRef = inject(DestroyRef);

  readonly streamingUrl = signal('');
  readonly streamingToken = signal('');
  readonly game = signal<GameEntry | undefined>(undefined);
  /** Whether `playVideo` handed this game's stream over; a direct link finds none. */
  private handedOver = false;
  /** A stream address that is not http(s): no token goes on it and no player is built. */
  private unusableStream = false;
  private playerDisposed = false;
  private navigated = false;
  private closing = false;
  /** The address this screen was opened on; the router's moves past it are another navigation's. */
  private readonly ownAddress = this.router.url;

  constructor() {
    super();
    this.buttonReturn.set(true);
    this.isFullscreen.set(true);
    this.fullscreenMode.enter();
  }

  async ngAfterViewInit(): Promise<void> {
    try {
      this.streamingToken.set(await this.liveGamesService.getStreamingToken());
    } catch (error) {
      console.error('Streaming token request failed', describeError(error));
      return;
    }
    if (this.destroyed) return;
    await this.loadGame();
    if (this.destroyed || !this.handedOver || this.unusableStream) return;
    const ready = await this.preparePlayer();
    if (this.destroyed || !ready) return;
    this.buildPlayer();
    this.videoPlayerService.fullscreen.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((fullscreen) => {
      if (fullscreen && this.player && !this.playerDisposed) this.requestFullscreen();
    });
  }

  async loadGame(): Promise<void> {
    try {
      this.game.set(await this.liveGamesService.loadGame(this.id));
    } catch (error) {
      // Without the game the stream still plays; only its viewing events are missing.
      console.error('Game could not be loaded', describeError(error));
    }
    this.handedOver = this.videoPlayerService.fullscreenNow && this.videoPlayerService.getId() === this.id;
    if (this.handedOver) {
      const address = this.videoPlayerService.getStreamingUrl() ?? '';
      this.unusableStream = !!address && !isStreamAddress(address);
      if (this.unusableStream) console.error('The stream address is not an http(s) address: nothing is played');
      // Always "?t=", also after an existing query.
      else this.streamingUrl.set(address ? `${address}?t=${this.streamingToken()}` : '');
    }
    this.loadImaAdURL(this.game());
  }

  buildPlayer(): void {
    this.createPlayer(this.video().nativeElement, {
      autoplay: true,
      liveui: true,
      source: this.streamingUrl(),
      fullscreenToggle: false,
    });
    this.attachQualityCap();
    if (this.showPreroll()) this.buildGoogleAds();
    this.activateQualitySelector();
    this.attachFullscreenTracker();
    this.moveReturnLayer();
    this.attachPlayListener();
    this.attachPauseListener();
  }

  getPercentageStream(kind: PercentageKind): number {
    try {
      return livePercentage(kind, this.game(), Date.now(), this.currentTime(), this.duration());
    } catch {
      return 0;
    }
  }

  protected override onFullscreenChange(entering: boolean): void {
    if (entering) {
      void this.immersiveMode();
      this.buttonReturn.set(true);
      return;
    }
    // After the player's own handlers of this change have run.
    queueMicrotask(() => {
      this.disposePlayer();
      this.returnPreviousPage();
    });
  }

  /** Back to the page the game was tapped on; the root navigation removes this screen. */
  returnPreviousPage(): void {
    this.navigateBack(this.returnAddress());
    this.fullscreenMode.leave();
    this.buttonReturn.set(false);
  }

  protected override viewedEntry(): GameEntry | undefined {
    return this.closing ? undefined : this.game();
  }

  protected override sendViewingEvent(action: PlayerAction): void {
    const game = this.game();
    if (!game) return;
    void this.segmentService.playerLive(
      game,
      action,
      this.currentTime(),
      this.getQualityStream(),
      this.getPercentageStream('start'),
      this.getPercentageStream('viewed'),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.stopPlayer();
  }

  /** Releases what the view held, disposing at most once per visit. */
  async stopPlayer(): Promise<void> {
    this.buttonReturn.set(false);
    // Silent while the session is released: a removed screen must not keep playing.
    this.closing = true;
    if (this.player && !this.playerDisposed) this.player.pause();
    try {
      await this.fullscreenMode.leaveAndWait();
      await this.sessionsService.sessionStatus('unset');
    } finally {
      // Removed without its own return: the navigation that removed it chose where the user goes.
      this.disposePlayer();
      this.videoPlayerService.removeStreaming();
    }
  }

  private disposePlayer(): void {
    if (!this.player || this.playerDisposed) return;
    this.playerDisposed = true;
    this.player.dispose();
  }

  /** The page the game was tapped on, when this game's stream was handed over; else the week's games. */
  private returnAddress(): string {
    const forThisGame = this.videoPlayerService.getId() === this.id;
    return (forThisGame && this.videoPlayerService.getPreviousUrl()) || LIVE_GAMES_ADDRESS;
  }

  /**
   * Navigates at most once, and never while another navigation takes the app away
   * (the end of full screen that the removal itself causes must not undo it).
   */
  private navigateBack(address: string): void {
    if (this.navigated || this.destroyed || this.router.url !== this.ownAddress) return;
    this.navigated = true;
    void this.navCtrl.navigateRoot(address);
  }
}
