import { API_URL } from '../config/build';
import { formUpload } from '../platform/formUpload';
import type { FormAnswer, FormRequest } from '../platform/formUpload.types';
import { secureStore } from '../platform/secureStore';
import type { SecureStoreModule } from '../platform/secureStore.types';
import { ApiError } from './apiError';
import { serverClock, type ServerClock } from './serverClock';

export const TOKEN_KEY = 'auth_token';
export const WORKER_KEY = 'worker_data';

export const DEFAULT_TIMEOUT_MS = 15000;

export interface RequestOptions {
  /** Replaces default headers of the same name for this request. */
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** Aborting it calls the request off (the cache passes its query's signal). */
  signal?: AbortSignal;
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
type FormSender = (input: string, request: FormRequest) => Promise<FormAnswer>;

export interface ApiClientOptions {
  baseUrl: string;
  store: SecureStoreModule;
  fetch?: FetchLike;
  /** Carries multipart forms; by default the platform's, or `fetch` when one is given. */
  sendForm?: FormSender;
  timeoutMs?: number;
  /** Fed the "Date" header of every answer. */
  clock?: ServerClock;
}

const DEFAULT_HEADERS: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

async function decode(response: FormAnswer): Promise<unknown> {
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
  private readonly sendForm: FormSender;
  private readonly timeoutMs: number;
  private readonly clock: ServerClock | undefined;
  private onUnauthorized: (() => void) | undefined;
  // Bumped by every sign-out: a request of an earlier session never sends or answers.
  private session = 0;
  private signingOut: Promise<void> | null = null;
  private readonly inFlight = new Set<AbortController>();

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.store = options.store;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.sendForm = options.sendForm ?? options.fetch ?? formUpload.send;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.clock = options.clock;
  }

  setOnUnauthorized(action?: () => void): void {
    this.onUnauthorized = action;
  }

  /**
   * Ends the signed-in session: every request in flight is aborted and fails as cancelled,
   * and requests made until `forget` (which deletes the stored token) has finished wait for
   * it, so none leaves with the old token, however slow the store is.
   */
  async endSession(forget: () => Promise<void>): Promise<void> {
    this.session += 1;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
    const done = forget();
    const settled = done.then(
      () => undefined,
      () => undefined,
    );
    this.signingOut = settled;
    try {
      await done;
    } finally {
      if (this.signingOut === settled) this.signingOut = null;
    }
  }

  get(path: string, options?: RequestOptions): Promise<unknown> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, body?: unknown, options?: RequestOptions): Promise<unknown> {
    return this.request('POST', path, body, options);
  }

  private async request(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<unknown> {
    if (this.signingOut) await this.signingOut;
    const session = this.session;
    if (options.signal?.aborted) throw ApiError.cancelled();
    // Read on every request: a token deleted by a sign-out or a 401 is gone for the next one.
    const token = await this.store.getItem(TOKEN_KEY);
    if (session !== this.session || options.signal?.aborted) throw ApiError.cancelled();
    const headers: Record<string, string> = { ...DEFAULT_HEADERS, ...options.headers };
    if (token) headers.Authorization = `Bearer ${token}`;

    const form = isFormData(body) ? body : null;
    // The platform writes the multipart boundary itself; a bare content type would lose it.
    if (form) delete headers['Content-Type'];

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs ?? this.timeoutMs);
    const callOff = () => controller.abort();
    options.signal?.addEventListener('abort', callOff);
    this.inFlight.add(controller);

    let response: FormAnswer;
    let decoded: unknown;
    try {
      const sentAt = Date.now();
      const url = `${this.baseUrl}${path}`;
      const signal = controller.signal;
      response = form
        ? await this.sendForm(url, { method, headers, body: form, signal })
        : await this.fetchImpl(url, {
            method,
            headers,
            body: body === undefined ? undefined : JSON.stringify(body),
            signal,
          });
      this.clock?.record({
        dateHeader: response.headers?.get('Date'),
        sentAt,
        receivedAt: Date.now(),
      });
      decoded = await decode(response);
    } catch (cause) {
      if (timedOut) throw ApiError.timeout();
      throw controller.signal.aborted ? ApiError.cancelled() : ApiError.network(cause);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', callOff);
      this.inFlight.delete(controller);
    }
    // An answer that outlived a sign-out (a platform that ignores the abort) is not his any more.
    if (session !== this.session || controller.signal.aborted) throw ApiError.cancelled();

    if (response.status >= 200 && response.status <= 299) return decoded;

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
export const api = new ApiClient({ baseUrl: API_URL, store: secureStore, clock: serverClock });
