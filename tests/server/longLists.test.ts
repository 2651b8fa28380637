/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { authed, devServer, tokenFor } from './standIn';

/**
 * Loads a scenario with thousands of past orders and payments, then checks through the worker
 * routes that both lists arrive whole. All requests are injected in-process into one server.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await devServer();
});
afterAll(async () => {
  await app.close();
});

it('the long_lists scenario gives the demo technician 5,000 past orders and 5,000 payments', async () => {
  const reset = await app.inject({
    method: 'POST',
    url: '/__dev/reset',
    payload: { scenario: 'long_lists' },
  });
  expect(reset.statusCode).toBe(200);
  // Taken after the reset, so the token belongs to the data just loaded.
  const token = await tokenFor(app);
  const history = (await app.inject(authed(token, { url: '/api/worker/orders/history' }))).json();
  const payments = (await app.inject(authed(token, { url: '/api/worker/payments' }))).json();
  expect(history.orders).toHaveLength(5000);
  expect(payments.payments).toHaveLength(5000);
  // still past orders only, and each one opens on its own
  const current = (await app.inject(authed(token, { url: '/api/worker/orders' }))).json().orders;
  // The first past order stands in for the rest: it must be missing from the current list, yet
  // open by its id below.
  expect(current.map((o: { id: number }) => o.id)).not.toContain(history.orders[0].id);
  const one = await app.inject(
    authed(token, { url: `/api/worker/orders/${history.orders[0].id}` }),
  );
  expect(one.statusCode).toBe(200);
});
