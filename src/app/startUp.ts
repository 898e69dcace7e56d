import { logFailure } from '@/core/log';
import { hideLaunchScreen } from './launchScreen';

export interface StartupStep {
  readonly name: string;
  run(): Promise<unknown> | unknown;
}

// Lets the browser paint and handle input between two steps, so start-up is not one long task.
const betweenSteps = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the start-up steps one after another, each awaited; the first failure stops the rest. */
export async function runStartup(steps: readonly StartupStep[]): Promise<void> {
  for (const [i, step] of steps.entries()) {
    if (i > 0) await betweenSteps();
    try {
      await step.run();
    } catch (error) {
      throw new StartupError(step.name, error);
    }
  }
}

export class StartupError extends Error {
  constructor(
    readonly step: string,
    readonly reason: unknown,
  ) {
    super(`${step}: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'StartupError';
  }
}

/**
 * A plain page saying start-up failed and why, in place of a blank screen. Text only: the reason
 * may carry anything.
 */
export function showStartupFailure(error: unknown, doc: Document = document): void {
  logFailure('Start-up', error);
  hideLaunchScreen(doc);
  const root = doc.getElementById('root') ?? doc.body;
  root.replaceChildren();
  const page = doc.createElement('div');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'font-family: Roboto, Arial, sans-serif; padding: 24px; color: #000; background: #fff; height: 100%;';
  const title = doc.createElement('h1');
  title.style.cssText = 'font-size: 20px; margin: 0 0 12px;';
  title.textContent = 'Orvane could not start';
  const reason = doc.createElement('p');
  reason.style.cssText = 'margin: 0 0 12px; white-space: pre-wrap; word-break: break-word;';
  reason.textContent = error instanceof Error ? error.message : String(error);
  const hint = doc.createElement('p');
  hint.style.cssText = 'margin: 0; color: #555;';
  hint.textContent = 'Close the app and open it again. If this keeps happening, contact the help desk.';
  page.append(title, reason, hint);
  root.append(page);
}
