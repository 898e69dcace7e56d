/**
 * The app's debug log. Callers pass addresses, status codes and error texts only: never headers,
 * bodies or cookies.
 *   debugLog('RES STATUS CODE 200');
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);

// Quiet under Vitest; a test that checks log lines installs its own sink.
let sink: LogSink | null = import.meta.env?.MODE === 'test' ? null : consoleSink;

export function debugLog(line: string): void {
  sink?.(line);
}

/** Replaces where log lines go (null silences them) and returns the previous sink. */
export function setDebugLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/** The kind of a caught error, for the log: its name for errors, its JavaScript type otherwise. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  return typeof error;
}

/**
 * The one log line of a failed request: its kind, and the status where the error carries one. The
 * error's text is never logged: a rejection's text holds the server's message, which may name people.
 *   logFailure('listWarehouses', error); // "listWarehouses failed: BadRequestException"
 */
export function logFailure(what: string, error: unknown): void {
  const status = (error as { status?: unknown } | null)?.status;
  const suffix = typeof status === 'number' ? ` (status ${status})` : '';
  debugLog(`${what} failed: ${errorTypeName(error)}${suffix}`);
}
