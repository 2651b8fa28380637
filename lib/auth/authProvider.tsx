import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

// Not the api index: that brings the query engine into the first script.
import { ApiError } from '../api/apiError';
import { useCacheSession } from '../api/cacheScope';
import { api, TOKEN_KEY, WORKER_KEY, type ApiClient } from '../api/client';
import { endpoints } from '../api/endpoints';
import { readRecord } from '../api/read';
import { unregisterForPushNotifications } from '../live/push';
import { appState } from '../platform/appState';
import { secureStore } from '../platform/secureStore';
import type { SecureStoreModule } from '../platform/secureStore.types';
import { loginErrorText } from './loginErrors';
import { readWorkerView, workerRecordOf, type WorkerView } from './worker';

export const WORKER_REFRESH_MS = 60000;

export interface LoginResult {
  success: boolean;
  error?: string;
}

export interface AuthState {
  worker: WorkerView | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  login(phone_number: string, password: string): Promise<LoginResult>;
  logout(): Promise<void>;
}

const OUTSIDE: AuthState = {
  worker: null,
  isLoading: true,
  isAuthenticated: false,
  login: async () => ({ success: false }),
  logout: async () => undefined,
};

const AuthContext = createContext<AuthState>(OUTSIDE);

export function useAuth(): AuthState {
  return useContext(AuthContext);
}

type WorkerRecord = Record<string, unknown>;

/** Whose cache is kept: his phone number as the server gives it. */
function ownerOf(record: WorkerRecord): string {
  const phone = record.phoneNumber;
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
}

function parseStoredWorker(text: string | null): WorkerRecord | null {
  if (!text) return null;
  try {
    return readRecord(JSON.parse(text)) ?? null;
  } catch {
    return null;
  }
}

export function AuthProvider({
  children,
  client = api,
  store = secureStore,
}: {
  children: ReactNode;
  client?: ApiClient;
  store?: SecureStoreModule;
}) {
  // The record as the server sent it (it is stored whole); screens get its checked view.
  const [record, setRecord] = useState<WorkerRecord | null>(null);
  // Nothing to restore when the store says at once that no sign-in is stored.
  const [isLoading, setIsLoading] = useState(() => store.peekItem?.(TOKEN_KEY) !== null);
  const cache = useCacheSession();
  // Bumped by every sign-out: an answer to a request sent before it is stale.
  const session = useRef(0);

  const logout = useCallback(async () => {
    session.current += 1;
    try {
      // The token goes first; no answer of his reaches the cache, which is emptied last.
      await cache.signOut(() => store.deleteItem(TOKEN_KEY));
      await store.deleteItem(WORKER_KEY);
    } finally {
      setRecord(null);
    }
  }, [cache, store]);

  const refresh = useCallback(async () => {
    const started = session.current;
    try {
      if (!(await store.getItem(TOKEN_KEY))) return;
      const fresh = workerRecordOf(await client.get(endpoints.me));
      if (!fresh || session.current !== started) return;
      cache.resume(ownerOf(fresh));
      setRecord(fresh);
      await store.setItem(WORKER_KEY, JSON.stringify(fresh));
    } catch {
      // a failed refresh changes nothing; a 401 signs out through the client
    }
  }, [cache, client, store]);

  const login = useCallback(
    async (phone_number: string, password: string): Promise<LoginResult> => {
      let body: unknown;
      try {
        body = await client.post(endpoints.login, { phone_number, password });
      } catch (error) {
        return { success: false, error: loginErrorText(error) };
      }
      const token = readRecord(body)?.token;
      const fresh = workerRecordOf(body);
      if (typeof token !== 'string' || !token || !fresh) {
        return { success: false, error: loginErrorText(ApiError.network()) };
      }
      try {
        // Whatever is kept on the phone goes before anything of his is stored or shown.
        await cache.signIn(ownerOf(fresh));
        await store.setItem(TOKEN_KEY, token);
        await store.setItem(WORKER_KEY, JSON.stringify(fresh));
      } catch {
        return { success: false, error: loginErrorText(ApiError.network()) };
      }
      session.current += 1;
      setRecord(fresh);
      return { success: true };
    },
    [cache, client, store],
  );

  useEffect(() => {
    let cancelled = false;
    const started = session.current;
    (async () => {
      try {
        const token = await store.getItem(TOKEN_KEY);
        if (!token) return;
        try {
          const fresh = workerRecordOf(await client.get(endpoints.me));
          // An answer without a usable record is a failure like any other: the stored one stands.
          if (!fresh) throw ApiError.network();
          if (!cancelled && session.current === started) {
            cache.resume(ownerOf(fresh));
            setRecord(fresh);
            await store.setItem(WORKER_KEY, JSON.stringify(fresh));
          }
        } catch (error) {
          if (error instanceof ApiError && error.hasStatus(401)) {
            await cache.forgetKept().catch(() => undefined);
            await store.deleteItem(TOKEN_KEY);
            await store.deleteItem(WORKER_KEY);
            // The tab shell never opens to do it: his notices must stop reaching this phone.
            void unregisterForPushNotifications();
            return;
          }
          const stored = parseStoredWorker(await store.getItem(WORKER_KEY));
          if (stored && !cancelled && session.current === started) {
            cache.resume(ownerOf(stored));
            setRecord(stored);
          }
        }
      } catch {
        console.warn('[auth] Failed to load stored auth');
      } finally {
        if (!cancelled) setIsLoading(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [cache, client, store]);

  useEffect(() => {
    client.setOnUnauthorized(() => {
      logout().catch(() => undefined);
    });
    return () => client.setOnUnauthorized(undefined);
  }, [client, logout]);

  useEffect(() => {
    const timer = setInterval(() => void refresh(), WORKER_REFRESH_MS);
    const unsubscribe = appState.subscribe((active) => {
      if (active) void refresh();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [refresh]);

  const worker = useMemo(() => (record ? readWorkerView(record) : null), [record]);
  const value = useMemo<AuthState>(
    () => ({ worker, isLoading, isAuthenticated: worker !== null, login, logout }),
    [worker, isLoading, login, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
