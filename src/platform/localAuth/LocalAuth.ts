import { Capacitor } from '@capacitor/core';
import { NativeLocalAuth } from './LocalAuth.native';
import { WebLocalAuth } from './LocalAuth.web';

/** Why the device owner was not confirmed. */
export type LocalAuthRefusal =
  /** The user closed the prompt. */
  | 'cancelled'
  /** The prompt answered, but not with a confirmation of this device's owner. */
  | 'failed'
  /** This device or browser has no way to confirm its owner. */
  | 'unavailable'
  /** Nothing was set up for this user at an online sign-in on this device. */
  | 'notEnrolled';

export type LocalAuthOutcome = { ok: true } | { ok: false; reason: LocalAuthRefusal };

/**
 * Confirms the device's owner without a server: the screen lock or biometrics on Android; in a
 * browser, a platform credential registered at the user's last online sign-in.
 *   await getLocalAuth().enrol(userId);                       // after an online sign-in
 *   const outcome = await getLocalAuth().confirm(userId, 'Confirm it is you');
 */
export interface LocalAuth {
  /** Readies this device to confirm the user later; answers whether it could. Never throws. */
  enrol(userId: string): Promise<boolean>;
  /** Asks the device owner to confirm, for this user. Never throws. */
  confirm(userId: string, reason: string): Promise<LocalAuthOutcome>;
}

let current: LocalAuth | null = null;

export function getLocalAuth(): LocalAuth {
  current ??= Capacitor.isNativePlatform() ? new NativeLocalAuth() : new WebLocalAuth();
  return current;
}

/** Tests install a fake; null goes back to the platform's own. */
export function setLocalAuth(localAuth: LocalAuth | null): void {
  current = localAuth;
}
