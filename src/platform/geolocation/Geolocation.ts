import { Capacitor } from '@capacitor/core';
import { NativeGeolocation } from './Geolocation.native';
import { WebGeolocation } from './Geolocation.web';

/** A position fix in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/**
 * The phone's location service.
 *   if (await getGeolocation().isLocationServiceEnabled()) pos = await getGeolocation().getCurrentPosition();
 */
export interface Geolocation {
  /** Whether the device's location service is switched on (a browser has no such switch). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** One high-accuracy fix from the standard provider; rejects when none can be had. */
  getCurrentPosition(): Promise<GeoPosition>;
}

let current: Geolocation | null = null;

export function getGeolocation(): Geolocation {
  current ??= Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
  return current;
}

export function setGeolocation(geolocation: Geolocation | null): void {
  current = geolocation;
}
