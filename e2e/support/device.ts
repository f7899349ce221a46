import { Page } from '@playwright/test';
import { expect, origins } from './standins';

/** One call of a device plug-in's browser version, as the control service recorded it. */
export interface DeviceCall {
  plugin: string;
  operation: string;
  args: unknown[];
  at: number;
}

export interface DeviceState {
  takeOff?: 'ok' | 'fail';
  deepLink?: string | null;
  namedUser?: string;
  launchLink?: string | null;
}

async function control(path: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(origins.control + '/device' + path, init);
  if (!response.ok) throw new Error(`device control ${path} answered ${response.status}`);
  return response;
}

/** The phone as the browser versions of the push, deep-link and store-page plug-ins play it. */
export const device = {
  setState: (state: DeviceState) => control('/state', { method: 'POST', body: JSON.stringify(state) }),
  async calls(plugin?: string): Promise<DeviceCall[]> {
    return (await (await control('/calls' + (plugin ? `?plugin=${plugin}` : ''))).json()) as DeviceCall[];
  },
  /** Waits until a recorded call satisfies the predicate, and returns it. */
  async waitForCall(predicate: (call: DeviceCall) => boolean, timeout = 10_000): Promise<DeviceCall> {
    let found: DeviceCall | undefined;
    await expect
      .poll(async () => (found = (await device.calls()).find(predicate)) !== undefined, { message: 'expected plug-in call was never made', timeout })
      .toBe(true);
    return found!;
  },
  /** A notification with this deep link is opened while the app runs: the plug-in fires its document event. */
  async openNotification(page: Page, deepLink: string): Promise<void> {
    await device.setState({ deepLink });
    await page.evaluate(() => document.dispatchEvent(new Event('urbanairship.deep_link')));
  },
  /**
   * The Android back key, as the phone's bridge reports it to the page. The UI
   * toolkit starts listening for it once it is idle after start-up: pressed
   * again until the toolkit has taken it.
   */
  async pressBack(page: Page): Promise<void> {
    await expect
      .poll(() =>
        page.evaluate(() => {
          let taken = false;
          const take = () => (taken = true);
          document.addEventListener('ionBackButton', take, { once: true });
          document.dispatchEvent(new Event('backbutton'));
          document.removeEventListener('ionBackButton', take);
          return taken;
        }),
      )
      .toBe(true);
  },
};
