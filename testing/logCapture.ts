import { setLogSink, type LogLevel } from '../package/core/logger';

export type CapturedLine = { level: LogLevel; message: string; details: readonly unknown[] };

/**
 * Takes the log's lines instead of the console until `restore`: a test reads what was logged,
 * and the runner's output stays clean.
 */
export function captureLog(): { lines: CapturedLine[]; messages(level?: LogLevel): string[]; restore(): void } {
  const lines: CapturedLine[] = [];
  const before = setLogSink((level, message, details) => lines.push({ level, message, details }));
  return {
    lines,
    messages: (level) => lines.filter((line) => level === undefined || line.level === level).map((line) => line.message),
    restore: () => void setLogSink(before),
  };
}
