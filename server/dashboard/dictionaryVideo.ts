import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const BUNDLED = resolve(dirname(fileURLToPath(import.meta.url)), 'assets', 'demo-video.webm');
const MADE_NAME = 'orvane-demo-video.webm';

/** Where servers keep the video they made: one copy serves every server of the machine. */
export const VIDEO_DIR = tmpdir();

/**
 * Makes the dictionary's demo video (ffmpeg's test pattern) in `dir` unless it is there already,
 * in a child process: nothing waits for it. Gives the file, or null when ffmpeg is missing or fails.
 *   void makeDemoVideo(VIDEO_DIR);   // at start-up
 */
export function makeDemoVideo(dir: string, ffmpeg = 'ffmpeg'): Promise<string | null> {
  const target = join(dir, MADE_NAME);
  if (existsSync(target)) return Promise.resolve(target);
  // servers starting together each write their own part; the last rename wins with the same video
  const partial = join(dir, `${MADE_NAME}.${process.pid}.${randomBytes(4).toString('hex')}.part`);
  const args = ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=duration=3:size=320x240:rate=10'];
  return new Promise((done) => {
    execFile(
      ffmpeg,
      [...args, '-c:v', 'libvpx', '-b:v', '200k', '-f', 'webm', partial],
      { timeout: 20_000 },
      (error) => {
        if (error || !existsSync(partial)) {
          void rm(partial, { force: true });
          return done(null);
        }
        rename(partial, target).then(
          () => done(target),
          () => done(null),
        );
      },
    );
  });
}

/** The video to serve: the one made in `dir` when it is ready, else the bundled one. */
export function demoVideoPath(dir: string): string | null {
  const made = join(dir, MADE_NAME);
  if (existsSync(made)) return made;
  return existsSync(BUNDLED) ? BUNDLED : null;
}
