export { ApiError, type ApiErrorKind } from './apiError';
export {
  api,
  ApiClient,
  TOKEN_KEY,
  WORKER_KEY,
  DEFAULT_TIMEOUT_MS,
  type RequestOptions,
} from './client';
export { keys, REFRESH } from './keys';
export {
  QueryCacheProvider,
  createQueryClient,
  useApiQuery,
  useInvalidate,
  useApiClient,
  useClearCache,
  type ApiQueryOptions,
  type ApiQueryResult,
} from './queryCache';
