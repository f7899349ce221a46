import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { constants } from '../../core/config/constants';
import { environment } from '../../core/config/environment';
import { Authentication } from '../../core/models/authentication.models';
import { LoginOption } from '../../core/models/login-option.models';
import { PlatformService } from '../../core/platform/platform.service';
import { AuthService, LoginPermissions } from '../../core/services/login/auth.service';
import { describeError } from '../../core/helpers/describe-error';
import { EntitlementService } from '../../core/services/access/entitlement.service';
import { LoadingService } from '../../core/services/requests/loading.service';
import { MiddlewareService } from '../../core/services/requests/middleware.service';
import { SegmentService } from '../../core/services/analytics/segment.service';
import { VideoPlayerService } from '../../core/services/access/video-player.service';
import { ZuvoIdService } from '../../core/services/access/zuvo-id.service';

const { LOGIN_TYPES, ANALYTICS_USER_VALUES } = constants;

/** An option's record as the screen keeps it. */
export type LoginOptionRecord = LoginOption & { available?: boolean };
/** An offered option: its record with the login kind. */
export type AuthenticationOption = LoginOptionRecord & { type: string };

/** The three options, always in this order. */
const OPTIONS = [
  {
    record: 'loginMobile',
    variable: constants.LOGIN_MOBILE_VARIABLE,
    permission: 'menu_movil',
    type: LOGIN_TYPES.MOBILE_TYPE,
    icon: 'assets/icon/authentication/mobile.svg',
  },
  {
    record: 'loginHome',
    variable: constants.LOGIN_HOME_VARIABLE,
    permission: 'menu_home',
    type: LOGIN_TYPES.HOME_TYPE,
    icon: 'assets/icon/authentication/home.svg',
  },
  {
    record: 'loginOther',
    variable: constants.LOGIN_OTHER_VARIABLE,
    permission: 'menu_other',
    type: LOGIN_TYPES.OTHER_TYPE,
    icon: 'assets/icon/authentication/others.svg',
  },
] as const;

export const NO_OPTION_TEXT = ' El servicio no se encuentra disponible en su región. ';

/** The card heading of a country build. */
export function loginTitleFor(countryCode: string): string {
  return LOGIN_TYPES.LOGIN_TITLE[countryCode] || 'Ingresa a tu cuenta';
}

@Component({
  selector: 'app-authentication',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonLabel],
  styles: `
    .option-icon {
      width: 40px;
      height: 40px;
    }
  `,
  template: `
    <ion-content>
      @if (readyItems()) {
        <ion-card>
          @if (authenticationOptions().length > 0) {
            <ion-card-header>
              <ion-card-title>{{ loginTitle() }}</ion-card-title>
            </ion-card-header>
            <ion-list>
              @for (option of authenticationOptions(); track option.type; let index = $index) {
                <ion-item button [detail]="true" [lines]="linesUnder(index)" (click)="runAction(option)">
                  <img slot="start" class="option-icon" [src]="iconOf(option)" alt="" />
                  <ion-label class="ion-text-wrap">
                    <h2>{{ option.name }}</h2>
                    <p>{{ option.description }}</p>
                  </ion-label>
                </ion-item>
              }
            </ion-list>
          } @else {
            <ion-card-content class="ion-text-center">{{ noOptionText }}</ion-card-content>
          }
        </ion-card>
      }
    </ion-content>
  `,
})
export class AuthenticationPage implements OnInit, ViewWillEnter {
  private readonly authService = inject(AuthService);
  private readonly middlewareService = inject(MiddlewareService);
  private readonly loadingService = inject(LoadingService);
  private readonly videoPlayerService = inject(VideoPlayerService);
  private readonly entitlementService = inject(EntitlementService);
  private readonly segmentService = inject(SegmentService);
  private readonly zuvoIdService = inject(ZuvoIdService);
  private readonly platformService = inject(PlatformService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly PAGE_KEY = 'AUTHENTICATION';
  readonly noOptionText = NO_OPTION_TEXT;
  readonly loginTitle = signal('');
  readonly allowed = signal<LoginPermissions | undefined>(undefined);
  readonly loginMobile = signal<LoginOptionRecord>({});
  readonly loginHome = signal<LoginOptionRecord>({});
  readonly loginOther = signal<LoginOptionRecord>({});
  readonly authenticationOptions = signal<AuthenticationOption[]>([]);
  readonly readyItems = signal(false);

  async ngOnInit(): Promise<void> {
    this.tokenSubscriber();
    await this.loadSettings();
    await this.validateAuthenticationOptions();
    this.readyItems.set(true);
  }

  ionViewWillEnter(): void {
    if (this.authService.getAuthentication()) void this.navCtrl.navigateRoot('/pages/home');
  }

  async loadSettings(): Promise<void> {
    this.loginTitle.set(loginTitleFor(environment.COUNTRY_CODE_GLOBAL));
    this.loadingService.setLoading(true, this.PAGE_KEY);
    try {
      const allowed = await this.authService.authenticationAllowed();
      this.allowed.set(allowed);
      for (const option of OPTIONS) {
        const value = await this.middlewareService.getConfigurationByVariable<LoginOption>(option.variable);
        const record: LoginOptionRecord = value && typeof value === 'object' ? { ...value } : {};
        record.available =
          !!value && allowed?.[option.permission] === true && this.offeredOnThisPlatform(record);
        this[option.record].set(record);
        if (record.available) this.authenticationOptions.update((list) => [...list, { ...record, type: option.type }]);
      }
    } catch (error) {
      console.error('Login options could not be loaded', describeError(error));
    } finally {
      this.loadingService.setLoading(false, this.PAGE_KEY);
    }
  }

  /** With a single option there is nothing to choose: it starts at once. */
  async validateAuthenticationOptions(): Promise<void> {
    const options = this.authenticationOptions();
    if (options.length !== 1) return;
    try {
      await this.runAction(options[0]);
    } catch (error) {
      // The row stays on the card, so the user can try again.
      console.error('Login option could not start', describeError(error));
    }
  }

  /** Follows the published login for as long as the screen lives. */
  tokenSubscriber(): void {
    this.authService.authentication.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (authentication) => void this.followLogin(authentication),
      error: (error: unknown) => console.error('Login notification failed', describeError(error)),
    });
  }

  runAction(option: AuthenticationOption): Promise<void> {
    switch (option.type) {
      case LOGIN_TYPES.MOBILE_TYPE:
        return this.zuvoMobile();
      case LOGIN_TYPES.HOME_TYPE:
        return this.zuvoHome();
      default:
        return this.zuvoOther();
    }
  }

  async zuvoMobile(): Promise<void> {
    await this.segmentService.loginClicked(ANALYTICS_USER_VALUES.MOBILE_AUTH_FACTOR);
    await this.zuvoIdService.openBrowser(LOGIN_TYPES.MOBILE_TYPE_SCOPE, LOGIN_TYPES.MOBILE_TYPE);
  }

  async zuvoHome(): Promise<void> {
    await this.segmentService.loginClicked(ANALYTICS_USER_VALUES.HOME_AUTH_FACTOR);
    await this.zuvoIdService.openBrowser(LOGIN_TYPES.HOME_TYPE_SCOPE, LOGIN_TYPES.HOME_TYPE);
  }

  async zuvoOther(): Promise<void> {
    await this.segmentService.loginClicked(ANALYTICS_USER_VALUES.OTHER_AUTH_FACTOR);
    await this.entitlementService.subscriptionsFlows();
  }

  /** A line under the mobile row, under the home row only when the other row follows, never under the other. */
  linesUnder(index: number): 'full' | 'none' {
    const options = this.authenticationOptions();
    const type = options[index]?.type;
    if (type === LOGIN_TYPES.MOBILE_TYPE) return 'full';
    if (type === LOGIN_TYPES.HOME_TYPE && options[index + 1]?.type === LOGIN_TYPES.OTHER_TYPE) return 'full';
    return 'none';
  }

  iconOf(option: AuthenticationOption): string {
    return OPTIONS.find((entry) => entry.type === option.type)?.icon ?? '';
  }

  private async followLogin(authentication: Authentication | undefined): Promise<void> {
    if (!authentication) return;
    try {
      if (this.videoPlayerService.getStreamingUrl()) {
        // The check decides where the user goes.
        await this.entitlementService.subscriptionsFlows(authentication);
      } else {
        await this.navCtrl.navigateRoot('/pages/home');
      }
    } catch (error) {
      console.error('Login follow-up failed', describeError(error));
    }
  }

  private offeredOnThisPlatform(record: LoginOptionRecord): boolean {
    if (this.platformService.isAndroid()) return record.android === true;
    if (this.platformService.isIos()) return record.ios === true;
    return false;
  }
}
