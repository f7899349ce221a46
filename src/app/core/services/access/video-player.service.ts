import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * The game being handed to the live-game player, the page to return to, and
 * the full-screen and quality-cap notifications. Memory only.
 */
@Injectable({ providedIn: 'root' })
export class VideoPlayerService {
  private readonly navCtrl = inject(NavController);

  private readonly fullscreenState = new BehaviorSubject<boolean>(false);
  private readonly qualityCapState = new BehaviorSubject<boolean | undefined>(undefined);
  readonly fullscreen: Observable<boolean> = this.fullscreenState.asObservable();
  /** None until start-up publishes it; players cap the quality unless it is true. */
  readonly applyVideoQuality: Observable<boolean | undefined> = this.qualityCapState.asObservable();

  /** The current value of `fullscreen`. */
  get fullscreenNow(): boolean {
    return this.fullscreenState.value;
  }

  private id: string | undefined;
  private streamingType: string | undefined;
  private streamingUrl: string | undefined;
  private previousUrl: string | undefined;

  setId(id: string | undefined): void {
    this.id = id;
  }
  getId(): string | undefined {
    return this.id;
  }
  setStreamingType(type: string | undefined): void {
    this.streamingType = type;
  }
  getStreamingType(): string | undefined {
    return this.streamingType;
  }
  setStreamingUrl(url: string | undefined): void {
    this.streamingUrl = url;
  }
  getStreamingUrl(): string | undefined {
    return this.streamingUrl;
  }
  setPreviousUrl(url: string | undefined): void {
    this.previousUrl = url;
  }
  getPreviousUrl(): string | undefined {
    return this.previousUrl;
  }

  /** Full screen first, so the player receives it as the value current when it subscribes. */
  async playVideo(): Promise<void> {
    this.fullscreenState.next(true);
    await this.navCtrl.navigateForward('/pages/live-games/' + (this.id ?? ''));
  }

  removeStreaming(): void {
    this.id = undefined;
    this.streamingType = undefined;
    this.streamingUrl = undefined;
    this.previousUrl = undefined;
    this.fullscreenState.next(false);
  }

  /** Small screens (up to 640 high) keep the quality cap. */
  setApplyVideoQuality(height: number): void {
    this.qualityCapState.next(height > 640);
  }
}
