/**
 * The application's log. Every line of app/ and package/ goes through `logger`: this module alone
 * decides which lines are kept (the level threshold) and where they go (the sink).
 *
 * - debug: what only a developer at work wants to see (routine skips, development-build notes)
 * - info: a facility's state worth one line (not configured, not available in this build)
 * - warn: something failed and the application carried on without it
 * - error: something failed that the person using the application sees (a screen that broke)
 *
 * A development build (jest's included) keeps every line; a release build drops debug lines.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Writes one kept line out; `details` follow the message as the console's further arguments. */
export type LogSink = (level: LogLevel, message: string, details: readonly unknown[]) => void;

/**
 * The platform's console: Metro's terminal and the device log on a phone, the developer tools in
 * the browser, the test runner's output under jest (where a test spies on it to read or hush a
 * line). Info goes out as console.log, the line every console shows by default. The console is
 * read at each call, so a spy set up after this module loaded still sees the line.
 */
export const consoleSink: LogSink = (level, message, details) => {
  switch (level) {
    case 'debug':
      console.debug(message, ...details);
      break;
    case 'info':
      console.log(message, ...details);
      break;
    case 'warn':
      console.warn(message, ...details);
      break;
    case 'error':
      console.error(message, ...details);
      break;
  }
};

/** The threshold a build starts with: everything while developing, no debug lines in a release. */
export const DEFAULT_LOG_LEVEL: LogLevel = typeof __DEV__ !== 'undefined' && !__DEV__ ? 'info' : 'debug';

let threshold: LogLevel = DEFAULT_LOG_LEVEL;
let sink: LogSink = consoleSink;

/** Sets the lowest level that is kept; returns the one before. */
export function setLogLevel(level: LogLevel): LogLevel {
  const before = threshold;
  threshold = level;
  return before;
}

/** Sends the kept lines to `next` instead (a test's capture); returns the sink before. */
export function setLogSink(next: LogSink): LogSink {
  const before = sink;
  sink = next;
  return before;
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  if (RANK[level] < RANK[threshold]) return;
  try {
    sink(level, message, details);
  } catch {
    // A log line never breaks what it reports on.
  }
}

export const logger = {
  debug: (message: string, ...details: unknown[]): void => write('debug', message, details),
  info: (message: string, ...details: unknown[]): void => write('info', message, details),
  warn: (message: string, ...details: unknown[]): void => write('warn', message, details),
  error: (message: string, ...details: unknown[]): void => write('error', message, details),
};
