export { useQuery, type QueryInvoke, type QueryOptions, type QueryState } from './useQuery';
export { useMutation, type MutationInvoke, type MutationOptions, type MutationState } from './useMutation';
export { useRequest } from './useRequest';
export {
  createQueryStore,
  DEFAULT_STALE_IF_OLDER_THAN,
  MAX_CACHING_DEPTH,
  QueryStore,
  queryStoreOf,
  useQueryKeys,
  useQueryStore,
  type QueryStoreHandle,
  type QueryStoreSettings,
} from './QueryStore';
export { QueryKeys, type QueryKeyFactory } from './QueryKeys';
export { queryKey, type QueryKey, type QueryKeyOptions } from './cacheKeys';
export { API_HOOK_RULES, ApiHookConfig, type HookConfig, type HookConfigFactory } from './ApiHookConfig';
export {
  ApiResponseProcessor,
  createApiResponseProcessor,
  QUEUE_PATH,
  type ProcessingEvent,
  type ProcessingHook,
  type ProcessingResult,
} from './ApiResponseProcessor';
export { ApiErrors, failureResponse, type ValidationError } from './ApiErrors';
export { BadAnswerError, requestFailureOf, type RequestFailure, type RequestFailureKind } from './requestFailure';
export {
  connectNavigator,
  connectServerMessages,
  connectSession,
  type NavigateFunction,
  type SessionRefresher,
  type ShowServerMessage,
} from './responseServices';
export type { Answer, Family, OperationName, OperationParameters, Staleness } from './types';
