import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const BUNDLED = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'demo-video.webm');
let made: string | null | undefined;

/**
 * The dictionary's demo video: made once with ffmpeg's test pattern when ffmpeg is installed, else the
 * small WebM the project keeps beside the server.
 */
export function demoVideoPath(): string | null {
  if (made === undefined) {
    const target = join(tmpdir(), `orvane-demo-video-${process.pid}.webm`);
    try {
      execFileSync(
        'ffmpeg',
        [
          '-loglevel',
          'error',
          '-y',
          '-f',
          'lavfi',
          '-i',
          'testsrc=duration=3:size=320x240:rate=10',
          '-c:v',
          'libvpx',
          '-b:v',
          '200k',
          target,
        ],
        { stdio: 'ignore', timeout: 20_000 },
      );
      made = existsSync(target) ? target : null;
    } catch {
      made = null;
    }
  }
  return made ?? (existsSync(BUNDLED) ? BUNDLED : null);
}
