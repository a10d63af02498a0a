import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { host } from '../../../harness/host';
import { shownDialogs } from '../../../test/dialogs';
import {
  apiCallWithErrorHandling,
  errorTransformer,
  hasErrored,
  resetUnauthorizedExit,
} from './apiCall';

function failedWith(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }) };
  const response = { status, data, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response);
}

const rejecting = (failure: unknown) => () => Promise.reject(failure);
const errorTexts = () => host.calls('RNAnalyticsModule', 'trackError').map((call) => call.args[0]);
const exits = () =>
  host.calls('RNAnalyticsModule', 'trackEvent').filter((c) => c.args[0] === 'React Native Exited');
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => resetUnauthorizedExit());

describe('apiCallWithErrorHandling', () => {
  it('gives the body of a successful call, with nothing shown or reported', async () => {
    await expect(
      apiCallWithErrorHandling(() => Promise.resolve({ data: { id: 7 } })),
    ).resolves.toEqual({ id: 7 });
    expect(errorTexts()).toEqual([]);
    expect(shownDialogs()).toEqual([]);
  });

  it('turns a problem body into the record, one error text and one dialog', async () => {
    const body = { type: 'https://errors/400', title: 'Score must be a whole number', status: 400 };

    const result = await apiCallWithErrorHandling(rejecting(failedWith(400, body)));

    expect(result).toEqual({
      error: true,
      statusCode: 400,
      title: 'Sorry!',
      description: body.title,
    });
    expect(errorTexts()).toEqual([`React Native API Error: ${JSON.stringify(body)}`]);
    await flush();
    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: body.title }]);
  });

  it('never lets the request headers reach the error text', async () => {
    await apiCallWithErrorHandling(
      rejecting(failedWith(500, { status: 500, title: 'Boom' })),
      true,
    );
    expect(errorTexts().join('\n')).not.toContain('secret-token');
  });

  it.each([
    ['a 504 body, even when not silent', failedWith(504, { status: 504 }), false, 1],
    ['a silent call', failedWith(409, { status: 409, title: 'Stale' }), true, 1],
  ])('shows no dialog for %s but still reports', async (_case, failure, silent, texts) => {
    const result = await apiCallWithErrorHandling(rejecting(failure), silent);
    expect(hasErrored(result)).toBe(true);
    expect(errorTexts()).toHaveLength(texts);
    await flush();
    expect(shownDialogs()).toEqual([]);
  });

  it('leaves the module on a 401 body before the dialog, also when silent', async () => {
    const body = { status: 401, title: 'Unauthorized' };

    const result = await apiCallWithErrorHandling(rejecting(failedWith(401, body)), true);

    expect(result).toEqual({
      error: true,
      statusCode: 401,
      title: 'Sorry!',
      description: 'Unauthorized',
    });
    const [exit] = exits();
    expect(exit.args[1]).toEqual({
      info: { from: 'Error', stack: expect.stringMatching(/^HTTP Error 401 Unauthorized\n\s+at /) },
    });
    const order = host.calls().map((call) => `${call.module}.${call.method}`);
    expect(order.indexOf('RNAnalyticsModule.trackError')).toBeLessThan(
      order.indexOf('RNAnalyticsModule.trackEvent'),
    );
    await flush();
    expect(shownDialogs()).toEqual([]);
  });

  it('leaves once when several calls fail with 401 together; the others only report', async () => {
    const failure = () => failedWith(401, { status: 401, title: 'Unauthorized' });
    await Promise.all([1, 2, 3].map(() => apiCallWithErrorHandling(rejecting(failure()), true)));
    expect(exits()).toHaveLength(1);
    expect(errorTexts()).toHaveLength(3);
  });

  it.each([
    ['a body that is not a problem record', failedWith(502, '<html>Bad gateway</html>'), 1],
    ['a problem body without a title', failedWith(500, { status: 'oops' }), 1],
    ['a failure without a response', new AxiosError('Network Error', 'ERR_NETWORK'), 0],
    ['a fault that is not an HTTP failure', new TypeError('x is undefined'), 0],
  ])('gives the default record and a dialog for %s', async (_case, failure, texts) => {
    const result = await apiCallWithErrorHandling(rejecting(failure));
    expect(result).toEqual({ error: true, title: 'Sorry!', description: 'Something went wrong!' });
    expect(errorTexts()).toHaveLength(texts);
    await flush();
    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Something went wrong!' }]);
  });

  it('also catches a call that throws before giving a pending result', async () => {
    const result = await apiCallWithErrorHandling(() => {
      throw new Error('no id');
    }, true);
    expect(result).toEqual({ error: true, title: 'Sorry!', description: 'Something went wrong!' });
  });
});

describe('errorTransformer', () => {
  it('keeps the status of the body, not of the response', () => {
    expect(errorTransformer(failedWith(500, { status: 418, title: 'Teapot' }))).toEqual({
      error: true,
      statusCode: 418,
      title: 'Sorry!',
      description: 'Teapot',
    });
  });
});

describe('hasErrored', () => {
  it.each([
    [{ error: true, title: 'Sorry!', description: 'x' }, true],
    [{ error: true }, true],
    [{ error: false }, false],
    [{ error: 'true' }, false],
    [{ id: 1 }, false],
    [[], false],
    ['', false],
    ['error', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(hasErrored(value)).toBe(expected);
  });
});
