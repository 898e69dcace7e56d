import { type PermissionAnswer, type Permissions } from './Permissions';

/** A browser saves downloads without asking. */
export class WebPermissions implements Permissions {
  async requestStorage(): Promise<PermissionAnswer> {
    return 'granted';
  }
}
