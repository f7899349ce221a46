import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../core/config/environment';
import { AppInfoService } from '../../core/platform/app-info.service';
import { PlatformService } from '../../core/platform/platform.service';
import { StorePageService } from '../../core/platform/store-page.service';
import type { LandingNotice, VersionCheckResult } from '../../core/startup/check-version.service';
import { describeError } from '../../core/helpers/describe-error';

/** What the dialog hands back when it closes itself. */
export const CLOSE_RESULT = 'Wrapped Up!';

/** Shown when `required` is set: any value but false, 0, an empty text, null or absence. */
export function showsUpdateButton(notice: LandingNotice | undefined): boolean {
  return notice?.confirm?.enabled === true || !!notice?.required;
}

/** Shown when `cancel.enabled` is true, or when `required` is a zero: false, 0, "0" or an empty text. */
export function showsCloseButton(notice: LandingNotice | undefined): boolean {
  const required = notice?.required;
  return notice?.cancel?.enabled === true || required === false || required === 0 || required === '0' || required === '';
}

/** The update dialog: the notice's picture, title and text, and the store and close buttons. */
@Component({
  selector: 'app-update-version',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, IonButton],
  template: `
    <ion-content class="update-version">
      <div class="centre">
        @if (notice(); as notice) {
          <ion-card class="landing-card">
            @if (notice.image) {
              <img class="landing-image" [src]="notice.image" alt="" />
            }
            <ion-card-content>
              <h2 class="landing-title">Actualización disponible</h2>
              <p class="landing-message">{{ notice.message }}</p>
              @if (showUpdate()) {
                <ion-button class="update-button" expand="block" shape="round" (click)="updateVersion()">{{ notice.confirm?.text }}</ion-button>
              }
              @if (showClose()) {
                <ion-button class="close-button" expand="block" fill="clear" (click)="closeModal()">{{ notice.cancel?.text }}</ion-button>
              }
            </ion-card-content>
          </ion-card>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .update-version {
      --background: rgba(0, 0, 0, 0.45);
    }
    .centre {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 0 24px;
    }
    .landing-card {
      width: 100%;
      margin: 0;
      border-radius: 12px;
    }
    .landing-image {
      display: block;
      width: 100%;
    }
    .landing-title {
      text-align: center;
      font-weight: bold;
      font-size: 1.3em;
      margin: 4px 0 12px;
      color: var(--ion-color-dark, #222);
    }
    .landing-message {
      text-align: center;
      margin-bottom: 20px;
    }
    ion-button {
      font-weight: bold;
      margin: 8px 0 0;
    }
  `,
})
export class UpdateVersionPage {
  private readonly modalController = inject(ModalController);
  private readonly appInfoService = inject(AppInfoService);
  private readonly platformService = inject(PlatformService);
  private readonly storePageService = inject(StorePageService);

  /** Set from the dialog's `componentProps` (through `setInput`); absent when the route shows this screen. */
  readonly landingData = input<VersionCheckResult | undefined>();

  readonly notice = computed<LandingNotice | undefined>(() => this.landingData()?.data);
  readonly showUpdate = computed(() => showsUpdateButton(this.notice()));
  readonly showClose = computed(() => showsCloseButton(this.notice()));

  /** Opens the app's store page; the dialog stays open. */
  async updateVersion(): Promise<void> {
    const packageName = await this.getPackageName();
    if (typeof packageName !== 'string' || !packageName) return;
    const argument = this.platformService.isAndroid() ? packageName : packageName + '/' + environment.APPE_ID;
    try {
      await this.storePageService.open(argument);
    } catch (error) {
      console.error('Store page could not be opened', describeError(error));
    }
  }

  async closeModal(): Promise<void> {
    await this.modalController.dismiss(CLOSE_RESULT);
  }

  async getPackageName(): Promise<string | undefined> {
    try {
      return await this.appInfoService.getPackageName();
    } catch (error) {
      console.error('Package name could not be read', describeError(error));
      return undefined;
    }
  }
}
