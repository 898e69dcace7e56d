import { type PermissionAnswer, type Permissions } from './Permissions';

const PROMPT_TIMEOUT_MS = 60_000;
const PERMISSION_DENIED = 1;

/** "prompt" may still be asked; a browser's "denied" is not asked again. */
function locationAnswer(state: PermissionState): PermissionAnswer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function geolocationState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

/** A browser saves downloads without asking; location is asked for through its geolocation prompt. */
export class WebPermissions implements Permissions {
  async requestStorage(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async checkLocation(): Promise<PermissionAnswer> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'permanentlyDenied';
    // Without the permissions API the prompt of the first fix decides.
    const state = await geolocationState();
    return state === null ? 'granted' : locationAnswer(state);
  }

  requestLocation(): Promise<PermissionAnswer> {
    // A browser asks only when a position is wanted; the answer shows in how that ends.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          void geolocationState().then((state) => {
            if (error.code === PERMISSION_DENIED)
              resolve(state === 'denied' ? 'permanentlyDenied' : 'denied');
            // The fix failed for another reason (no signal, too slow): the permission decides alone.
            else resolve(state === null || state === 'granted' ? 'granted' : locationAnswer(state));
          });
        },
        { maximumAge: Infinity, timeout: PROMPT_TIMEOUT_MS },
      );
    });
  }
}
