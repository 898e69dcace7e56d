import { type GeoPosition, type Geolocation } from './Geolocation';

const FIX_TIMEOUT_MS = 30_000;

const plugin = async () => (await import('@capacitor/geolocation')).Geolocation;

/** Android's location service through the Capacitor plugin. */
export class NativeGeolocation implements Geolocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      // On Android the plugin refuses even the permission check while the service is off.
      await (await plugin()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const position = await (
      await plugin()
    ).getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: FIX_TIMEOUT_MS });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
