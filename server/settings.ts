// The stand-in's settings, read once at start. A setting that is present but unusable stops
// the start with a message: quietly falling back would hide the typo until much later.
import { DEFAULT_SERVICE_TIME_ZONE, knownTimeZone } from './time';

export const DEFAULT_TOKEN_TTL_MINUTES = 30 * 24 * 60;
export const DEFAULT_PORT = 8787;
// A proof file of 19 MiB over a slow mobile link (about 40 kB/s) takes some eight minutes,
// all three nearly half an hour; a link that sends nothing for a minute and a half is gone.
export const DEFAULT_IDLE_TIMEOUT_SECONDS = 90;
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30 * 60;
export const DEFAULT_KEEPALIVE_SECONDS = 15;

export interface ServerSettings {
  port: number;
  host: string;
  dev: boolean;
  staticDir: string;
  logger: boolean;
  tokenTtlMs: number;
  /** Origin of every absolute URL handed out; absent means the listening address. */
  publicOrigin?: string;
  timeZone: string;
  idleTimeoutMs: number;
  requestTimeoutMs: number;
  keepaliveMs: number;
}

/** A setting that cannot be used; its message is meant for the person starting the server. */
export class SettingError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * A positive decimal number ("90", "0.5"), times `unit`. Number() alone would also take "",
 * "0x10" or "1e3", and an empty one would become 0: a token that never lives.
 */
function positiveDecimal(name: string, raw: string | undefined, fallback: number, unit: string) {
  if (raw === undefined) return fallback;
  const value = /^\s*\d+(\.\d+)?\s*$/.test(raw) ? Number(raw) : NaN;
  if (!(Number.isFinite(value) && value > 0)) {
    throw new SettingError(
      `${name} must be a positive number of ${unit}, written in decimal digits, got ${JSON.stringify(raw)}`,
    );
  }
  return value;
}

export function tokenTtlMs(raw: string | undefined): number {
  return positiveDecimal('TOKEN_TTL_MINUTES', raw, DEFAULT_TOKEN_TTL_MINUTES, 'minutes') * 60000;
}

export function idleTimeoutMs(raw: string | undefined): number {
  return (
    positiveDecimal('IDLE_TIMEOUT_SECONDS', raw, DEFAULT_IDLE_TIMEOUT_SECONDS, 'seconds') * 1000
  );
}

export function requestTimeoutMs(raw: string | undefined): number {
  const seconds = DEFAULT_REQUEST_TIMEOUT_SECONDS;
  return positiveDecimal('REQUEST_TIMEOUT_SECONDS', raw, seconds, 'seconds') * 1000;
}

// Benchmarks that run the page's clock fast send them often, so the app never sees a silent stream.
export function keepaliveMs(raw: string | undefined): number {
  return positiveDecimal('KEEPALIVE_SECONDS', raw, DEFAULT_KEEPALIVE_SECONDS, 'seconds') * 1000;
}

export function port(raw: string | undefined): number {
  if (raw === undefined) return DEFAULT_PORT;
  const value = /^\s*\d{1,5}\s*$/.test(raw) ? Number(raw) : NaN;
  // An empty PORT would otherwise be 0: a random port nobody is told about.
  if (!(value >= 1 && value <= 65535)) {
    throw new SettingError(
      `PORT must be a whole number from 1 to 65535, got ${JSON.stringify(raw)}`,
    );
  }
  return value;
}

export function serviceTimeZone(raw: string | undefined): string {
  if (raw === undefined) return DEFAULT_SERVICE_TIME_ZONE;
  const zone = raw.trim() === '' ? undefined : knownTimeZone(raw.trim());
  if (!zone) {
    throw new SettingError(
      `SERVICE_TIME_ZONE must be a time zone name such as Africa/Algiers, got ${JSON.stringify(raw)}`,
    );
  }
  return zone;
}

export function publicOrigin(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw.trim());
  } catch {
    url = undefined;
  }
  const plain =
    url &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    !raw.includes('?') &&
    !raw.includes('#');
  if (!url || !plain) {
    throw new SettingError(
      `PUBLIC_ORIGIN must be an http(s) origin without a path, such as http://192.168.1.20:8787, got ${JSON.stringify(raw)}`,
    );
  }
  return url.origin;
}

export function readSettings(env: Env, argv: readonly string[] = []): ServerSettings {
  return {
    port: port(env.PORT),
    host: env.HOST ?? '127.0.0.1',
    dev: env.DEV === '1' || argv.includes('--dev'),
    staticDir: env.STATIC_DIR ?? 'dist',
    logger: env.LOG === '1',
    tokenTtlMs: tokenTtlMs(env.TOKEN_TTL_MINUTES),
    publicOrigin: publicOrigin(env.PUBLIC_ORIGIN),
    timeZone: serviceTimeZone(env.SERVICE_TIME_ZONE),
    idleTimeoutMs: idleTimeoutMs(env.IDLE_TIMEOUT_SECONDS),
    requestTimeoutMs: requestTimeoutMs(env.REQUEST_TIMEOUT_SECONDS),
    keepaliveMs: keepaliveMs(env.KEEPALIVE_SECONDS),
  };
}
