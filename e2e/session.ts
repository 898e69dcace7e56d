import { type Page } from '@playwright/test';
import { roleFromUserId } from '../server/access/roles';
import { formatLoginTime } from '../src/core/time/localDate';
import { cookieValue, type ApiSession } from './apiHelpers';

/** The entries a successful online sign-in leaves in the app's stores, split as the app splits them. */
export function sessionEntries(session: ApiSession, now = new Date()) {
  const text = (key: string) => {
    const value = session.reply[key];
    return value === undefined || value === null ? '' : String(value);
  };
  return {
    // Encrypted in IndexedDB, like the app's secure store.
    secure: {
      access_token: `access_token=${cookieValue(session.cookie, 'access_token') ?? ''}`,
      refresh_token: `refresh_token=${cookieValue(session.cookie, 'refresh_token') ?? ''}`,
    },
    // localStorage, like the app's preference store.
    plain: {
      loginTime: formatLoginTime(now),
      offlineUserId: session.userid,
      userid: session.userid,
      user_nonce: session.nonce,
      username: text('name'),
      statename: text('state'),
      districtname: text('district'),
      role: roleFromUserId(session.userid),
    },
  };
}

const BLANK_PATH = '/__e2e/blank';

/**
 * Writes a session into the browser's storage for `origin` the way the app stores it: the two cookie
 * entries sealed with AES-GCM under a non-extractable key in IndexedDB (bound to their entry names),
 * the rest in localStorage under the app's prefix. Runs on a blank page of the origin, so the app is
 * not running while its stores change; open the app afterwards.
 */
export async function writeSession(page: Page, origin: string, entries: ReturnType<typeof sessionEntries>) {
  const blank = new URL(BLANK_PATH, origin).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  try {
    await page.goto(blank);
    await page.evaluate(async ({ secure, plain }) => {
      const open = (name: string, store: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onupgradeneeded = () => request.result.createObjectStore(store);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const put = (db: IDBDatabase, store: string, key: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction(store, 'readwrite');
          tx.objectStore(store).put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      const encoder = new TextEncoder();
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const keys = await open('orvane-secure-key', 'key');
      await put(keys, 'key', 'aes-gcm', key);
      const sealed = await open('orvane-secure', 'entries');
      for (const [name, value] of Object.entries(secure)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        );
        await put(sealed, 'entries', name, { iv, data });
      }
      keys.close();
      sealed.close();
      for (const [name, value] of Object.entries(plain)) localStorage.setItem(`orvane.prefs.${name}`, value);
    }, entries);
  } finally {
    await page.unroute(blank);
  }
}

/** The names of the entries in the app's encrypted store; the app drops any entry it cannot open. */
export async function secureEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('orvane-secure');
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String).sort());
          };
          keys.onerror = () => reject(keys.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );
}

/**
 * The "Cookie" header the app sends, opened from its encrypted store in the page (the key never
 * leaves the browser): "access_token=…;refresh_token=…".
 */
export async function storedCookieHeader(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const get = <T>(db: IDBDatabase, store: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error);
      });
    const keys = await open('orvane-secure-key');
    const key = await get<CryptoKey>(keys, 'key', 'aes-gcm');
    const sealed = await open('orvane-secure');
    const parts: string[] = [];
    for (const name of ['access_token', 'refresh_token']) {
      const entry = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>(sealed, 'entries', name);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(name) },
        key,
        entry.data,
      );
      parts.push(new TextDecoder().decode(plain));
    }
    keys.close();
    sealed.close();
    return parts.join(';');
  });
}
