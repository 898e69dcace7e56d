import { type AppService, type AppVersion } from './AppService';
import { isSafeExternalUrl, telLink } from './externalLinks';

// The plugin is loaded on first use, so the browser build never pulls it in before it is needed.
const plugin = () => import('@capacitor/app').then((m) => m.App);

export class NativeAppService implements AppService {
  readonly isNative = true;

  addBackButtonListener(listener: () => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void plugin()
      .then((app) => app.addListener('backButton', () => listener()))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      });
    return () => {
      removed = true;
      void remove?.();
    };
  }

  async exitApp(): Promise<void> {
    await (await plugin()).exitApp();
  }

  async getVersion(): Promise<AppVersion> {
    const info = await (await plugin()).getInfo();
    return { version: info.version, build: info.build };
  }

  async openExternal(url: string): Promise<void> {
    if (!isSafeExternalUrl(url)) throw new Error('Only web addresses can be opened');
    // the Android shell hands navigation to foreign origins to the system browser
    window.open(url, '_system');
  }

  async dial(number: string): Promise<void> {
    const link = telLink(number);
    if (!link) throw new Error('Only a number of digits can be dialled');
    // the Android shell hands "tel:" to the phone's dialler
    window.open(link, '_system');
  }
}
