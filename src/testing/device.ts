import { DeviceInfo, DeviceInfoService } from '../app/core/platform/device-info.service';

/** A device-information plug-in that answers at once, or fails when told to. */
export function fakeDevice(info: Partial<DeviceInfo> = {}, id = 'device-1', fails = false): DeviceInfoService {
  return {
    getId: async () => {
      if (fails) throw new Error('plug-in failed');
      return id;
    },
    getInfo: async () => {
      if (fails) throw new Error('plug-in failed');
      return { platform: 'android', osVersion: '14', manufacturer: 'Maker', model: 'Phone 8', name: '', ...info };
    },
  };
}
