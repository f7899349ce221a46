import { Router } from './http';

/** One call that a browser version of a device plug-in made. */
export interface DeviceCall {
  plugin: string;
  operation: string;
  args: unknown[];
  at: number;
}

/** What the browser versions of the push, deep-link and store-page plug-ins play. */
interface DeviceState {
  /** Outcome of the push start. */
  takeOff: 'ok' | 'fail';
  /** Deep link of the notification the app was opened from; cleared when read with clear. */
  deepLink: string | null;
  /** The push service's named user for this device; follows the recorded setNamedUser calls. */
  namedUser: string;
  /** Link that opens the app; handed over once. */
  launchLink: string | null;
}

const initialDevice = (): DeviceState => ({ takeOff: 'ok', deepLink: null, namedUser: '', launchLink: null });

const device: DeviceState = initialDevice();
const calls: DeviceCall[] = [];

export function resetDevice(): void {
  Object.assign(device, initialDevice());
  calls.length = 0;
}

/**
 * Under /device on the control service: the app reads its cues and leaves its
 * calls; tests set the cues (POST /device/state) and read the calls (GET /device/calls).
 */
export function addDeviceRoutes(router: Router): void {
  router.post('/device/state', ({ body }) => {
    Object.assign(device, JSON.parse(body) as Partial<DeviceState>);
    return { json: device };
  });
  router.get('/device/push', () => ({ json: { takeOff: device.takeOff, namedUser: device.namedUser } }));
  router.get('/device/push/deep-link', ({ url }) => {
    const deepLink = device.deepLink;
    if (url.searchParams.get('clear') === 'true') device.deepLink = null;
    return { json: { deepLink } };
  });
  router.get('/device/launch-link', () => {
    const url = device.launchLink;
    device.launchLink = null;
    return { json: { url } };
  });
  router.post('/device/calls', ({ body }) => {
    const call = JSON.parse(body) as Omit<DeviceCall, 'at'>;
    calls.push({ plugin: String(call.plugin), operation: String(call.operation), args: Array.isArray(call.args) ? call.args : [], at: Date.now() });
    if (call.plugin === 'push' && call.operation === 'setNamedUser') device.namedUser = String(call.args[0] ?? '');
    return { status: 204 };
  });
  router.get('/device/calls', ({ url }) => {
    const plugin = url.searchParams.get('plugin');
    return { json: calls.filter((call) => !plugin || call.plugin === plugin) };
  });
}
