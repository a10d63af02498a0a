import { Analytics } from './analytics';

// Host answers cross a language boundary untyped. A wrong shape is reported
// (by type only: answers can hold tokens and headers) and never crashes a screen.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : typeof value;
}

export function reportHostAnswer(call: string, problem: string): void {
  Analytics.trackError(`React Native Host Error: ${call} ${problem}`);
}

/** For host calls nobody waits for: a later failure is reported, not left unhandled. */
export function fireAndForget(call: string, send: () => unknown): void {
  const report = (error: unknown) =>
    reportHostAnswer(call, `failed: ${Analytics.getErrorStack(error)}`);
  try {
    const result = send();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}
