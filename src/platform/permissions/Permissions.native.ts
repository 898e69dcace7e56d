import { type PermissionAnswer, type Permissions } from './Permissions';

export class NativePermissions implements Permissions {
  async requestStorage(): Promise<PermissionAnswer> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const status = await Filesystem.requestPermissions();
    // the plugin reports a refusal for good ("don't ask again") as plain "denied"
    return status.publicStorage === 'granted' ? 'granted' : 'denied';
  }
}
