// Everything the module needs to reach the server, from one place.
export * from '../../api';
export * from '../../api/shapes';
export { Api } from './api';
export { withIds } from './requiredIds';
export {
  apiCallWithErrorHandling,
  checkedApiCall,
  errorTransformer,
  hasErrored,
  isDefined,
  resetUnauthorizedExit,
} from './apiCall';
export type { ApiError, ProblemDetails } from './apiCall';
