import { type DeviceInfo } from './DeviceInfo';

export class NativeDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number | null> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return info.platform === 'android' && typeof info.androidSDKVersion === 'number'
      ? info.androidSDKVersion
      : null;
  }
}
