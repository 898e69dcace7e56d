/**
 * `npm test` runs this first: the tests need programs of Debian's that npm does not bring — Chromium
 * for the browser tests, and poppler-utils' pdftoppm, which turns the certificates into pictures for
 * their checks. A missing one is installed through apt-get where this user may (as root, or through
 * sudo without a password); otherwise the run stops at once with the one command that installs it.
 *   tsx e2e/ensureTools.ts
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { chromiumPath } from './chromium';

interface Tool {
  /** What it is for, as the message names it. */
  what: string;
  /** Debian's package that brings it. */
  packageName: string;
  /** The program found, or null. */
  find(): string | null;
  /** A setting that names the program instead, checked before anything is installed. */
  setting?: string;
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function onPath(program: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${program}`], { encoding: 'utf8' });
  const path = found.status === 0 ? found.stdout.trim() : '';
  return path && executable(path) ? path : null;
}

const TOOLS: Tool[] = [
  {
    what: 'The browser tests need Chromium.',
    packageName: 'chromium',
    setting: 'CHROMIUM_PATH',
    find: () => {
      try {
        const path = chromiumPath();
        return executable(path) ? path : null;
      } catch {
        return null;
      }
    },
  },
  {
    what: "The certificate's picture checks need pdftoppm.",
    packageName: 'poppler-utils',
    find: () => onPath('pdftoppm'),
  },
];

function stop(tool: Tool, reason: string): never {
  console.error(`\n${reason}\n${tool.what} Install it with:\n\n  sudo apt-get install ${tool.packageName}\n`);
  if (tool.setting) console.error(`or set ${tool.setting} to the program to use.`);
  console.error('Then run `npm test` again.\n');
  process.exit(1);
}

/** The command prefix that may run apt-get here, or null when this user may not. */
function aptRunner(): string[] | null {
  if (!succeeds('sh', ['-c', 'command -v apt-get'])) return null;
  if (process.getuid?.() === 0) return [];
  return succeeds('sudo', ['-n', 'true']) ? ['sudo', '-n'] : null;
}

let updated = false;
function install(prefix: string[], packageName: string): boolean {
  const run = (args: string[]) => {
    const [command, ...rest] = [...prefix, ...args];
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    return spawnSync(command, rest, { stdio: 'inherit', env }).status === 0;
  };
  if (!updated && !run(['apt-get', 'update', '-q'])) return false;
  updated = true;
  return run(['apt-get', 'install', '-y', '-q', packageName]);
}

function ensure(tool: Tool): void {
  const set = tool.setting ? process.env[tool.setting]?.trim() : undefined;
  if (set) {
    if (executable(set)) return;
    stop(tool, `${tool.setting} names ${set}, which is not a program that can be run.`);
  }
  if (tool.find()) return;
  const prefix = aptRunner();
  if (!prefix) stop(tool, `${tool.packageName} is not installed, and this user may not install it.`);
  console.log(`${tool.what} Installing Debian's package "${tool.packageName}".`);
  if (!install(prefix, tool.packageName)) stop(tool, `Installing ${tool.packageName} failed.`);
  if (!tool.find()) stop(tool, `${tool.packageName} was installed but its program is not on PATH.`);
}

for (const tool of TOOLS) ensure(tool);
