/**
 * The app's one log sink. Every caught error is written here as a single line
 * ("SplashScreen Exception, system/init: ..."); vendor managers write under a
 * log name. Lines are kept in a bounded buffer so tests and support tools can
 * read what happened, and echoed to the console outside tests.
 */
export type LogEntry = { name?: string; line: string };

const MAX_ENTRIES = 500;
const entries: LogEntry[] = [];

function keep(entry: LogEntry) {
  entries.push(entry);
  if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
  if (process.env.NODE_ENV !== 'test') {
    console.log(entry.name ? `[${entry.name}] ${entry.line}` : entry.line);
  }
}

/** The debug log: one printed line. */
export function logDebug(line: string): void {
  keep({ line });
}

/** The developer log: a line under a log name ("OneSignalManager"). */
export function logDeveloper(name: string, line: string): void {
  keep({ name, line });
}

/** Writes `prefix` followed by the error's text, the way every caught error is reported. */
export function logError(prefix: string, error: unknown): void {
  logDebug(prefix + errorText(error));
}

export function errorText(error: unknown): string {
  return String(error);
}

export function readLog(): readonly LogEntry[] {
  return entries.slice();
}

export function readLogLines(): string[] {
  return entries.map((e) => e.line);
}

export function clearLog(): void {
  entries.length = 0;
}
