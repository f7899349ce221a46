import { DatePipe } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { constants } from '../../core/config/constants';
import { FeaturedVideoEntry } from '../../core/models/content.models';
import { FeaturedVideosService } from '../../core/services/content/featured-videos.service';
import { assetPicture } from '../../core/helpers/https-picture';
import { PlayerAction, SegmentService } from '../../core/services/analytics/segment.service';
import { ShareService } from '../../core/services/content/share.service';
import { ReadDatePipe } from '../../shared/read-date.pipe';
import { PlayerScreen } from '../player-screen';
import { isStreamAddress, onDemandPercentage } from '../player-rules';
import { describeError } from '../../core/helpers/describe-error';

/** The first text of a rich-text document: its first block's first inline node. */
export function firstText(document: unknown): string {
  const value = (document as { content?: { content?: { value?: unknown }[] }[] } | undefined)?.content?.[0]?.content?.[0]
    ?.value;
  return typeof value === 'string' ? value : '';
}

/** One featured video: poster, no autoplay, full screen on the first play; its name, date and description. */
@Component({
  selector: 'app-featured-videos-detail',
  imports: [IonContent, IonButton, IonIcon, DatePipe, ReadDatePipe],
  templateUrl: './featured-videos-detail.page.html',
  styleUrl: './featured-videos-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeaturedVideosDetailPage extends PlayerScreen implements AfterViewInit, OnDestroy {
  private readonly featuredVideosService = inject(FeaturedVideosService);
  private readonly shareService = inject(ShareService);
  private readonly segmentService = inject(SegmentService);
  private readonly title = inject(Title);

  /** False until the first play: only that one asks for full screen. */
  readonly reproducing = signal(false);
  readonly playerReady = signal(false);
  readonly videoSelected = signal<FeaturedVideoEntry | undefined>(undefined);
  readonly videoUrl = signal('');
  readonly videoImg = signal<string | undefined>(undefined);
  /** Only the first text of the rich-text description is shown. */
  readonly description = computed(() => firstText(this.videoSelected()?.fields.description));

  async ngAfterViewInit(): Promise<void> {
    await this.loadFeaturedVideo();
    if (this.destroyed) return;
    const ready = await this.preparePlayer();
    if (this.destroyed || !ready) return;
    this.buildPlayer();
  }

  async loadFeaturedVideo(): Promise<void> {
    try {
      const video = await this.featuredVideosService.getFeaturedVideoById(this.id);
      // Left before the answer came: the screen shown now shares its own.
      if (this.destroyed) return;
      this.videoSelected.set(video);
      if (!video) return;
      const address = video.fields.videoUrl;
      // Anything but an http(s) address never reaches the player, which then shows its own error.
      this.videoUrl.set(isStreamAddress(address) ? address : '');
      if (address && !this.videoUrl()) console.error('The video address is not an http(s) address');
      this.videoImg.set(assetPicture(video.fields.image));
      this.buildShareMessage(video);
      this.title.setTitle(video.fields.name ?? '');
      this.loadImaAdURL(video);
    } catch (error) {
      console.error('Featured video could not be loaded', describeError(error));
    }
  }

  /** Back in view, kept in the stack under a screen that shared its own: this video is shared again. */
  ionViewWillEnter(): void {
    const video = this.videoSelected();
    if (video) this.buildShareMessage(video);
  }

  private buildShareMessage(video: FeaturedVideoEntry): void {
    this.shareService.buildMessage(video.fields.name ?? '', constants.FEATURED_VIDEOS_ID, this.id);
  }

  buildPlayer(): void {
    this.playerReady.set(true);
    this.createPlayer(this.video().nativeElement, {
      autoplay: false,
      liveui: false,
      poster: this.videoImg(),
      source: this.videoUrl(),
      fullscreenToggle: true,
    });
    this.attachQualityCap();
    this.attachFullscreenTracker();
    this.attachPlayListener();
    this.attachPauseListener();
    this.activateQualitySelector();
    if (this.showPreroll()) this.buildGoogleAds();
    this.moveReturnLayer();
  }

  override playListener(): void {
    super.playListener();
    if (!this.reproducing()) {
      this.reproducing.set(true);
      this.requestFullscreen();
    }
  }

  getPercentageStream(): number {
    try {
      return onDemandPercentage(this.currentTime(), this.duration());
    } catch {
      return 0;
    }
  }

  /** Leaves full screen: portrait, status bar and system UI back, back button hidden. */
  exitFullscreen(): void {
    this.fullscreenMode.leave();
    this.exitPlayerFullscreen();
    this.buttonReturn.set(false);
  }

  protected override onFullscreenChange(entering: boolean): void {
    if (!entering) {
      this.exitFullscreen();
      return;
    }
    this.fullscreenMode.enter();
    this.buttonReturn.set(true);
  }

  protected override viewedEntry(): FeaturedVideoEntry | undefined {
    return this.videoSelected();
  }

  protected override sendViewingEvent(action: PlayerAction): void {
    const video = this.videoSelected();
    if (!video) return;
    void this.segmentService.playerVod(video, action, this.currentTime(), this.getQualityStream(), this.getPercentageStream());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.fullscreenMode.leave();
    this.player?.dispose();
  }
}
