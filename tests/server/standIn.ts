import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '@/server/app';
import { DEMO_PASSWORD, DEMO_PHONE } from '@/server/seed';

// Shared by the stand-in server's tests: a fresh dev-mode instance and a signed-in token.

export async function devServer(staticDir = '/nonexistent-dir'): Promise<FastifyInstance> {
  return buildServer({ dev: true, staticDir });
}

export async function tokenFor(
  app: FastifyInstance,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/login/worker',
    payload: { phone_number: phone, password },
  });
  if (res.statusCode !== 200) throw new Error(`login of ${phone} answered ${res.statusCode}`);
  return res.json().token;
}

export function authed(token: string, options: InjectOptions): InjectOptions {
  return { ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } };
}
