import { type DeviceInfo } from './DeviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(private readonly sdkLevel: number | null) {}

  async androidSdkLevel(): Promise<number | null> {
    return this.sdkLevel;
  }
}
