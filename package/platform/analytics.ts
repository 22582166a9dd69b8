/**
 * Analytics events. There is no local analytics service: the module records what it was asked,
 * in memory, so tests (and a debugging session) can see the events. A production build sends
 * the same calls to the vendor's SDK at the single place marked below, keeping this interface.
 */
export type AnalyticsRecord =
  | { kind: 'appOpen' }
  | { kind: 'userProperties'; properties: Record<string, string | null> }
  | { kind: 'event'; name: string; params?: Record<string, unknown> };

const records: AnalyticsRecord[] = [];

function record(entry: AnalyticsRecord): Promise<void> {
  records.push(entry);
  // Production builds forward `entry` to the analytics SDK here
  // (logAppOpen / setUserProperties / logEvent of the vendor's module).
  return Promise.resolve();
}

export function logAppOpen(): Promise<void> {
  return record({ kind: 'appOpen' });
}

export function setUserProperties(properties: Record<string, string | null>): Promise<void> {
  return record({ kind: 'userProperties', properties: { ...properties } });
}

export function logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
  return record(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params: { ...params } });
}

/** What the module has been asked so far, oldest first. */
export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return records.slice();
}

/** Forgets the records (tests). */
export function clearRecordedAnalytics(): void {
  records.length = 0;
}
