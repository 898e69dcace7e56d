import { debugLog } from '@/core/log';
import { type LocalAuth, type LocalAuthOutcome, type LocalAuthRefusal } from './LocalAuth';

const CANCELLED = new Set(['userCancel', 'appCancel', 'systemCancel', 'userFallback']);
const UNAVAILABLE = new Set([
  'biometryNotAvailable',
  'biometryNotEnrolled',
  'noDeviceCredential',
  'passcodeNotSet',
]);

function refusalOf(error: unknown): LocalAuthRefusal {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  if (CANCELLED.has(code)) return 'cancelled';
  if (UNAVAILABLE.has(code)) return 'unavailable';
  return 'failed';
}

/**
 * Android: biometrics, or the screen lock (PIN, pattern, password) as the fallback. The plugin is
 * loaded only on the device. Unverified on a device.
 */
export class NativeLocalAuth implements LocalAuth {
  // The device's own lock needs nothing registered per user.
  async enrol(): Promise<boolean> {
    return true;
  }

  async confirm(_userId: string, reason: string): Promise<LocalAuthOutcome> {
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
      const check = await BiometricAuth.checkBiometry();
      if (!check.isAvailable && !check.deviceIsSecure) return { ok: false, reason: 'unavailable' };
      await BiometricAuth.authenticate({
        reason,
        androidTitle: 'Orvane',
        androidSubtitle: reason,
        cancelTitle: 'Cancel',
        allowDeviceCredential: true,
      });
      return { ok: true };
    } catch (error) {
      const refusal = refusalOf(error);
      debugLog(`Device owner not confirmed: ${refusal}`);
      return { ok: false, reason: refusal };
    }
  }
}
