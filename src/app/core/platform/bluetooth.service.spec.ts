import { NativeBluetoothService, type BluetoothStatePlugin } from './bluetooth.service';

describe("NativeBluetoothService (the app's own BluetoothState plug-in)", () => {
  const withAnswer = (isEnabled: () => Promise<unknown>) => new NativeBluetoothService(() => ({ isEnabled }) as BluetoothStatePlugin);

  it.each([true, false])('answers the adapter state %s', async (enabled) => {
    const isEnabled = vi.fn(async () => ({ enabled }));
    const service = withAnswer(isEnabled);
    await service.initialize();
    expect(await service.isEnabled()).toBe(enabled);
    expect(isEnabled).toHaveBeenCalledTimes(1);
  });

  it('starts without asking the plug-in anything, so no permission prompt can come from it', async () => {
    const isEnabled = vi.fn(async () => ({ enabled: true }));
    await withAnswer(isEnabled).initialize();
    expect(isEnabled).not.toHaveBeenCalled();
  });

  it.each([
    ['the plug-in missing from the native project', () => Promise.reject(new Error('"BluetoothState" plugin is not implemented on android'))],
    ['iOS refusing without Bluetooth permission', () => Promise.reject(new Error('Bluetooth is not allowed for this app'))],
    ['a text for the state', async () => ({ enabled: 'true' })],
    ['no answer', async () => undefined],
  ])('rejects on %s, for the caller to fall back', async (_case, isEnabled) => {
    await expect(withAnswer(isEnabled).isEnabled()).rejects.toThrow();
  });
});
