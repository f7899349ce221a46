import { failureCases, succeeds } from '../../../testing/cordova';
import { NativeNetworkInterfaceService } from './network-interface.service';

afterEach(() => delete window.networkinterface);

describe('NativeNetworkInterfaceService (cordova-plugin-networkinterface)', () => {
  const methods = ['getWiFiIPAddress', 'getCarrierIPAddress'] as const;

  it.each(methods)('%s answers the interface address', async (method) => {
    const call = vi.fn(succeeds({ ip: '10.0.0.8', subnet: '255.255.255.0' }));
    window.networkinterface = { [method]: call };
    expect(await new NativeNetworkInterfaceService()[method]()).toBe('10.0.0.8');
    expect(call).toHaveBeenCalledTimes(1);
  });

  it.each(methods.flatMap((method) => failureCases((ip) => ({ ip })).map(([name, answer]) => [method, name, answer] as const)))(
    '%s rejects when the plug-in %s',
    async (method, _case, answer) => {
      window.networkinterface = { [method]: answer };
      await expect(new NativeNetworkInterfaceService()[method]()).rejects.toThrow();
    },
  );

  it('rejects when the plug-in is not installed', async () => {
    await expect(new NativeNetworkInterfaceService().getWiFiIPAddress()).rejects.toThrow('not installed');
    await expect(new NativeNetworkInterfaceService().getCarrierIPAddress()).rejects.toThrow('not installed');
  });
});
