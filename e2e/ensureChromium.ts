/**
 * `npm test` runs this first: the browser tests need Debian's Chromium. When none is found it is
 * installed through apt-get where this user may (as root, or through sudo without a password);
 * otherwise the run stops at once with the one command that installs it.
 *   tsx e2e/ensureChromium.ts
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { chromiumPath } from './chromium';

const INSTALL_COMMAND = 'sudo apt-get install chromium';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function foundChromium(): string | null {
  try {
    const path = chromiumPath();
    return executable(path) ? path : null;
  } catch {
    return null;
  }
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function stop(reason: string): never {
  console.error(`\n${reason}\nThe browser tests need Chromium. Install it with:\n\n  ${INSTALL_COMMAND}\n`);
  console.error('or set CHROMIUM_PATH to the chromium program to use. Then run `npm test` again.\n');
  process.exit(1);
}

/** The command prefix that may run apt-get here, or null when this user may not. */
function aptRunner(): string[] | null {
  if (!succeeds('sh', ['-c', 'command -v apt-get'])) return null;
  if (process.getuid?.() === 0) return [];
  return succeeds('sudo', ['-n', 'true']) ? ['sudo', '-n'] : null;
}

function install(prefix: string[]): boolean {
  const run = (args: string[]) => {
    const [command, ...rest] = [...prefix, ...args];
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    return spawnSync(command, rest, { stdio: 'inherit', env }).status === 0;
  };
  return run(['apt-get', 'update', '-q']) && run(['apt-get', 'install', '-y', '-q', 'chromium']);
}

function main(): void {
  const set = process.env.CHROMIUM_PATH?.trim();
  if (set) {
    if (executable(set)) return;
    stop(`CHROMIUM_PATH names ${set}, which is not a program that can be run.`);
  }
  if (foundChromium()) return;
  const prefix = aptRunner();
  if (!prefix) stop('Chromium is not installed, and this user may not install it.');
  console.log('Chromium is not installed; installing Debian\'s package "chromium" for the browser tests.');
  if (!install(prefix)) stop('Installing Chromium failed.');
  if (!foundChromium()) stop('Chromium was installed but is not on PATH.');
}

main();
