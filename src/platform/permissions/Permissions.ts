import { Capacitor } from '@capacitor/core';
import { NativePermissions } from './Permissions.native';
import { WebPermissions } from './Permissions.web';

/** The answer to a permission request, in the words Android uses. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/**
 * Runtime permissions.
 *   if ((await getPermissions().requestStorage()) === 'granted') …
 */
export interface Permissions {
  /** Asks for the right to write the shared storage (shows the system prompt where one is due). */
  requestStorage(): Promise<PermissionAnswer>;
  /**
   * The location permission as it stands, without asking: "denied" may still be asked for,
   * "permanentlyDenied" will not be asked again (a browser's "denied").
   */
  checkLocation(): Promise<PermissionAnswer>;
  /** Asks for the location permission (shows the system prompt where one is due). */
  requestLocation(): Promise<PermissionAnswer>;
}

let current: Permissions | null = null;

export function getPermissions(): Permissions {
  current ??= Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
  return current;
}

export function setPermissions(permissions: Permissions | null): void {
  current = permissions;
}
