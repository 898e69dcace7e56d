import { type DeviceInfo } from './DeviceInfo';

export class WebDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number | null> {
    return null;
  }
}
