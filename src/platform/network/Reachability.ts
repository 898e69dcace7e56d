import { Capacitor } from '@capacitor/core';
import { NativeReachability } from './Reachability.native';
import { WebReachability } from './Reachability.web';

/**
 * Whether the device has a network connection (not whether the server answers).
 *   if (!(await getReachability().isConnected())) showToast('No Internet Connection!!!', 'red');
 */
export interface Reachability {
  isConnected(): Promise<boolean>;
}

let current: Reachability | null = null;

export function getReachability(): Reachability {
  current ??= Capacitor.isNativePlatform() ? new NativeReachability() : new WebReachability();
  return current;
}

export function setReachability(reachability: Reachability | null): void {
  current = reachability;
}
