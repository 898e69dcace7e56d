import { ChangeNotifier } from '@/core/ChangeNotifier';
import { logFailure } from '@/core/log';
import { type GeoPosition, getGeolocation } from '@/platform/geolocation/Geolocation';
import { getPermissions } from '@/platform/permissions/Permissions';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';

export const SERVICE_OFF = 'Location services are disabled. Please enable the services';
export const PERMISSION_DENIED = 'Location permissions are denied';
export const PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

const GATE_SNACK_MS = 4000;

/**
 * A coordinate as the forms write it: the shortest text that reads back as the same number, with
 * one decimal zero for a whole number.
 *   positionText(28) // "28.0"
 */
export function positionText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The phone's position for a form: the location gate and one high-accuracy fix at a time. The form
 * keeps one for as long as it is open and redraws when it notifies.
 *   const capture = new LocationCapture(); await capture._getCurrentPosition(); capture.position
 */
export class LocationCapture extends ChangeNotifier {
  /** The last successful fix; a failed fix leaves it as it was. */
  position: GeoPosition | null = null;
  /** True from the start of a fix until it ends. */
  isFixing = false;

  /** Whether a position may be taken; when not, a snack bar says why. */
  async _handleLocationPermission(): Promise<boolean> {
    if (!(await getGeolocation().isLocationServiceEnabled())) {
      showPlainSnackBar(SERVICE_OFF, GATE_SNACK_MS);
      return false;
    }
    const permissions = getPermissions();
    let answer = await permissions.checkLocation();
    if (answer === 'denied') {
      answer = await permissions.requestLocation();
      if (answer === 'denied') {
        showPlainSnackBar(PERMISSION_DENIED, GATE_SNACK_MS);
        return false;
      }
    }
    if (answer === 'permanentlyDenied' || answer === 'restricted') {
      showPlainSnackBar(PERMISSION_DENIED_FOREVER, GATE_SNACK_MS);
      return false;
    }
    return answer === 'granted' || answer === 'limited';
  }

  /** Runs the gate and, when it lets through, one fix that becomes the held position. */
  async _getCurrentPosition(): Promise<void> {
    this.isFixing = true;
    this.notifyListeners();
    try {
      if (!(await this._handleLocationPermission())) return;
      this.position = await getGeolocation().getCurrentPosition();
    } catch (error) {
      logFailure('Position fix', error);
    } finally {
      this.isFixing = false;
      this.notifyListeners();
    }
  }
}
