import { Capacitor } from '@capacitor/core';
import { NativeSystemBars } from './SystemBars.native';
import { WebSystemBars } from './SystemBars.web';

/**
 * The phone's status bar (and, where the platform allows, its navigation bar).
 *   await getSystemBars().paint(0xffadd8e6);
 */
export interface SystemBars {
  /** Colours the bars with an 0xAARRGGBB colour and dark icons. */
  paint(argb: number): Promise<void>;
}

let current: SystemBars | null = null;

export function getSystemBars(): SystemBars {
  current ??= Capacitor.isNativePlatform() ? new NativeSystemBars() : new WebSystemBars();
  return current;
}

export function setSystemBars(bars: SystemBars | null): void {
  current = bars;
}

export { argbToHex } from './argbToHex';
