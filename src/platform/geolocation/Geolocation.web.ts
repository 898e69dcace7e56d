/*
 * Wraps the browser's callback-style geolocation in a promise that gives plain degrees or rejects
 * with an Error.
 */
import { type GeoPosition, type Geolocation } from './Geolocation';

const FIX_TIMEOUT_MS = 30_000;

/** The browser's geolocation; the permission prompt, if one is due, comes with the first fix. */
export class WebGeolocation implements Geolocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      // Outside a browser there is no navigator, so this rejects instead of throwing a
      // ReferenceError.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('This browser has no location service'));
        return;
      }
      // A maximumAge of 0 rules out a cached position, so each call waits for a new fix.
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(`Position failed (code ${error.code})`)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: FIX_TIMEOUT_MS },
      );
    });
  }
}
