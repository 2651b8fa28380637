import type { FastifyInstance, FastifyRequest } from 'fastify';
import { objectBody, pathOf, sendInvalid, MSG } from '../http';
import type { Store } from '../store';

// Dev only: a phone without signal, as the app meets it. The page and its files are still
// served (a reload is then a cold start in a basement); the API's connections are closed
// without an answer, like a request that never reached the server.
//   POST /__dev/connection {api: "down" | "up"}   drop every /api connection, or stop dropping
//   POST /__dev/lose-answer {path, count?}       handle the next requests on path ("*" is one
//                                                segment, a trailing "*" the rest), then close
//                                                the connection before the answer leaves
// A reset puts the connection back up and forgets the lost answers.

export interface ConnectionState {
  apiDown: boolean;
  loseAnswers: { path: string; remaining: number }[];
}

// "*" stands for one path segment; a trailing "*" for the rest of the path.
function matches(rule: string, path: string): boolean {
  const pattern = rule
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  return new RegExp(`^${rule.endsWith('*') ? `${pattern}.*` : pattern}$`).test(path);
}

export const isApiPath = (url: string) => url === '/api' || url.startsWith('/api/');

/** Whether the stand-in drops this request before it is handled: its request log skips it. */
export function dropsRequest(state: ConnectionState, url: string): boolean {
  return state.apiDown && isApiPath(url);
}

function takeLoseRule(state: ConnectionState, path: string): boolean {
  const rule = state.loseAnswers.find((r) => matches(r.path, path));
  if (!rule) return false;
  rule.remaining -= 1;
  if (rule.remaining <= 0) state.loseAnswers = state.loseAnswers.filter((r) => r !== rule);
  return true;
}

const losing = new WeakSet<FastifyRequest>();

function closeWithoutAnswer(request: FastifyRequest): void {
  request.raw.socket?.destroy();
}

export function connectionRoutes(app: FastifyInstance, store: Store): void {
  const state = store.connection;

  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(request.url)) return;
    if (state.apiDown) {
      reply.hijack();
      closeWithoutAnswer(request);
      return;
    }
    if (request.method !== 'OPTIONS' && takeLoseRule(state, pathOf(request.url))) {
      losing.add(request);
    }
  });

  // The handler has run and its change is made; only its answer is lost on the way.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (losing.has(request)) closeWithoutAnswer(request);
    return payload;
  });

  app.post('/__dev/connection', async (request, reply) => {
    const body = objectBody(request.body ?? {});
    if (!body) return sendInvalid(reply, { body: [MSG.invalidBody] });
    if (body.api !== 'down' && body.api !== 'up')
      return sendInvalid(reply, { api: ['api must be "down" or "up"'] });
    state.apiDown = body.api === 'down';
    // An open stream is an /api connection too.
    const cut = state.apiDown ? store.cutStreams() : 0;
    return { ok: true, api: body.api, cut };
  });

  app.post('/__dev/lose-answer', async (request, reply) => {
    const body = objectBody(request.body ?? {});
    if (!body) return sendInvalid(reply, { body: [MSG.invalidBody] });
    const { path, count } = body;
    const errors: Record<string, string[]> = {};
    if (typeof path !== 'string' || !isApiPath(path))
      errors.path = ['path must start with "/api/"'];
    if (
      count !== undefined &&
      !(Number.isInteger(count) && (count as number) >= 1 && (count as number) <= 100)
    )
      errors.count = ['count must be 1..100'];
    if (Object.keys(errors).length) return sendInvalid(reply, errors);
    state.loseAnswers.push({ path: path as string, remaining: (count as number) ?? 1 });
    return { ok: true };
  });
}
