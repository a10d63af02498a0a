// The server API client: the 29 operation groups (builder record, request functions, factory and
// class each), the 76 model enumerations and the request and response records. Of the runtime only
// `Configuration`, which the transport builds, and the errors a call can fail with go out beside
// them; the rest of it serves the groups alone.
export * from './groups';
export * from './models/enums';
export type * from './models/records';
export { Configuration, PathParamError, RequiredError } from './runtime';
export type {
  BuiltRequest,
  ConfigurationParameters,
  HttpClient,
  PathValue,
  QueryValue,
  RequestFunction,
  RequestOptions,
} from './runtime';
