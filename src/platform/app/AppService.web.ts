/*
 * Serves the app's platform calls in a browser, where leaving the app and listening for a back key
 * do nothing, and links are checked before they are opened.
 */
import { version as packageVersion } from '../../../package.json';
import { type AppService, type AppVersion } from './AppService';
import { isSafeExternalUrl, telLink } from './externalLinks';

export class WebAppService implements AppService {
  readonly isNative = false;

  addBackButtonListener(): () => void {
    // the browser's back button reaches the app through its history instead
    return () => {};
  }

  async exitApp(): Promise<void> {}

  async getVersion(): Promise<AppVersion> {
    // The version comes from package.json; the build falls back to '1' when the variable is not
    // set.
    return { version: packageVersion, build: import.meta.env.VITE_APP_BUILD ?? '1' };
  }

  async openExternal(url: string): Promise<void> {
    if (!isSafeExternalUrl(url)) throw new Error('Only web addresses can be opened');
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  async dial(number: string): Promise<void> {
    const link = telLink(number);
    if (!link) throw new Error('Only a number of digits can be dialled');
    window.location.href = link;
  }
}
