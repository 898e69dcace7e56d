import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The flags every browser run uses: no GPU, no background traffic, no first-run pages. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/** A mid-range Android phone, portrait. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
} as const;

/** A fresh browser context shaped like that phone, for tests and benchmarks that open their own. */
export const PHONE_CONTEXT = {
  viewport: PHONE.viewport,
  deviceScaleFactor: PHONE.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
} as const;

const NAMES = ['chromium', 'chromium-browser'];

/**
 * Debian's Chromium: the setting CHROMIUM_PATH when given, else the first `chromium` on PATH.
 * The test runner never downloads a browser of its own.
 */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) return set;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}
