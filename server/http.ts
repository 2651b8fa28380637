import type { AddressInfo } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from './model';
import { CODE_MESSAGES } from './rules';
import type { Store } from './store';

export type FieldErrors = Record<string, string[]>;

export const MSG = {
  invalidBody: 'صيغة الطلب غير صالحة',
  required: (label: string) => `حقل ${label} مطلوب`,
  invalid: (label: string) => `حقل ${label} غير صالح`,
  notFound: 'غير موجود',
  serverError: 'حدث خطأ في الخادم',
  tooManySignIns: 'محاولات دخول كثيرة. حاول مرة أخرى بعد دقيقة',
};

export function sendError(
  reply: FastifyReply,
  status: number,
  code?: string,
  message?: string,
): FastifyReply {
  return reply.code(status).send({
    message: message ?? (code ? CODE_MESSAGES[code] : undefined) ?? MSG.notFound,
    ...(code ? { code } : {}),
  });
}

export function sendInvalid(reply: FastifyReply, errors: FieldErrors, code?: string): FastifyReply {
  const first = Object.values(errors)[0]?.[0] ?? MSG.invalidBody;
  return reply.code(422).send({ message: first, ...(code ? { code } : {}), errors });
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The signed-in technician, or a 401 already sent. */
export function requireWorker(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): Account | undefined {
  const account = store.accountForToken(bearerToken(request));
  if (!account) {
    sendError(reply, 401, 'UNAUTHORIZED');
    return undefined;
  }
  return account;
}

/** Path ids are plain decimal digits that fit an integer; anything else is no such record. */
export function pathId(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

/** Turns one of our own paths into an absolute URL; a URL that is absolute already stays. */
export type Link = (url: string) => string;

/** Links on an origin fixed by the settings, never on the Host a client sent. */
export function linkOn(origin: () => string): Link {
  return (url) => (url.startsWith('/') ? origin() + url : url);
}

/** The origin of the address the server listens on; a wildcard address is reached on loopback. */
export function listeningOrigin(address: AddressInfo | string | null): string {
  // Not listening: only requests injected by tests arrive, and they name no address.
  if (address === null || typeof address === 'string') return 'http://localhost';
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? '127.0.0.1'
      : address.address.includes(':')
        ? `[${address.address}]`
        : address.address;
  return `http://${host}:${address.port}`;
}

/** A JSON object body, or undefined when the body is anything else. */
export function objectBody(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}
