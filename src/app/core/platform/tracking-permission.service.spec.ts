import type { AdvertisingIdPlugin } from '@capacitor-community/advertising-id';
import { NativeTrackingPermissionService } from './tracking-permission.native';

describe('NativeTrackingPermissionService (@capacitor-community/advertising-id)', () => {
  const withPlugin = (plugin: Partial<Record<keyof AdvertisingIdPlugin, () => Promise<unknown>>>) =>
    new NativeTrackingPermissionService(async () => plugin as AdvertisingIdPlugin);

  it.each([
    ['Authorized', 'authorized', false],
    ['Denied', 'denied', true],
    ['Not Determined', 'notDetermined', true],
    ['Restricted', 'restricted', true],
  ])('reads the state "%s" as %s, ad tracking limited: %s', async (status, expected, limited) => {
    const getAdvertisingStatus = vi.fn(async () => ({ status }));
    const service = withPlugin({ getAdvertisingStatus });
    expect(await service.getStatus()).toBe(expected);
    expect(await service.isAdTrackingLimited()).toBe(limited);
  });

  it('requests the permission and reads the answer', async () => {
    const requestTracking = vi.fn(async () => ({ value: 'Authorized' }));
    expect(await withPlugin({ requestTracking }).request()).toBe('authorized');
    expect(requestTracking).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an identifier', 'b2f1c3e0-1d2c-4b5a-9e8f-0a1b2c3d4e5f', 'b2f1c3e0-1d2c-4b5a-9e8f-0a1b2c3d4e5f'],
    ["Android's empty id when tracking is limited", '', ''],
    ["iOS's id of zeros before tracking is allowed", '00000000-0000-0000-0000-000000000000', ''],
  ])('answers %s', async (_case, id, expected) => {
    expect(await withPlugin({ getAdvertisingId: async () => ({ id, status: 'Authorized' }) }).getAdvertisingId()).toBe(expected);
  });

  it.each([
    ['a failing plug-in', () => Promise.reject(new Error('UNIMPLEMENTED'))],
    ['an unknown state', async () => ({ status: 'Maybe', value: 'Maybe', id: 1 })],
    ['answers of the wrong type', async () => ({ status: 1, value: null, id: 42 })],
    ['no answer', async () => undefined],
  ])('rejects on %s, for the caller to fall back', async (_case, answer) => {
    const service = withPlugin({ getAdvertisingStatus: answer, requestTracking: answer, getAdvertisingId: answer });
    await expect(service.getStatus()).rejects.toThrow();
    await expect(service.request()).rejects.toThrow();
    await expect(service.isAdTrackingLimited()).rejects.toThrow();
    await expect(service.getAdvertisingId()).rejects.toThrow();
  });

  it('rejects when the plug-in cannot be loaded', async () => {
    const service = new NativeTrackingPermissionService(() => Promise.reject(new Error('chunk missing')));
    await expect(service.getStatus()).rejects.toThrow('chunk missing');
  });
});
