/*
 * Checks which lines the logger keeps at each threshold, which console method receives them, and
 * that a failing sink stays contained. Threshold and sink are module state, so a test that changes
 * either has to put it back for the next one.
 */
import { captureLog } from '../../testing/logCapture';
import { consoleSink, DEFAULT_LOG_LEVEL, logger, setLogLevel, setLogSink, type LogLevel } from './logger';

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

afterEach(() => {
  setLogLevel(DEFAULT_LOG_LEVEL);
  jest.restoreAllMocks();
});

test('a development build, jest included, keeps every level', () => {
  expect(DEFAULT_LOG_LEVEL).toBe('debug');
});

test.each<[LogLevel, LogLevel[]]>([
  ['debug', ['debug', 'info', 'warn', 'error']],
  ['info', ['info', 'warn', 'error']],
  ['warn', ['warn', 'error']],
  ['error', ['error']],
])('at threshold %s the log keeps %j', (threshold, kept) => {
  const log = captureLog();
  setLogLevel(threshold);
  // The level's length serves as a detail that differs from its neighbour's, such as 5 for 'debug'
  // and 4 for 'info'.
  for (const level of LEVELS) logger[level](`a ${level} line`, level.length);
  log.restore();
  expect(log.lines).toEqual(kept.map((level) => ({ level, message: `a ${level} line`, details: [level.length] })));
});

test('a release build drops debug lines only', () => {
  // `DEFAULT_LOG_LEVEL` is computed once as the module loads, so the flag must change before a
  // fresh copy is required.
  jest.isolateModules(() => {
    const global = globalThis as { __DEV__?: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    try {
      expect(require('./logger').DEFAULT_LOG_LEVEL).toBe('info');
    } finally {
      global.__DEV__ = dev;
    }
  });
});

test.each<[LogLevel, 'debug' | 'log' | 'warn' | 'error']>([
  ['debug', 'debug'],
  ['info', 'log'],
  ['warn', 'warn'],
  ['error', 'error'],
])('the console sink writes %s lines with console.%s, details as further arguments', (level, method) => {
  // All four methods are spied on, so a line that also reached a wrong one would show.
  const spies = Object.fromEntries(
    (['debug', 'log', 'warn', 'error'] as const).map((name) => [name, jest.spyOn(console, name).mockImplementation(() => undefined)]),
  );
  logger[level]('start-up: push failed:', 'offline', 3);
  for (const [name, spy] of Object.entries(spies)) {
    expect(spy.mock.calls).toEqual(name === method ? [['start-up: push failed:', 'offline', 3]] : []);
  }
});

test('a sink that throws never reaches the caller, and setLogSink hands back the one before', () => {
  const broken = () => {
    throw new Error('sink down');
  };
  const before = setLogSink(broken);
  // Holds only if the earlier tests left the console sink in place.
  expect(before).toBe(consoleSink);
  expect(() => logger.error('still fine')).not.toThrow();
  expect(setLogSink(before)).toBe(broken);
});
