import { Capacitor } from '@capacitor/core';
import { NativeAppService } from './AppService.native';
import { WebAppService } from './AppService.web';

export interface AppVersion {
  version: string;
  build: string;
}

/**
 * The app as the platform sees it: the Android back key, leaving the app, the installed version and
 * opening a link in an outside app.
 *   const off = getAppService().addBackButtonListener(() => navigator.handleBack());
 */
export interface AppService {
  /** True inside the Android shell; the browser has no back key of its own to listen to. */
  readonly isNative: boolean;
  /** Returns the call that removes the listener. */
  addBackButtonListener(listener: () => void): () => void;
  exitApp(): Promise<void>;
  getVersion(): Promise<AppVersion>;
  /** Opens an http(s) address outside the app; any other scheme is refused. */
  openExternal(url: string): Promise<void>;
  /** Opens the phone's dialler on a number of digits (a leading "+" allowed); anything else is refused. */
  dial(number: string): Promise<void>;
}

let current: AppService | null = null;

export function getAppService(): AppService {
  current ??= Capacitor.isNativePlatform() ? new NativeAppService() : new WebAppService();
  return current;
}

/** Tests install a fake; null goes back to the platform's own. */
export function setAppService(service: AppService | null): void {
  current = service;
}

export { isSafeExternalUrl, telLink } from './externalLinks';
