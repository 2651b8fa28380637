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

import { api, ApiError, TOKEN_KEY, WORKER_KEY, useClearCache, type ApiClient } from '../api';
import { unregisterForPushNotifications } from '../live/push';
import { appState } from '../platform/appState';
import { secureStore } from '../platform/secureStore';
import type { SecureStoreModule } from '../platform/secureStore.types';
import type { Worker } from '../types';
import { loginErrorText } from './loginErrors';

export const WORKER_REFRESH_MS = 60000;

export interface LoginResult {
  success: boolean;
  error?: string;
}

export interface AuthState {
  worker: Worker | null;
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

function readWorker(body: unknown): Worker | null {
  if (!body || typeof body !== 'object') return null;
  const worker = (body as { worker?: unknown }).worker;
  return worker && typeof worker === 'object' ? (worker as Worker) : null;
}

function parseStoredWorker(text: string | null): Worker | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Worker) : null;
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
  const [worker, setWorker] = useState<Worker | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const clearCache = useClearCache();
  // Bumped by every sign-out: an answer to a request sent before it is stale.
  const session = useRef(0);

  const logout = useCallback(async () => {
    session.current += 1;
    setWorker(null);
    clearCache();
    await store.deleteItem(TOKEN_KEY);
    await store.deleteItem(WORKER_KEY);
  }, [clearCache, store]);

  const refresh = useCallback(async () => {
    const started = session.current;
    try {
      if (!(await store.getItem(TOKEN_KEY))) return;
      const fresh = readWorker(await client.get('/worker/me'));
      if (!fresh || session.current !== started) return;
      setWorker(fresh);
      await store.setItem(WORKER_KEY, JSON.stringify(fresh));
    } catch {
      // a failed refresh changes nothing; a 401 signs out through the client
    }
  }, [client, store]);

  const login = useCallback(
    async (phone_number: string, password: string): Promise<LoginResult> => {
      let body: unknown;
      try {
        body = await client.post('/login/worker', { phone_number, password });
      } catch (error) {
        return { success: false, error: loginErrorText(error) };
      }
      const token =
        body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined;
      const fresh = readWorker(body);
      if (typeof token !== 'string' || !token || !fresh) {
        return { success: false, error: loginErrorText(ApiError.network()) };
      }
      try {
        await store.setItem(TOKEN_KEY, token);
        await store.setItem(WORKER_KEY, JSON.stringify(fresh));
      } catch {
        return { success: false, error: loginErrorText(ApiError.network()) };
      }
      session.current += 1;
      setWorker(fresh);
      return { success: true };
    },
    [client, store],
  );

  useEffect(() => {
    let cancelled = false;
    const started = session.current;
    (async () => {
      try {
        const token = await store.getItem(TOKEN_KEY);
        if (!token) return;
        try {
          const fresh = readWorker(await client.get('/worker/me'));
          if (fresh && !cancelled && session.current === started) {
            setWorker(fresh);
            await store.setItem(WORKER_KEY, JSON.stringify(fresh));
          }
        } catch (error) {
          if (error instanceof ApiError && error.hasStatus(401)) {
            await store.deleteItem(TOKEN_KEY);
            await store.deleteItem(WORKER_KEY);
            // The tab shell never opens to do it: his notices must stop reaching this phone.
            void unregisterForPushNotifications();
            return;
          }
          const stored = parseStoredWorker(await store.getItem(WORKER_KEY));
          if (stored && !cancelled && session.current === started) setWorker(stored);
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
  }, [client, store]);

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

  const value = useMemo<AuthState>(
    () => ({ worker, isLoading, isAuthenticated: worker !== null, login, logout }),
    [worker, isLoading, login, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
