import { Capacitor } from '@capacitor/core';
import { NativeDeviceInfo } from './DeviceInfo.native';
import { WebDeviceInfo } from './DeviceInfo.web';

/**
 * Facts about the device the app runs on.
 *   const sdk = await getDeviceInfo().androidSdkLevel(); // null off Android
 */
export interface DeviceInfo {
  androidSdkLevel(): Promise<number | null>;
}

let current: DeviceInfo | null = null;

export function getDeviceInfo(): DeviceInfo {
  current ??= Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo();
  return current;
}

export function setDeviceInfo(info: DeviceInfo | null): void {
  current = info;
}
