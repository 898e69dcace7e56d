/*
 * Checks that the demo video is made without blocking the process and that a missing ffmpeg leads
 * to the bundled file. Fresh temporary folders are used because `makeDemoVideo` returns at once
 * when its target already exists.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoVideoPath, makeDemoVideo } from './dictionaryVideo';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'orvane-video-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('the demo video', () => {
  it('is made without holding up other work, then served from the data folder', async () => {
    let ticks = 0;
    // The timer can fire only while the event loop is free, so a blocking call would leave `ticks`
    // at 0.
    const timer = setInterval(() => ticks++, 5);
    const made = await makeDemoVideo(dir);
    clearInterval(timer);
    if (made === null) return; // no ffmpeg here: the bundled video stands in
    expect(made).toBe(join(dir, 'orvane-demo-video.webm'));
    // ffmpeg ran for a while; the event loop kept turning all along
    expect(ticks).toBeGreaterThan(2);
    expect(demoVideoPath(dir)).toBe(made);
  }, 30_000);

  it('falls back to the bundled video when ffmpeg is missing', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'orvane-video-'));
    try {
      // A command that cannot be started reaches the callback as an error, so the promise gives
      // null and does not reject.
      expect(await makeDemoVideo(empty, 'no-such-ffmpeg')).toBeNull();
      expect(existsSync(join(empty, 'orvane-demo-video.webm'))).toBe(false);
      // Accepts either slash, as the path separator depends on the platform.
      expect(demoVideoPath(empty)).toMatch(/assets[/\\]demo-video\.webm$/);
    } finally {
      await rm(empty, { recursive: true, force: true });
    }
  });
});
