import type { ReactNode } from 'react';

import { ToastHost } from '../../components/feedback/ToastHost';
import {
  ApiClient,
  QueryCacheProvider,
  TOKEN_KEY,
  WORKER_KEY,
  createQueryClient,
} from '../../lib/api';
import { AuthProvider } from '../../lib/auth';
import { ToastProvider } from '../../lib/toast';
import type { Worker } from '../../lib/types';
import { memoryStore } from './memoryStore';
import { serviceDateTime } from './serviceTime';

export const WORKER: Worker = {
  fullName: 'تقني',
  phoneNumber: '0555123456',
  activityId: 1,
  debt: 0,
  isVip: false,
};

/**
 * The app's own owners (cache, toasts, sign-in) over a real local server, signed in as
 * `worker` with `token`; `inner` wraps the screens inside the sign-in owner.
 */
export function signedInOwners(
  serverUrl: string,
  worker: Worker = WORKER,
  inner: (children: ReactNode) => ReactNode = (children) => children,
  token = 'tok',
) {
  const store = memoryStore({ [TOKEN_KEY]: token, [WORKER_KEY]: JSON.stringify(worker) });
  const client = new ApiClient({ baseUrl: `${serverUrl}/api`, store });
  const queryClient = createQueryClient(client);
  return function Owners({ children }: { children: ReactNode }) {
    return (
      <QueryCacheProvider client={queryClient}>
        <ToastProvider onOpenRoute={() => undefined}>
          <ToastHost>
            <AuthProvider client={client} store={store}>
              {inner(children)}
            </AuthProvider>
          </ToastHost>
        </ToastProvider>
      </QueryCacheProvider>
    );
  };
}

/** A fresh cache alone over a real local server, nobody signed in. */
export function cacheOwner(serverUrl: string) {
  const client = createQueryClient(
    new ApiClient({ baseUrl: `${serverUrl}/api`, store: memoryStore() }),
  );
  return function CacheOwner({ children }: { children: ReactNode }) {
    return <QueryCacheProvider client={client}>{children}</QueryCacheProvider>;
  };
}

/** The server's date-time (the service's wall clock) `minutes` before now. */
export function minutesAgo(minutes: number, now = Date.now()): string {
  return serviceDateTime(now - minutes * 60000);
}
