export type ApiErrorKind = 'http' | 'timeout' | 'network' | 'cancelled';

/**
 * The failure of one request: an answer outside 2xx ("http", with its status and decoded
 * body), or no answer, either because the time limit ran out ("timeout"), because the request
 * was called off by its caller or by a sign-out ("cancelled"), or for any other reason
 * ("network"). Callers branch on `kind`, never on the message.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status: number | undefined;
  readonly body: unknown;

  private constructor(kind: ApiErrorKind, message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
    this.body = body;
  }

  static http(status: number, body: unknown): ApiError {
    return new ApiError('http', `HTTP ${status}`, status, body);
  }

  static timeout(): ApiError {
    return new ApiError('timeout', 'Request timed out');
  }

  static cancelled(): ApiError {
    return new ApiError('cancelled', 'Request cancelled');
  }

  static network(cause?: unknown): ApiError {
    const detail = cause instanceof Error ? `: ${cause.message}` : '';
    return new ApiError('network', `No answer${detail}`);
  }

  /** True for an answer with exactly this status. */
  hasStatus(status: number): boolean {
    return this.kind === 'http' && this.status === status;
  }
}

/**
 * The request found no connection. A time-out is not counted: the server may have the request
 * and be slow, and the technician is told so at once.
 */
export function isNoConnection(failure: unknown): boolean {
  return failure instanceof ApiError && failure.kind === 'network';
}
