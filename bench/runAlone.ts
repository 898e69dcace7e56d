import { pathToFileURL } from 'node:url';
import { formatAims, machineConditions } from './aims';

/**
 * Runs one benchmark when its file is started by itself (`tsx bench/dashboard.ts`) and prints its
 * figures; a benchmark that cannot run says why, it never fails the build.
 *   runAlone(import.meta.url, 'dashboard', benchDashboard);
 */
export function runAlone(
  moduleUrl: string,
  name: string,
  bench: () => Promise<Record<string, string>>,
): void {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  const before = machineConditions();
  bench()
    .then((lines) => {
      const width = Math.max(...Object.keys(lines).map((k) => k.length));
      console.log(
        `\n${Object.entries(lines)
          .map(([k, v]) => `${k.padEnd(width)}  ${v}`)
          .join('\n')}\n`,
      );
      console.log(`${formatAims()}\n\nmachine: ${before} at the start, ${machineConditions()} at the end\n`);
    })
    .catch((error: unknown) => {
      console.error(
        `The ${name} benchmark could not finish: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
}
