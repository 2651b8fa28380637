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
export { QueryCacheProvider, useApiClient, useCacheSession } from './cacheScope';
// The query engine: its importers are the signed-in screens' modules (in the browser, their
// chunks). The first screen's modules import the files above directly, never this index.
export {
  createQueryClient,
  useApiQuery,
  useInvalidate,
  type ApiQueryOptions,
  type ApiQueryResult,
} from './queryCache';
export { useApiPages, type ApiPagesOptions, type ApiPagesResult } from './pagedQuery';
export {
  mutationKeys,
  registerMutations,
  useApiMutation,
  type ApiMutation,
  type CacheUpdate,
  type MutationDefinition,
  type MutationKey,
} from './mutations';
export { usePullToRefresh } from './usePullToRefresh';
