import { API_URL } from '../config/build';
import { secureStore } from '../platform/secureStore';
import type { SecureStoreModule } from '../platform/secureStore.types';
import { ApiError } from './apiError';

export const TOKEN_KEY = 'auth_token';
export const WORKER_KEY = 'worker_data';

export const DEFAULT_TIMEOUT_MS = 15000;

export interface RequestOptions {
  /** Replaces default headers of the same name for this request. */
  headers?: Record<string, string>;
  timeoutMs?: number;
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  baseUrl: string;
  store: SecureStoreModule;
  fetch?: FetchLike;
  timeoutMs?: number;
}

const DEFAULT_HEADERS: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

async function decode(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export class ApiClient {
  private readonly baseUrl: string;
  private readonly store: SecureStoreModule;
  private readonly fetchImpl: FetchLike;
  private readonly timeoutMs: number;
  private onUnauthorized: (() => void) | undefined;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.store = options.store;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  setOnUnauthorized(action?: () => void): void {
    this.onUnauthorized = action;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.request<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>('POST', path, body, options);
  }

  private async request<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<T> {
    // Read on every request: a token deleted by a sign-out or a 401 is gone for the next one.
    const token = await this.store.getItem(TOKEN_KEY);
    const headers: Record<string, string> = { ...DEFAULT_HEADERS, ...options.headers };
    if (token) headers.Authorization = `Bearer ${token}`;

    let payload: BodyInit | undefined;
    if (isFormData(body)) {
      // The platform writes the multipart boundary itself; a bare content type would lose it.
      delete headers['Content-Type'];
      payload = body;
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs ?? this.timeoutMs);

    let response: Response;
    let decoded: unknown;
    try {
      response = await this.fetchImpl(`${this.baseUrl}${path}`, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
      });
      decoded = await decode(response);
    } catch (cause) {
      throw timedOut ? ApiError.timeout() : ApiError.network(cause);
    } finally {
      clearTimeout(timer);
    }

    if (response.status >= 200 && response.status <= 299) return decoded as T;

    const failure = ApiError.http(response.status, decoded);
    if (response.status === 401) await this.handleUnauthorized(token);
    throw failure;
  }

  /**
   * Forgets the refused token and signs out, but only when the stored token is still the
   * one this request carried: a late 401 for a request sent before a sign-out and a new
   * sign-in must not throw away the newer session.
   */
  private async handleUnauthorized(sentToken: string | null): Promise<void> {
    const stored = await this.store.getItem(TOKEN_KEY).catch(() => null);
    if (stored !== sentToken) return;
    if (stored !== null) await this.store.deleteItem(TOKEN_KEY).catch(() => undefined);
    const action = this.onUnauthorized;
    if (action) {
      try {
        action();
      } catch {
        // the sign-out reports its own failures
      }
    }
  }
}

/** The app's one client. */
export const api = new ApiClient({ baseUrl: API_URL, store: secureStore });
