import globalAxios from 'axios';
import {
  BASE_PATH,
  BaseAPI,
  Configuration,
  createRequestFunction,
  DUMMY_BASE_URL,
  type HttpClient,
  type RequestOptions,
  RequiredError,
  assertParamExists,
  serializeDataIfNeeded,
  setApiKeyToObject,
  setBasicAuthToObject,
  setBearerAuthToObject,
  setOAuthToObject,
  setSearchParams,
  toPathString,
} from './runtime';
import { recordingClient } from '../../test/api/recordingClient';

function queryOf(...records: Record<string, unknown>[]): string {
  const url = new URL('/path', DUMMY_BASE_URL);
  setSearchParams(url, ...records);
  return toPathString(url);
}

describe('URL handling', () => {
  it('uses the polyfilled WHATWG URL on the device platforms', () => {
    // react-native-url-polyfill replaces the global so device and tests parse alike.
    expect(URL).toBe(require('react-native-url-polyfill').URL);
    expect(URLSearchParams).toBe(require('react-native-url-polyfill').URLSearchParams);
    expect(new URL('/a b', DUMMY_BASE_URL).pathname).toBe('/a%20b');
  });

  it('keeps the default base path without a trailing slash and the dummy base without a path', () => {
    expect(BASE_PATH.endsWith('/')).toBe(false);
    expect(new URL(DUMMY_BASE_URL).protocol).toBe('https:');
    expect(new URL(DUMMY_BASE_URL).pathname).toBe('/');
  });
});

describe('setSearchParams', () => {
  it.each([
    ['no entries', [{}], '/path'],
    ['a number and a boolean', [{ a: 1, b: true, c: false }], '/path?a=1&b=true&c=false'],
    ['null as text', [{ a: null }], '/path?a=null'],
    ['space as plus, ampersand encoded', [{ q: 'north & end' }], '/path?q=north+%26+end'],
    [
      'unreserved kept, others upper-case hex',
      [{ q: "*-._~!'()/:é" }],
      '/path?q=*-._%7E%21%27%28%29%2F%3A%C3%A9',
    ],
    ['an array as repeated keys in order', [{ ids: [3, 1, 2] }], '/path?ids=3&ids=1&ids=2'],
    ['an empty array as nothing', [{ ids: [] }], '/path'],
    ['names encoded too', [{ 'a b': 'c' }], '/path?a+b=c'],
    ['a later record replaces a scalar in place', [{ a: 1, b: 2 }, { a: 3 }], '/path?a=3&b=2'],
    ['an array replaces every earlier entry', [{ a: 1, b: 2 }, { a: [4, 5] }], '/path?b=2&a=4&a=5'],
    ['fractions in shortest form', [{ a: 0.1, b: -2.5 }], '/path?a=0.1&b=-2.5'],
    [
      'huge and tiny numbers in plain decimal',
      [{ a: 1e21, b: 1.5e-7 }],
      '/path?a=1000000000000000000000&b=0.00000015',
    ],
  ])('writes %s', (_case, records, expected) => {
    expect(queryOf(...(records as Record<string, unknown>[]))).toBe(expected);
  });

  it('starts from the entries the URL already has', () => {
    const url = new URL('/path?a=1&b=2', DUMMY_BASE_URL);
    setSearchParams(url, { b: 3, c: 4 });
    expect(toPathString(url)).toBe('/path?a=1&b=3&c=4');
  });
});

describe('toPathString', () => {
  it('joins path, query and fragment', () => {
    expect(toPathString(new URL('/a/b?x=1#frag', DUMMY_BASE_URL))).toBe('/a/b?x=1#frag');
    expect(toPathString(new URL('/a/b', DUMMY_BASE_URL))).toBe('/a/b');
  });
});

describe('Configuration.isJsonMime', () => {
  const configuration = new Configuration();
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['APPLICATION/JSON', true],
    ['application/problem+json', true],
    ['application/vnd.api+json ;x=1', true],
    ['application/json-patch+json', true],
    ['Application/JSON-Patch+JSON', true],
    ['text/plain', false],
    ['application/jsonx', false],
    ['application/json/x', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is JSON: %p', (mime, expected) => {
    expect(configuration.isJsonMime(mime)).toBe(expected);
  });
});

describe('Configuration', () => {
  it('copies the fields it is given and leaves the rest empty', () => {
    const baseOptions = { timeout: 5 };
    const configuration = new Configuration({ basePath: 'https://api.test', baseOptions });
    expect(configuration.basePath).toBe('https://api.test');
    expect(configuration.baseOptions).toBe(baseOptions);
    expect(configuration.apiKey).toBeUndefined();
    expect(configuration.accessToken).toBeUndefined();
    expect(new Configuration().basePath).toBeUndefined();
  });
});

describe('serializeDataIfNeeded', () => {
  const json = { headers: { 'Content-Type': 'application/json' } };
  const text = { headers: { 'Content-Type': 'text/plain' } };
  const configuration = new Configuration();
  it.each([
    ['text unchanged, even as JSON', '{"a":1}', json, configuration, '{"a":1}'],
    ['text unchanged for another type', 'hello', text, configuration, 'hello'],
    ['a record as compact JSON', { b: 1, a: [1, 2] }, json, configuration, '{"b":1,"a":[1,2]}'],
    [
      'undefined fields left out, null kept',
      { a: undefined, b: null },
      json,
      configuration,
      '{"b":null}',
    ],
    ['no body as {}', undefined, json, configuration, '{}'],
    ['null as null', null, json, configuration, 'null'],
    ['a number as JSON', 0, json, configuration, '0'],
    ['JSON without a configuration', { a: 1 }, text, undefined, '{"a":1}'],
    ['a record unencoded for another type', { a: 1 }, text, configuration, { a: 1 }],
    ['false as empty text for another type', false, text, configuration, ''],
    ['null as empty text for another type', null, text, configuration, ''],
    ['no body as empty text for another type', undefined, text, configuration, ''],
  ])('sends %s', (_case, value, options, config, expected) => {
    expect(serializeDataIfNeeded(value, options, config)).toEqual(expected);
  });

  it('treats a missing content type as not JSON when the configuration can tell', () => {
    expect(serializeDataIfNeeded({ a: 1 }, {}, configuration)).toEqual({ a: 1 });
  });
});

describe('assertParamExists', () => {
  it.each([null, undefined])('fails on %p with field and message', (value) => {
    let failure: unknown;
    try {
      assertParamExists('getThingAsync', 'thingId', value);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RequiredError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({
      name: 'RequiredError',
      field: 'thingId',
      message: 'Required parameter thingId was null or undefined when calling getThingAsync.',
    });
  });

  it.each([false, 0, '', NaN, []])('lets %p pass', (value) => {
    expect(() => assertParamExists('op', 'p', value)).not.toThrow();
  });
});

describe('authentication helpers', () => {
  it.each([
    ['a text key', 'k1', 'k1'],
    ['a pending key', Promise.resolve('k2'), 'k2'],
    [
      'a key function called with the header name',
      (name: string) => `key-for-${name}`,
      'key-for-Authorization',
    ],
    ['a pending key function', async () => 'k3', 'k3'],
  ])('sets the API key from %s without a prefix', async (_case, apiKey, expected) => {
    const headers: Record<string, unknown> = {};
    await setApiKeyToObject(headers, 'Authorization', new Configuration({ apiKey }));
    expect(headers).toEqual({ Authorization: expected });
  });

  it('sets nothing without a key or a configuration', async () => {
    const headers: Record<string, unknown> = {};
    await setApiKeyToObject(headers, 'Authorization', new Configuration({ apiKey: '' }));
    await setApiKeyToObject(headers, 'Authorization', undefined);
    expect(headers).toEqual({});
  });

  it('passes a failing key function through', async () => {
    const apiKey = async () => {
      throw new Error('no key');
    };
    await expect(
      setApiKeyToObject({}, 'Authorization', new Configuration({ apiKey })),
    ).rejects.toThrow('no key');
  });

  it('sets bearer and OAuth tokens', async () => {
    const bearer: Record<string, unknown> = {};
    await setBearerAuthToObject(bearer, new Configuration({ accessToken: async () => 't1' }));
    expect(bearer).toEqual({ Authorization: 'Bearer t1' });

    const oauth: Record<string, unknown> = {};
    const accessToken = jest.fn(
      (name?: string, scopes?: string[]) => `${name}:${scopes?.join(',')}`,
    );
    await setOAuthToObject(oauth, 'auth', ['read', 'write'], new Configuration({ accessToken }));
    expect(oauth).toEqual({ Authorization: 'Bearer auth:read,write' });

    const none: Record<string, unknown> = {};
    await setBearerAuthToObject(none, new Configuration());
    expect(none).toEqual({});
  });

  it('sets basic authentication only when a user or password is given', () => {
    const options: RequestOptions = {};
    setBasicAuthToObject(options, new Configuration({ username: 'u', password: 'p' }));
    expect(options.auth).toEqual({ username: 'u', password: 'p' });
    const empty: RequestOptions = {};
    setBasicAuthToObject(empty, new Configuration());
    expect(empty.auth).toBeUndefined();
  });
});

describe('createRequestFunction', () => {
  const built = {
    url: '/user/profile?x=1',
    options: { method: 'GET', url: '/ignored', timeout: 9 },
  };

  it.each([
    [
      'the configured base path over the call argument',
      'https://config.test',
      'https://arg.test',
      'https://config.test/user/profile?x=1',
    ],
    [
      'the call argument when the configuration has none',
      '',
      'https://arg.test',
      'https://arg.test/user/profile?x=1',
    ],
    [
      'the default when neither is given',
      undefined,
      undefined,
      'https://default.test/user/profile?x=1',
    ],
    [
      'a configured trailing slash as it is',
      'https://config.test/',
      undefined,
      'https://config.test//user/profile?x=1',
    ],
  ])('joins %s', async (_case, configured, argument, expected) => {
    const { client, sent } = recordingClient();
    const configuration = new Configuration({ basePath: configured });
    const request = createRequestFunction(built, client, 'https://default.test', configuration);
    await request(undefined, argument);
    expect(sent).toEqual([{ method: 'GET', timeout: 9, url: expected }]);
  });

  it('reads the configured base path at the time of the call', async () => {
    const { client, sent } = recordingClient();
    const configuration = new Configuration({ basePath: 'https://first.test' });
    const request = createRequestFunction(built, client, 'https://default.test', configuration);
    configuration.basePath = 'https://second.test';
    await request();
    expect(sent[0].url).toBe('https://second.test/user/profile?x=1');
  });

  it('sends through the client it is called with and hands back its failure unchanged', async () => {
    const failure = new Error('offline');
    const failing: HttpClient = { request: () => Promise.reject(failure) };
    const { client } = recordingClient();
    const request = createRequestFunction(built, client, 'https://default.test');
    await expect(request(failing)).rejects.toBe(failure);
  });
});

describe('BaseAPI', () => {
  it('holds no configuration, its own base path and the shared default client when given none', () => {
    const api = new BaseAPI();
    expect(api.configuration).toBeUndefined();
    expect(api.basePath).toBe(BASE_PATH);
    expect(api.httpClient).toBe(globalAxios);
  });

  it('takes the configured base path over its argument unless it is empty', () => {
    const { client } = recordingClient();
    expect(
      new BaseAPI(new Configuration({ basePath: 'https://c.test' }), 'https://a.test').basePath,
    ).toBe('https://c.test');
    const api = new BaseAPI(new Configuration({ basePath: '' }), 'https://a.test', client);
    expect(api.basePath).toBe('https://a.test');
    expect(api.httpClient).toBe(client);
  });
});
