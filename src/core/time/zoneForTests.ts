import { afterAll } from 'vitest';

/**
 * For tests of local dates: runs the rest of the file in `zone`, then puts the machine's zone back.
 *   inTimeZone('Asia/Kolkata'); // ahead of UTC, where a UTC-based day is off just after midnight
 */
export function inTimeZone(zone: string): void {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
