// The server API client: the 29 operation groups (builder record, request functions, factory and
// class each), the 76 model enumerations, the request and response records, and the runtime that
// the transport configures (`Configuration`, the errors a call can fail with).
export * from './groups';
export * from './models/enums';
export type * from './models/records';
export {
  BASE_PATH,
  BaseAPI,
  COLLECTION_FORMATS,
  Configuration,
  DUMMY_BASE_URL,
  PathParamError,
  RequiredError,
  assertParamExists,
  createRequestFunction,
  serializeDataIfNeeded,
  setApiKeyToObject,
  setBasicAuthToObject,
  setBearerAuthToObject,
  setOAuthToObject,
  setSearchParams,
  toPathString,
} from './runtime';
export type {
  BuiltRequest,
  ConfigurationParameters,
  HttpClient,
  PathValue,
  QueryValue,
  RequestFunction,
  RequestOptions,
} from './runtime';
