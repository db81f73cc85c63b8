export {
  createQueryStore,
  MAX_CACHING_DEPTH,
  QueryStore,
  queryStoreOf,
  useQueryStore,
  type QueryStoreHandle,
  type QueryStoreSettings,
} from './QueryStore';
export { attachClients, callApi, clientsOf } from './callApi';
export { useUncachedRequest } from './uncachedRequest';
export { newIdempotencyKey, outcomeUnknown, useOnceMutation, type OnceMutationOptions, type OnceMutationResult } from './onceMutation';
export { STALE_ALWAYS, STALE_DEFAULT_MS, STALE_NEVER } from './staleTimes';
export {
  ApiResponseProcessor,
  createApiResponseProcessor,
  QUEUE_PATH,
  type ProcessingEvent,
  type ProcessingHook,
} from './ApiResponseProcessor';
export { ApiErrors, failureResponse, validationErrorsOf, type ValidationError } from './ApiErrors';
export { BadAnswerError, requestFailureOf, type RequestFailure, type RequestFailureKind } from './requestFailure';
export {
  connectNavigator,
  connectServerMessages,
  connectSession,
  type NavigateFunction,
  type SessionRefresher,
  type ShowServerMessage,
} from './responseServices';
export type { Answer, Family, OperationName, OperationParameters } from './types';
