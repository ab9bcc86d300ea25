import { Device } from '@capacitor/device';

/** The device's details as the support e-mail reports them (all texts). */
export interface DeviceDetails {
  manufacturer: string;
  model: string;
  /** "ios", "android" or "web". */
  platform: string;
  osVersion: string;
  /** The device's identifier for this app. */
  uuid: string;
}

export interface DeviceInfoService {
  /** Rejects when the device will not tell. */
  getDeviceDetails(): Promise<DeviceDetails>;
}

export const capacitorDeviceInfo: DeviceInfoService = {
  async getDeviceDetails() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
      uuid: id.identifier,
    };
  },
};
