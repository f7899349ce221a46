import { ChangeDetectorRef, Component, Input, OnChanges, inject } from '@angular/core';
import { NativeHttpService } from '../core/platform/native-http.service';
import { SafeResourceUrlPipe } from './safe-resource-url.pipe';

/**
 * The advertising frame of the banner footer. It shows only once a GET of its
 * address has succeeded; the frame then loads the banner page by itself.
 */
@Component({
  selector: 'app-banner',
  imports: [SafeResourceUrlPipe],
  template: `
    @if (valid) {
      <div class="banner-bar">
        <!-- The page's scripts run and its links open a new window; it may neither navigate the app nor open dialogs over it. -->
        <iframe
          class="ad-iframe"
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
          [src]="bannerUrl | safeResourceUrl"
          width="320"
          frameborder="0"
          allowtransparency="true"
          scrolling="no"
          title="Publicidad"
        ></iframe>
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
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  @Input() banner: string | undefined;
  bannerUrl = '';
  valid = false;

  ngOnChanges(): void {
    if (!this.banner) return;
    this.bannerUrl = this.banner;
    void this.bannerAvailability();
  }

  async bannerAvailability(): Promise<void> {
    const checked = this.bannerUrl;
    const valid = await this.nativeHttpService.get(checked, {}, {});
    // A check that ends after the address moved on says nothing about the new one.
    if (checked !== this.bannerUrl) return;
    this.valid = valid;
    this.changeDetectorRef.markForCheck();
  }
}
