import { buildSettings } from '../config/build-settings';

/**
 * The browser versions of the push, deep-link and store-page plug-ins take
 * their cues from the stand-ins' control service and leave their calls there,
 * so that browser tests see what a phone would do. Only development builds
 * name that service; elsewhere these do nothing and the browser versions act alone.
 */
const controlBase = buildSettings.DEVICE_CONTROL_URL;

export function hasDeviceControl(): boolean {
  return !!controlBase;
}

/** One cue from the control service; none without it or when it does not answer. */
export async function readDeviceCue<T>(path: string): Promise<T | undefined> {
  if (!controlBase) return undefined;
  try {
    const response = await fetch(controlBase + path, { cache: 'no-store' });
    return response.ok ? ((await response.json()) as T) : undefined;
  } catch {
    return undefined;
  }
}

let pending: Promise<unknown> = Promise.resolve();

/** Leaves one plug-in call with the control service, in the order the calls were made. */
export function recordDeviceCall(plugin: string, operation: string, args: unknown[]): Promise<void> {
  if (!controlBase) return Promise.resolve();
  // A text body keeps it a simple cross-origin request (no preflight).
  const body = JSON.stringify({ plugin, operation, args });
  const sent = pending.then(() => fetch(controlBase + '/calls', { method: 'POST', body }).then(
    () => undefined,
    () => undefined,
  ));
  pending = sent;
  return sent;
}
