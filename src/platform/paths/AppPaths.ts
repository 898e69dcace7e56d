import { Capacitor } from '@capacitor/core';

/** The folder name the browser build uses; its boxes live in IndexedDB under this name. */
export const webDocumentsFolder = 'orvane-docs';

/**
 * The application's folders: the documents folder is the app's private data folder on Android and
 * a fixed name in a browser. Start-up opens the box store there.
 *   await hiveDb.init(await getAppPaths().documentsFolder());
 */
export interface AppPaths {
  documentsFolder(): Promise<string>;
}

const webPaths: AppPaths = {
  documentsFolder: async () => webDocumentsFolder,
};

// Loaded only on the device. Unverified on a device.
const nativePaths: AppPaths = {
  async documentsFolder() {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    if (!uri) throw new Error('The application documents folder is not available');
    return uri;
  },
};

export function getAppPaths(): AppPaths {
  return Capacitor.isNativePlatform() ? nativePaths : webPaths;
}

/** Shorthand for `getAppPaths().documentsFolder()`. */
export function getApplicationDocumentsDirectory(): Promise<string> {
  return getAppPaths().documentsFolder();
}
