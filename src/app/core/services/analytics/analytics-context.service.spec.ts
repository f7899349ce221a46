import { TestBed } from '@angular/core/testing';
import { fakeAppInfo } from '../../../../testing/app-info';
import { logCalls } from '../../../../testing/calls';
import { fakeDevice } from '../../../../testing/device';
import { FakePlatform } from '../../../../testing/platform';
import { FakeTrackingPermission } from '../../../../testing/tracking-permission';
import { AppInfoService } from '../../platform/app-info.service';
import { BluetoothService } from '../../platform/bluetooth.service';
import { DeviceInfoService } from '../../platform/device-info.service';
import { NetworkInterfaceService } from '../../platform/network-interface.service';
import { NetworkService } from '../../platform/network.service';
import { SimService } from '../../platform/sim.service';
import { TrackingPermissionService } from '../../platform/tracking-permission.service';
import { AnalyticsContextService } from './analytics-context.service';

interface Setup {
  failing?: string[];
  connection?: string;
  carrierIp?: string;
  wifiIp?: string;
  ready?: Promise<void>;
  initialize?: () => Promise<void>;
}

function setUp(setup: Setup = {}) {
  const log: string[] = [];
  const fails = (name: string) => !!setup.failing?.some((failing) => failing === name || failing === 'all');
  const device = fakeDevice({}, 'uuid-1', fails('device'));
  const initialize = vi.fn(setup.initialize ?? (async () => undefined));
  const appInfo = logCalls(
    fakeAppInfo({ getVersionNumber: async () => '3.1.0' }),
    { getVersionCode: 'version code', getAppName: 'app name', getVersionNumber: 'version number', getPackageName: 'package name' },
    log,
    fails,
  );
  const platform = new FakePlatform();
  const ready = setup.ready;
  if (ready) platform.ready = () => ready;
  const tracking = logCalls(new FakeTrackingPermission(), { getAdvertisingId: 'advertising id', isAdTrackingLimited: 'tracking flag' }, log, fails);
  const bluetooth = logCalls({ initialize, isEnabled: async () => true }, { isEnabled: 'bluetooth' }, log, fails);
  const network = logCalls({ getConnectionType: async () => setup.connection ?? 'wifi' }, { getConnectionType: 'network type' }, log, fails);
  const addresses = logCalls(
    { getWiFiIPAddress: async () => setup.wifiIp ?? '192.168.0.7', getCarrierIPAddress: async () => setup.carrierIp ?? '' },
    { getWiFiIPAddress: 'wifi ip', getCarrierIPAddress: 'carrier ip' },
    log,
    fails,
  );
  const sim = logCalls({ getCarrierName: async () => 'Carrier' }, { getCarrierName: 'sim' }, log, fails);
  TestBed.configureTestingModule({
    providers: [
      { provide: AppInfoService, useValue: appInfo },
      { provide: BluetoothService, useValue: bluetooth },
      platform.provider(),
      { provide: NetworkService, useValue: network },
      { provide: NetworkInterfaceService, useValue: addresses },
      { provide: DeviceInfoService, useValue: device },
      { provide: SimService, useValue: sim },
      { provide: TrackingPermissionService, useValue: tracking },
    ],
  });
  return { context: TestBed.inject(AnalyticsContextService), log, initialize };
}

describe('AnalyticsContextService', () => {
  it('gathers the nested context as five records', async () => {
    const { context } = setUp();
    expect(await context.context()).toEqual({
      app: { build: '42', name: 'Zuvo Sports', version: '3.1.0', namespace: 'com.example.zuvo' },
      device: { adTrackingEnabled: true, advertisingId: 'ad-1', id: 'uuid-1', manufacturer: 'Maker', model: 'Phone 8', name: '', type: 'android' },
      network: { ip: '192.168.0.7', bluetooth: true, carrier: 'Carrier', cellular: false, wifi: true },
      os: { name: 'android', version: '14' },
      screen: { density: '360x640', height: '640px', width: '360px' },
    });
  });

  it('gathers the flat context as 21 keys in order', async () => {
    const { context } = setUp();
    const inline = await context.contextInLine();
    expect(Object.entries(inline)).toEqual([
      ['app_build', '42'], ['app_name', 'Zuvo Sports'], ['version', '3.1.0'], ['app_namespace', 'com.example.zuvo'],
      ['adTrackingEnabled', true], ['advertisingId', 'ad-1'], ['device_id', 'uuid-1'], ['device_manufacturer', 'Maker'],
      ['device_model', 'Phone 8'], ['device_name', ''], ['device_type', 'android'],
      ['ip', '192.168.0.7'], ['bluetooth', true], ['carrier', 'Carrier'], ['cellular', false], ['wifi', true],
      ['os_name', 'android'], ['os_version', '14'],
      ['density', '360x640'], ['height', '640px'], ['width', '360px'],
    ]);
  });

  it('asks the plug-ins in order, anew for each form', async () => {
    const { context, log } = setUp();
    await context.contextInLine();
    await context.context();
    const once = ['version code', 'app name', 'version number', 'package name', 'advertising id', 'tracking flag', 'network type', 'wifi ip', 'carrier ip', 'bluetooth', 'sim'];
    expect(log).toEqual([...once, ...once]);
  });

  it.each([
    ['wifi with a carrier address', { connection: 'wifi', carrierIp: '10.0.0.9' }, { ip: '10.0.0.9', wifi: true, cellular: false }],
    ['cellular, carrier address failing', { connection: 'cellular', failing: ['carrier ip'] }, { ip: '192.168.0.7', wifi: false, cellular: true }],
    ['offline', { connection: 'none', wifiIp: '' }, { ip: '', wifi: false, cellular: true }],
    ['network type failing', { failing: ['network type', 'wifi ip'] }, { ip: '', wifi: false, cellular: true }],
  ])('network: %s', async (_case, setup: Setup, expected) => {
    const { context } = setUp(setup);
    expect(await context.netWork()).toMatchObject(expected);
  });

  it('a failing advertising plug-in leaves both advertising values empty in both forms', async () => {
    const { context } = setUp({ failing: ['advertising id', 'tracking flag'] });
    expect(await context.contextInLine()).toMatchObject({ advertisingId: '', adTrackingEnabled: '' });
    expect((await context.context()).device).toMatchObject({ advertisingId: '', adTrackingEnabled: '' });
  });

  it('with every plug-in failing both forms still come, with empty values', async () => {
    const { context } = setUp({ failing: ['all', 'device'] });
    expect(await context.contextInLine()).toMatchObject({
      app_build: '', app_name: '', version: '', app_namespace: '', adTrackingEnabled: '', advertisingId: '',
      device_id: '', device_manufacturer: '', device_model: '', device_name: '', device_type: '',
      ip: '', bluetooth: '', carrier: '', os_name: '', os_version: '',
    });
    expect(await context.context()).toMatchObject({
      app: { build: '', name: '', version: '', namespace: '' },
      device: { id: '', type: '', manufacturer: '' },
      network: { ip: '', bluetooth: '', carrier: '' },
      os: { name: '', version: '' },
    });
  });

  describe('Bluetooth start', () => {
    it('starts the plug-in once the platform is ready', async () => {
      let ready!: () => void;
      const { initialize } = setUp({ ready: new Promise<void>((resolve) => (ready = resolve)) });
      expect(initialize).not.toHaveBeenCalled();
      ready();
      await vi.waitFor(() => expect(initialize).toHaveBeenCalledOnce());
    });

    it('a failing start is ignored and the state is still asked later', async () => {
      const { context, initialize } = setUp({ initialize: () => Promise.reject(new Error('no adapter')) });
      await vi.waitFor(() => expect(initialize).toHaveBeenCalledOnce());
      expect((await context.netWork()).bluetooth).toBe(true);
    });
  });
});
