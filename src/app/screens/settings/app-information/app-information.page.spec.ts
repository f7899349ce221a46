import { TestBed } from '@angular/core/testing';
import { Authentication } from '../../../core/models/authentication.models';
import { AppInfoService } from '../../../core/platform/app-info.service';
import { DeviceInfoService } from '../../../core/platform/device-info.service';
import { AuthService } from '../../../core/services/login/auth.service';
import { fakeAppInfo } from '../../../../testing/app-info';
import { fakeDevice } from '../../../../testing/device';
import { fakeJwt } from '../../../../testing/jwt';
import { FakePlatform } from '../../../../testing/platform';
import { AppInformationPage, InformationRow } from './app-information.page';

const FIXED: InformationRow[] = [
  { key: 'Versión', value: '42' },
  { key: 'Construcción', value: '1.4.2' },
  { key: 'Número de serie', value: 'SN-1' },
  { key: 'Modelo de terminal', value: 'Phone 8' },
  { key: 'Fabricante', value: 'Maker' },
  { key: 'Sistema', value: 'android' },
  { key: 'Versión del sistema', value: '14' },
  { key: 'Ancho', value: 412 },
  { key: 'Alto', value: 915 },
];

const login = (type: string | undefined, claims: Record<string, unknown>): Authentication => ({
  type,
  access_token: 'a',
  id_token: fakeJwt(claims),
});

interface Setup {
  user?: Authentication;
  versionFails?: 'code' | 'number' | 'both';
  deviceFails?: boolean;
}

async function rows(setup: Setup = {}): Promise<InformationRow[]> {
  const answer = (which: 'code' | 'number', value: string) => async () => {
    if (setup.versionFails === which || setup.versionFails === 'both') throw new Error('plug-in failed');
    return value;
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppInfoService, useValue: fakeAppInfo({ getVersionCode: answer('code', '42'), getVersionNumber: answer('number', '1.4.2') }) },
      { provide: DeviceInfoService, useValue: fakeDevice({ serial: 'SN-1' }, 'device-1', setup.deviceFails) },
      new FakePlatform('android', { width: 412, height: 915 }).provider(),
      { provide: AuthService, useValue: { getAuthentication: () => setup.user } },
    ],
  });
  const screen = TestBed.runInInjectionContext(() => new AppInformationPage());
  expect(screen.information()).toEqual([]);
  await screen.ready;
  return screen.information();
}

describe('AppInformationPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the nine fixed rows in order without a login', async () => {
    expect(await rows()).toEqual(FIXED);
  });

  it.each([
    ['a mobile login with both claims', login('login_mobile', { phone_number: '50688887777', email: 'm@x.test' }), [{ key: 'Teléfono', value: '50688887777' }, { key: 'Tipo de Usuario', value: 'Móvil' }]],
    ['a home login with only an e-mail', login('login_home', { email: 'h@x.test' }), [{ key: 'Correo', value: 'h@x.test' }, { key: 'Tipo de Usuario', value: 'Hogar' }]],
    ['an other login with only an e-mail', login('login_other', { email: 'o@x.test' }), [{ key: 'Correo', value: 'o@x.test' }, { key: 'Tipo de Usuario', value: 'Otro' }]],
    ['an other login with both claims keeps the phone', login('login_other', { phone_number: '5551', email: 'o@x.test' }), [{ key: 'Teléfono', value: '5551' }, { key: 'Tipo de Usuario', value: 'Otro' }]],
    ['an empty phone number falls back to the e-mail', login('login_mobile', { phone_number: '', email: 'm@x.test' }), [{ key: 'Correo', value: 'm@x.test' }, { key: 'Tipo de Usuario', value: 'Móvil' }]],
    ['neither claim', login('login_mobile', { uniqueIdentifier: 'u' }), [{ key: 'Tipo de Usuario', value: 'Móvil' }]],
    ['an unknown login kind', login('login_guest', { email: 'g@x.test' }), [{ key: 'Correo', value: 'g@x.test' }]],
    ['a login without a kind', login(undefined, { email: 'g@x.test' }), [{ key: 'Correo', value: 'g@x.test' }]],
    ['an undecodable token', { type: 'login_mobile', access_token: 'a', id_token: 'not-a-jwt' }, []],
  ])('adds the user rows for %s', async (_, user, expected) => {
    expect(await rows({ user })).toEqual([...FIXED, ...expected]);
  });

  it.each([
    ['version code', 'code', ['Versión']],
    ['version number', 'number', ['Construcción']],
    ['both versions', 'both', ['Versión', 'Construcción']],
  ] as const)('keeps the %s row, empty, when the plug-in fails', async (_, versionFails, empty) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = await rows({ versionFails });
    expect(shown.map((row) => row.key)).toEqual(FIXED.map((row) => row.key));
    expect(shown.filter((row) => row.value === undefined).map((row) => row.key)).toEqual(empty);
    expect(log).toHaveBeenCalledTimes(empty.length);
  });

  it('keeps the device rows, empty, when the device plug-in fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = await rows({ deviceFails: true, user: login('login_home', { email: 'h@x.test' }) });
    expect(shown.filter((row) => row.value === undefined).map((row) => row.key)).toEqual([
      'Número de serie',
      'Modelo de terminal',
      'Fabricante',
      'Sistema',
      'Versión del sistema',
    ]);
    expect(shown).toHaveLength(11);
  });
});
