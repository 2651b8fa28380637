export { ApiError, type ApiErrorKind } from './apiError';
export {
  api,
  ApiClient,
  TOKEN_KEY,
  WORKER_KEY,
  DEFAULT_TIMEOUT_MS,
  type RequestOptions,
} from './client';
export { endpoints } from './endpoints';
export { keys, REFRESH, type QueryKey } from './keys';
export {
  QueryCacheProvider,
  createQueryClient,
  useApiQuery,
  useInvalidate,
  useApiClient,
  useCacheSession,
  type ApiQueryOptions,
  type ApiQueryResult,
} from './queryCache';
