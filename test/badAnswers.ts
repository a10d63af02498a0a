// Malformed server answers, as a proxy, a captive portal or a faulty server sends them, and what
// a screen must not do with them: fail to draw (the error boundary) or open what is unsafe.
import { screen } from '@testing-library/react-native';
import { host } from '../harness/host';
import { seededUser, type StandIn } from './standInServer';

/** Answers that are no record at all: each reads as a failed load. */
export const NOT_A_RECORD: [string, { body: unknown } | { text: string }][] = [
  ['an HTML page', { text: '<!doctype html><html><body><h1>Sign in to Wi-Fi</h1></body></html>' }],
  ['an empty list', { body: [] }],
  ['a bare text', { body: 'ok' }],
  ['a number', { body: 0 }],
  ['null', { body: null }],
];

/** A text field as some servers send it: a record of translations. */
export const TEXT_AS_RECORD = { en: 'Goal!', es: '¡Gol!' };

/** Entries of every kind but a record, for lists that hold records. */
export const NOT_RECORDS = [null, 'x', 7, true, [1]];

/** A list far longer than any screen draws at once. */
export const huge = <T>(count: number, entry: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => entry(index));

/** The render failures reported to the host: the error boundary's reports. */
export const renderFailures = () =>
  host
    .calls('RNAnalyticsModule', 'trackError')
    .map((call) => String(call.args[0]))
    .filter((text) => text.startsWith('React Native Error'));

/** Nothing reached the error boundary: the screen still stands. */
export function expectNoRenderFailure(): void {
  expect(renderFailures()).toEqual([]);
  expect(screen.queryByTestId('error-boundary-fallback')).toBeNull();
}

export type Json = Record<string, any>;
export type Answer = { body: unknown } | { text: string };
/** A malformed answer, or how to make one from the answer the server sends. */
export type Change = Answer | ((served: Json) => unknown);

/** What the server sends a seeded user, and serving malformed answers in its place. */
export function answersOf(server: StandIn, userId = 'u-coach') {
  const served = async (path: string): Promise<Json> =>
    (
      await fetch(`${server.apiUrl}${path}`, {
        headers: { Authorization: `Bearer ${seededUser(server, userId).accessToken}` },
      })
    ).json() as Promise<Json>;
  /** Every GET of `path` answers the change from now on. */
  const serve = async (path: string, change: Change) => {
    const fault = typeof change === 'function' ? { body: change(await served(path)) } : change;
    server.injectFault({ path, method: 'GET', count: 'always', ...fault });
  };
  return { served, serve };
}
