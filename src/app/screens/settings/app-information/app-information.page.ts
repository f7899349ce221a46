import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { constants } from '../../../core/config/constants';
import { Authentication, IdTokenClaims } from '../../../core/models/authentication.models';
import { AppInfoService } from '../../../core/platform/app-info.service';
import { DeviceInfo, DeviceInfoService } from '../../../core/platform/device-info.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { AuthService } from '../../../core/services/login/auth.service';
import { decodeIdToken } from '../../../core/helpers/jwt';
import { describeError } from '../../../core/helpers/describe-error';

export interface InformationRow {
  key: string;
  value?: string | number;
}

const { LOGIN_TYPES } = constants;

const USER_KINDS: Readonly<Record<string, string>> = {
  [LOGIN_TYPES.MOBILE_TYPE]: 'Móvil',
  [LOGIN_TYPES.HOME_TYPE]: 'Hogar',
  [LOGIN_TYPES.OTHER_TYPE]: 'Otro',
};

/** A claim worth showing: present and not empty. */
function shown(claim: unknown): string | undefined {
  return (typeof claim === 'string' || typeof claim === 'number') && String(claim) !== '' ? String(claim) : undefined;
}

/** Read-only facts about the installed app, the phone and the signed-in user. */
@Component({
  selector: 'app-app-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonListHeader, IonItem, IonLabel],
  styles: `
    .row {
      display: flex;
      width: 100%;
    }
    .key,
    .value {
      flex: 1 1 50%;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .value {
      text-align: right;
    }
  `,
  template: `
    <ion-content>
      <ion-list lines="none">
        <ion-list-header>
          <ion-label><h1>Información de la Aplicación</h1></ion-label>
        </ion-list-header>
        @for (row of information(); track row.key) {
          <ion-item class="information-row">
            <div class="row">
              <span class="key">{{ row.key }}</span>
              <span class="value">{{ row.value ?? '' }}</span>
            </div>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class AppInformationPage {
  private readonly appInfoService = inject(AppInfoService);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly platformService = inject(PlatformService);
  private readonly authService = inject(AuthService);

  readonly information = signal<InformationRow[]>([]);
  versionCode: string | undefined;
  versionNumber: string | undefined;
  user: Authentication | undefined;
  private device: Partial<DeviceInfo> = {};

  /** Settles once the table is built. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    this.versionCode = await this.ask('version code', () => this.appInfoService.getVersionCode());
    this.versionNumber = await this.ask('version number', () => this.appInfoService.getVersionNumber());
    this.device = (await this.ask('device information', () => this.deviceInfoService.getInfo())) ?? {};
    this.user = this.getAuthentication();
    this.setValues();
  }

  private async ask<T>(what: string, read: () => Promise<T>): Promise<T | undefined> {
    try {
      return await read();
    } catch (error) {
      // eslint-disable-next-line no-console -- this screen logs its failed reads as plain lines
      console.log(`The ${what} could not be read`, describeError(error));
      return undefined;
    }
  }

  getAuthentication(): Authentication | undefined {
    return this.authService.getAuthentication();
  }

  setValues(): void {
    const rows: InformationRow[] = [
      { key: 'Versión', value: this.versionCode },
      { key: 'Construcción', value: this.versionNumber },
      { key: 'Número de serie', value: this.device.serial },
      { key: 'Modelo de terminal', value: this.device.model },
      { key: 'Fabricante', value: this.device.manufacturer },
      { key: 'Sistema', value: this.device.platform },
      { key: 'Versión del sistema', value: this.device.osVersion },
      { key: 'Ancho', value: this.platformService.width() },
      { key: 'Alto', value: this.platformService.height() },
    ];
    this.information.set([...rows, ...this.defineUserData()]);
  }

  defineUserData(): InformationRow[] {
    if (!this.user) return [];
    const claims = decodeIdToken(this.user.id_token);
    if (!claims) return [];
    return [...this.defineAccessData(claims), ...this.defineType(this.user)];
  }

  defineAccessData(claims: IdTokenClaims): InformationRow[] {
    const phone = shown(claims.phone_number);
    if (phone) return [{ key: 'Teléfono', value: phone }];
    const email = shown(claims.email);
    return email ? [{ key: 'Correo', value: email }] : [];
  }

  defineType(user: Authentication): InformationRow[] {
    const kind = typeof user.type === 'string' && Object.hasOwn(USER_KINDS, user.type) ? USER_KINDS[user.type] : undefined;
    return kind ? [{ key: 'Tipo de Usuario', value: kind }] : [];
  }
}
