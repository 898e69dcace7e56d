import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const BUNDLED = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'demo-video.webm');
const MADE_NAME = 'demo-video.webm';

/**
 * Makes the dictionary's demo video (ffmpeg's test pattern) in the data folder, once per folder,
 * in a child process: nothing waits for it. Gives the file, or null when ffmpeg is missing or fails.
 *   void makeDemoVideo(dataDir);   // at start-up
 */
export function makeDemoVideo(dataDir: string, ffmpeg = 'ffmpeg'): Promise<string | null> {
  const target = join(dataDir, MADE_NAME);
  if (existsSync(target)) return Promise.resolve(target);
  const partial = join(dataDir, `${MADE_NAME}.part`);
  const args = ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=duration=3:size=320x240:rate=10'];
  return new Promise((done) => {
    execFile(
      ffmpeg,
      [...args, '-c:v', 'libvpx', '-b:v', '200k', '-f', 'webm', partial],
      { timeout: 20_000 },
      (error) => {
        if (error || !existsSync(partial)) return done(null);
        rename(partial, target).then(
          () => done(target),
          () => done(null),
        );
      },
    );
  });
}

/** The video to serve: the one made in the data folder when it is ready, else the bundled one. */
export function demoVideoPath(dataDir: string): string | null {
  const made = join(dataDir, MADE_NAME);
  if (existsSync(made)) return made;
  return existsSync(BUNDLED) ? BUNDLED : null;
}
