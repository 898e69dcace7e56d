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

/** 0xFFADD8E6 → "#ADD8E6" (alpha dropped: the bars take opaque colours). */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
