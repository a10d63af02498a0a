// The request runtime shared by every operation group: configuration, base class, the fixed steps
// of a request builder and the function that hands a built request to the HTTP client. It holds no
// state and never looks at a response; tokens, refresh and error records belong to the transport.
import 'react-native-url-polyfill/auto';
import globalAxios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';

/** Only the base of relative paths during parsing; nothing is ever sent here. */
export const DUMMY_BASE_URL = 'https://placeholder.invalid';

export const BASE_PATH = 'http://localhost'.replace(/\/+$/, '');

export const COLLECTION_FORMATS = {
  csv: ',',
  ssv: ' ',
  tsv: '\t',
  pipes: '|',
};

/** A path value: its text goes, URI-component encoded, into its own segment. */
export type PathValue = string | number;

/** A query value: sent as its text; null is sent as "null". */
export type QueryValue = string | number | boolean | null;

/** The HTTP client's per-request options record. */
export type RequestOptions = AxiosRequestConfig;

/** What a group class sends through: an axios instance, or anything with its `request`. */
export interface HttpClient {
  request(config: RequestOptions): Promise<AxiosResponse>;
}

export interface BuiltRequest {
  url: string;
  options: RequestOptions;
}

export type RequestFunction<T = unknown> = (
  httpClient?: HttpClient,
  basePath?: string,
) => Promise<AxiosResponse<T>>;

type Pending<T> = T | Promise<T>;

export interface ConfigurationParameters {
  apiKey?: string | Promise<string> | ((name: string) => Pending<string>);
  username?: string;
  password?: string;
  accessToken?: string | Promise<string> | ((name?: string, scopes?: string[]) => Pending<string>);
  basePath?: string;
  baseOptions?: RequestOptions;
  formDataCtor?: new () => unknown;
}

const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]+[+]json)[ \t]*(;.*)?$/i;

export class Configuration {
  apiKey?: ConfigurationParameters['apiKey'];
  username?: string;
  password?: string;
  accessToken?: ConfigurationParameters['accessToken'];
  basePath?: string;
  baseOptions?: RequestOptions;
  formDataCtor?: new () => unknown;

  constructor(param: ConfigurationParameters = {}) {
    this.apiKey = param.apiKey;
    this.username = param.username;
    this.password = param.password;
    this.accessToken = param.accessToken;
    this.basePath = param.basePath;
    this.baseOptions = param.baseOptions;
    this.formDataCtor = param.formDataCtor;
  }

  /** True for application/json (any case, optional parameters) and any type ending in +json. */
  isJsonMime(mime: string | null | undefined): boolean {
    if (typeof mime !== 'string') return false;
    return JSON_MIME.test(mime) || mime.toLowerCase() === 'application/json-patch+json';
  }
}

export class BaseAPI {
  readonly basePath: string;
  readonly httpClient: HttpClient;
  readonly configuration: Configuration | undefined;

  constructor(
    configuration?: Configuration,
    basePath: string = BASE_PATH,
    httpClient: HttpClient = globalAxios,
  ) {
    this.basePath = configuration?.basePath ? configuration.basePath : basePath;
    this.httpClient = httpClient;
    this.configuration = configuration;
  }
}

export class RequiredError extends Error {
  override name = 'RequiredError' as const;
  constructor(
    public field: string,
    msg?: string,
  ) {
    super(msg);
  }
}

/**
 * A path value that is "." or "..": URL parsing would drop or climb the segment and send the
 * request, token included, to another resource, so the builder refuses it.
 */
export class PathParamError extends Error {
  override name = 'PathParamError' as const;
  constructor(
    public field: string,
    msg?: string,
  ) {
    super(msg);
  }
}

export function assertParamExists(functionName: string, paramName: string, paramValue: unknown) {
  if (paramValue === null || paramValue === undefined) {
    throw new RequiredError(
      paramName,
      `Required parameter ${paramName} was null or undefined when calling ${functionName}.`,
    );
  }
}

type HeaderRecord = Record<string, unknown>;

export async function setApiKeyToObject(
  object: HeaderRecord,
  keyParamName: string,
  configuration?: Configuration,
) {
  if (configuration && configuration.apiKey) {
    const apiKey = configuration.apiKey;
    object[keyParamName] = typeof apiKey === 'function' ? await apiKey(keyParamName) : await apiKey;
  }
}

export function setBasicAuthToObject(object: RequestOptions, configuration?: Configuration) {
  if (configuration && (configuration.username || configuration.password)) {
    object.auth = {
      username: configuration.username as string,
      password: configuration.password as string,
    };
  }
}

export async function setBearerAuthToObject(object: HeaderRecord, configuration?: Configuration) {
  if (configuration && configuration.accessToken) {
    const token = configuration.accessToken;
    const accessToken = typeof token === 'function' ? await token() : await token;
    object.Authorization = 'Bearer ' + accessToken;
  }
}

export async function setOAuthToObject(
  object: HeaderRecord,
  name: string,
  scopes: string[],
  configuration?: Configuration,
) {
  if (configuration && configuration.accessToken) {
    const token = configuration.accessToken;
    const accessToken = typeof token === 'function' ? await token(name, scopes) : await token;
    object.Authorization = 'Bearer ' + accessToken;
  }
}

/** Plain decimal text of a number: String() would write 1e21 or 1e-7 in exponent form. */
function numberText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  const body =
    point <= 0
      ? '0.' + '0'.repeat(-point) + digits
      : digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + body;
}

function valueText(value: unknown): string {
  return typeof value === 'number' ? numberText(value) : String(value);
}

export function setSearchParams(url: URL, ...objects: Record<string, unknown>[]) {
  const searchParams = new URLSearchParams(url.search);
  for (const object of objects) {
    for (const key of Object.keys(object)) {
      const value = object[key];
      if (Array.isArray(value)) {
        searchParams.delete(key);
        for (const item of value) searchParams.append(key, valueText(item));
      } else {
        searchParams.set(key, valueText(value));
      }
    }
  }
  url.search = searchParams.toString();
}

export function serializeDataIfNeeded(
  value: unknown,
  requestOptions: RequestOptions,
  configuration?: Configuration,
): unknown {
  if (typeof value === 'string') return value;
  const headers = (requestOptions.headers ?? {}) as HeaderRecord;
  const isJson =
    configuration && typeof configuration.isJsonMime === 'function'
      ? configuration.isJsonMime(headers['Content-Type'] as string | undefined)
      : true;
  if (isJson) return JSON.stringify(value !== undefined ? value : {});
  return value || '';
}

export function toPathString(url: URL): string {
  return url.pathname + url.search + url.hash;
}

export function createRequestFunction<T = unknown>(
  builtRequest: BuiltRequest,
  defaultHttpClient: HttpClient,
  defaultBasePath: string,
  configuration?: Configuration,
): RequestFunction<T> {
  return (httpClient = defaultHttpClient, basePath = defaultBasePath) => {
    const base = configuration?.basePath ? configuration.basePath : basePath;
    const options: RequestOptions = { ...builtRequest.options, url: base + builtRequest.url };
    return httpClient.request(options) as Promise<AxiosResponse<T>>;
  };
}
