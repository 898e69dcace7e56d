import { type PermissionAnswer, type Permissions } from './Permissions';

/**
 * Capacitor reports a permission never asked for, or refused once, as "prompt" or
 * "prompt-with-rationale", and one refused with "don't ask again" as "denied".
 */
function locationAnswer(state: string): PermissionAnswer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export class NativePermissions implements Permissions {
  async requestStorage(): Promise<PermissionAnswer> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const status = await Filesystem.requestPermissions();
    // the plugin reports a refusal for good ("don't ask again") as plain "denied"
    return status.publicStorage === 'granted' ? 'granted' : 'denied';
  }

  async checkLocation(): Promise<PermissionAnswer> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return locationAnswer((await Geolocation.checkPermissions()).location);
  }

  async requestLocation(): Promise<PermissionAnswer> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return locationAnswer((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }
}
