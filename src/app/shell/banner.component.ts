import { ChangeDetectionStrategy, Component, OnChanges, computed, inject, input, signal } from '@angular/core';
import { NativeHttpService } from '../core/platform/native-http.service';
import { SafeResourceUrlPipe } from '../shared/safe-resource-url.pipe';

/**
 * The advertising frame of the banner footer. It shows only once a GET of its
 * address has succeeded; the frame then loads the banner page by itself.
 */
@Component({
  selector: 'app-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeResourceUrlPipe],
  template: `
    @if (valid()) {
      <div class="banner-bar">
        <!-- A new frame per address: a frame whose address changes adds a history entry, which the back button would spend. -->
        <!-- The page's scripts run and its links open a new window; it may neither navigate the app nor open dialogs over it. -->
        @for (frame of frames(); track frame.address) {
          <iframe
            class="ad-iframe"
            sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
            [src]="frame.address | safeResourceUrl"
            width="320"
            frameborder="0"
            allowtransparency="true"
            scrolling="no"
            title="Publicidad"
          ></iframe>
        }
      </div>
    }
  `,
  styles: `
    .banner-bar {
      height: 55px;
      display: flex;
      align-items: center;
      justify-content: center;
      border: none;
    }
    .ad-iframe {
      width: 320px;
      height: 100%;
      border: none;
      background: transparent;
    }
  `,
})
export class BannerComponent implements OnChanges {
  private readonly nativeHttpService = inject(NativeHttpService);

  readonly banner = input<string | undefined>();
  readonly bannerUrl = signal('');
  readonly valid = signal(false);
  /** The one frame, keyed by its address, so that another address gets a new frame. */
  readonly frames = computed(() => [{ address: this.bannerUrl() }]);

  // A change hook rather than an effect: the check starts in the same pass that brought the address.
  ngOnChanges(): void {
    const banner = this.banner();
    if (!banner) return;
    this.bannerUrl.set(banner);
    void this.bannerAvailability();
  }

  async bannerAvailability(): Promise<void> {
    const checked = this.bannerUrl();
    const valid = await this.nativeHttpService.get(checked, {}, {});
    // A check that ends after the address moved on says nothing about the new one.
    if (checked !== this.bannerUrl()) return;
    this.valid.set(valid);
  }
}
