// The stand-in's settings, read once at start. A setting that is present but unusable stops
// the start with a message: quietly falling back would hide the typo until much later.

export const DEFAULT_TOKEN_TTL_MINUTES = 30 * 24 * 60;

export interface ServerSettings {
  port: number;
  host: string;
  dev: boolean;
  staticDir: string;
  logger: boolean;
  tokenTtlMs: number;
  /** Origin of every absolute URL handed out; absent means the listening address. */
  publicOrigin?: string;
}

/** A setting that cannot be used; its message is meant for the person starting the server. */
export class SettingError extends Error {}

type Env = Record<string, string | undefined>;

export function tokenTtlMs(raw: string | undefined): number {
  if (raw === undefined) return DEFAULT_TOKEN_TTL_MINUTES * 60000;
  const ms = Number(raw) * 60000;
  // Number('') is 0 and Number('abc') NaN: neither may become a token that never expires.
  if (raw.trim() === '' || !Number.isFinite(ms) || ms <= 0) {
    throw new SettingError(
      `TOKEN_TTL_MINUTES must be a positive number of minutes, got ${JSON.stringify(raw)}`,
    );
  }
  return ms;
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
    port: Number(env.PORT ?? 8787),
    host: env.HOST ?? '127.0.0.1',
    dev: env.DEV === '1' || argv.includes('--dev'),
    staticDir: env.STATIC_DIR ?? 'dist',
    logger: env.LOG === '1',
    tokenTtlMs: tokenTtlMs(env.TOKEN_TTL_MINUTES),
    publicOrigin: publicOrigin(env.PUBLIC_ORIGIN),
  };
}
