import { Prefs } from '@/core/prefs/Prefs';
import { getDeviceInfo } from '@/platform/device/DeviceInfo';
import { getPermissions } from '@/platform/permissions/Permissions';

// From Android 13 (SDK 33) apps write their own files to shared storage without this permission.
const LAST_SDK_NEEDING_STORAGE_PERMISSION = 32;

/**
 * The right to write the shared storage; the answer is recorded in `Prefs.storagePerStatus`.
 *   if (await StoragePermission.storagePermission()) save();
 */
export const StoragePermission = {
  async storagePermission(): Promise<boolean> {
    const sdk = await getDeviceInfo().androidSdkLevel();
    // null: not Android; a browser saves downloads without asking
    if (sdk === null || sdk > LAST_SDK_NEEDING_STORAGE_PERMISSION) {
      Prefs.storagePerStatus.set('granted');
      return true;
    }
    const permissions = getPermissions();
    let answer = await permissions.requestStorage();
    if (answer === 'denied' || answer === 'permanentlyDenied') answer = await permissions.requestStorage();
    // only a granted answer lets the caller write (a restricted one does not)
    const granted = answer === 'granted';
    Prefs.storagePerStatus.set(granted ? 'granted' : 'denied');
    return granted;
  },
};
