/*
 * Registers the worker-facing HTTP routes on a Fastify instance: sign-in, own account, orders,
 * offers, notices and payments. After sign-in the handlers share one opening step, requireWorker,
 * and select records by the phone of the account it returns, which acts as the ownership key.
 * Records taken from the Store are changed in place, so a later request reads what an earlier one
 * wrote. Offers feed orders: accepting one marks it taken and stores an order under the same id,
 * which the status route then moves along the transitions of the rules module until a final status
 * sends it to the history.
 */
import type { FastifyInstance } from 'fastify';
import {
  objectBody,
  pathId,
  requireWorker,
  sendError,
  sendInvalid,
  MSG,
  type FieldErrors,
  type Link,
} from '../http';
import { passwordMatches } from '../secrets';
import { ACTIVITY_REFUSALS, COMPLETED_STATUSES, FINAL_STATUSES, isAllowedChange } from '../rules';
import type { Store } from '../store';
import { noticeView, offerView, orderView, historyView, paymentView, workerView } from '../views';

const PHONE_LABEL = 'رقم الهاتف';
const PASSWORD_LABEL = 'كلمة المرور';

/**
 * Collects one entry per bad field, so an empty result means the body is usable; the login handler
 * relies on this when it asserts the types of both fields. A missing body returns before the
 * destructuring, which would throw on undefined.
 */
function loginErrors(body: Record<string, unknown> | undefined): FieldErrors {
  const errors: FieldErrors = {};
  if (!body) return { body: [MSG.invalidBody] };
  const { phone_number: phone, password } = body;
  // Undefined, null and the empty string count as missing; other values must be a string of 8 to
  // 15 digits. The JSON number 661234567 is therefore refused as invalid, as is a number written
  // with a plus sign.
  if (phone === undefined || phone === null || phone === '')
    errors.phone_number = [MSG.required(PHONE_LABEL)];
  else if (typeof phone !== 'string' || !/^\d{8,15}$/.test(phone))
    errors.phone_number = [MSG.invalid(PHONE_LABEL)];
  if (password === undefined || password === null || password === '')
    errors.password = [MSG.required(PASSWORD_LABEL)];
  else if (typeof password !== 'string' || password.length > 200)
    errors.password = [MSG.invalid(PASSWORD_LABEL)];
  return errors;
}

export function workerRoutes(app: FastifyInstance, store: Store, link: Link): void {
  app.post('/api/login/worker', async (request, reply) => {
    const body = objectBody(request.body);
    const errors = loginErrors(body);
    if (Object.keys(errors).length) return sendInvalid(reply, errors);
    // The assertions hold because loginErrors returned nothing, so body exists and phone_number is
    // a digit string.
    const phone = body!.phone_number as string;
    const account = store.accounts.get(phone);
    // Numbers are counted only for accounts: unknown ones would fill the table for nothing.
    const keys = account ? [`phone:${phone}`, `address:${request.ip}`] : [`address:${request.ip}`];
    const throttles = store.signInFailures;
    // The wait is checked ahead of the account and the password, so even correct credentials get a
    // 429 while a wait is running.
    const waitMs = throttles.waitMs(keys);
    if (waitMs > 0) {
      // Retry-After counts whole seconds, so the wait is rounded up: 1,200 ms is sent as 2, not as
      // 1, which would bring the client back too early.
      reply.header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
      return sendError(reply, 429, undefined, MSG.tooManySignIns);
    }
    if (!account) {
      throttles.fail(keys);
      return sendError(reply, 404, 'NOT_REGISTERED_WORKER');
    }
    if (!passwordMatches(body!.password as string, account.passwordSalt, account.passwordHash)) {
      throttles.fail(keys);
      return sendError(reply, 401, 'INVALID_CREDENTIALS');
    }
    // A right password clears the phone's failures but leaves those of the address, so signing in
    // to one account does not wipe the count built up against others from the same address.
    throttles.forget(`phone:${phone}`);
    // Checked after the password, so the suspension is told to someone who knows it, and before
    // issueToken, so a disabled account gets no token.
    if (account.disabled) return sendError(reply, 403, 'ACCOUNT_SUSPENDED');
    return { success: true, token: store.issueToken(account.phone), worker: workerView(account) };
  });

  app.get('/api/worker/me', async (request, reply) => {
    const account = requireWorker(store, request, reply);
    // Returning reply tells Fastify that the response goes out through it rather than through a
    // returned value. The same guard opens the other signed-in routes.
    if (!account) return reply;
    return { worker: workerView(account) };
  });

  app.get('/api/worker/config', async (request, reply) => {
    if (!requireWorker(store, request, reply)) return reply;
    return { config: store.config };
  });

  app.post('/api/worker/device-token', async (request, reply) => {
    const account = requireWorker(store, request, reply);
    if (!account) return reply;
    const body = objectBody(request.body);
    if (!body) return sendInvalid(reply, { body: [MSG.invalidBody] });
    const errors: FieldErrors = {};
    // Emptiness is judged on the trimmed text, but the length limit applies to the raw value,
    // which is also what gets stored. Problems pile up in errors so that one answer covers all
    // three fields.
    const text = (field: string, max: number) => {
      const value = body[field];
      if (typeof value !== 'string' || value.trim() === '') errors[field] = [MSG.required(field)];
      else if (value.length > max) errors[field] = [MSG.invalid(field)];
    };
    text('token', 4096);
    text('os', 100);
    text('model', 200);
    if (Object.keys(errors).length) return sendInvalid(reply, errors);
    store.addDeviceToken(account.phone, {
      token: body.token as string,
      os: body.os as string,
      model: body.model as string,
      at: new Date().toISOString(),
    });
    return { success: true };
  });

  // --- orders

  const currentOrders = (phone: string) =>
    [...store.orders.values()].filter((o) => o.owner === phone && !FINAL_STATUSES.has(o.statusId));

  app.get('/api/worker/orders', async (request, reply) => {
    const account = requireWorker(store, request, reply);
    if (!account) return reply;
    // Wall-clock text starts with YYYY-MM-DD, so its first 10 characters name the day and its
    // first 7 the month. The summary compares them as prefixes and needs no date parsing.
    const today = store.clock.wallNow().slice(0, 10);
    const month = today.slice(0, 7);
    const current = currentOrders(account.phone);
    // Completed orders have a final status and so are missing from current; the monthly count has
    // to go over all of the account's orders.
    const mine = [...store.orders.values()].filter((o) => o.owner === account.phone);
    return {
      orders: current.map((o) => orderView(link, o)),
      summary: {
        monthlyCompleted: mine.filter(
          (o) => COMPLETED_STATUSES.has(o.statusId) && (o.dateEnd ?? '').startsWith(month),
        ).length,
        activeCount: current.length,
        todayCount: current.filter((o) => (o.dateStart ?? '').startsWith(today)).length,
      },
    };
  });

  app.get('/api/worker/orders/history', async (request, reply) => {
    const account = requireWorker(store, request, reply);
    if (!account) return reply;
    // Newest first: the end date is the key, then the last update, then an empty text that sorts
    // to the bottom. Comparing text works because the dates run from year down to second.
    const past = [...store.orders.values()]
      .filter((o) => o.owner === account.phone && FINAL_STATUSES.has(o.statusId))
      .sort((a, b) =>
        (b.dateEnd ?? b.updatedAt ?? '').localeCompare(a.dateEnd ?? a.updatedAt ?? ''),
      );
    return { orders: past.map(historyView) };
  });

  app.get<{ Params: { id: string } }>('/api/worker/orders/:id', async (request, reply) => {
    const account = requireWorker(store, request, reply);
    if (!account) return reply;
    const id = pathId(request.params.id);
    const order = id === undefined ? undefined : store.orders.get(id);
    // Another worker's order gets the same 404 as an id that does not exist, so the answer does
    // not reveal which ids are in use.
    if (!order || order.owner !== account.phone) return sendError(reply, 404, 'ORDER_NOT_FOUND');
    return { order: orderView(link, order) };
  });

  app.post<{ Params: { id: string } }>('/api/worker/orders/:id/status', async (request, reply) => {
    const account = requireWorker(store, request, reply);
    if (!account) return reply;
    const id = pathId(request.params.id);
    const order = id === undefined ? undefined : store.orders.get(id);
    if (!order || order.owner !== account.phone) return sendError(reply, 404, 'ORDER_NOT_FOUND');
    const body = objectBody(request.body);
    if (!body) return sendInvalid(reply, { body: [MSG.invalidBody] });

    const raw = body.status_id;
    // Accepts a number or a string of up to 6 digits, so 11 and "11" mean the same. Anything else
    // becomes NaN, which the integer check below turns into an invalid-field error, along with 2.5
    // and -1.
    const statusId =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && /^\d{1,6}$/.test(raw)
          ? Number(raw)
          : NaN;
    const errors: FieldErrors = {};
    if (raw === undefined || raw === null || raw === '')
      errors.status_id = [MSG.required('الحالة')];
    else if (!Number.isSafeInteger(statusId) || statusId < 0)
      errors.status_id = [MSG.invalid('الحالة')];
    // A start date is required for status 6 and optional for others such as 11, but when one is
    // sent it must be valid whatever the status, because it replaces the stored start.
    const dateText = body.date_start;
    const dateGiven = dateText !== undefined && dateText !== null && dateText !== '';
    if (dateGiven && (typeof dateText !== 'string' || !store.clock.zone.isStartDate(dateText))) {
      errors.date_start = ['صيغة التاريخ غير صالحة (YYYY-MM-DD HH:MM)'];
    } else if (!dateGiven && (statusId === 6 || statusId === 52)) {
      errors.date_start = [MSG.required('تاريخ البدء')];
    }
    if (Object.keys(errors).length) return sendInvalid(reply, errors);
    // Last check before the record is touched, so a refused request leaves the order as it was.
    // From 2 the worker may go to 6 but not straight to 11; status 3 has no transitions, so such
    // an order stays closed.
    if (!isAllowedChange(order.statusId, statusId))
      return sendError(reply, 422, 'INVALID_TRANSITION');

    // Read once so that updatedAt and dateEnd carry the same moment when the change closes the
    // order.
    const now = store.clock.wallNow();
    order.statusId = statusId;
    order.updatedAt = now;
    // The request gives minutes, the record keeps seconds.
    if (dateGiven) order.dateStart = `${dateText as string}:00`;
    // A final status drops the order from currentOrders; the end date set here places it in the
    // history and in the monthly count.
    if (FINAL_STATUSES.has(statusId)) order.dateEnd = now;
    store.emit(account.phone, { type: 'status_changed', orderId: order.id, meta: { statusId } });
    return { success: true, order: orderView(link, order) };
  });

  // --- offers

  const visibleOffers = (phone: string) =>
    [...store.offers.values()].filter(
      (o) =>
        o.visibleTo.includes(phone) &&
        !o.declinedBy.includes(phone) &&
        (!o.takenBy || o.staleListing),
    );

  app.get('/api/worker/dispatches', async (request, reply) => {
    const account = requireWorker(store, request, reply);
    if (!account) return reply;
    return { dispatches: visibleOffers(account.phone).map((o) => offerView(link, o)) };
  });

  /** The offer with this path id, if it is still shown to this technician. */
  const offerShownTo = (phone: string, rawId: string) => {
    const id = pathId(rawId);
    const offer = id === undefined ? undefined : store.offers.get(id);
    // Unlike visibleOffers, this ignores takenBy, so a taken offer is still found and the routes
    // can answer 409 instead of 404.
    if (!offer || !offer.visibleTo.includes(phone) || offer.declinedBy.includes(phone)) {
      return undefined;
    }
    return offer;
  };

  app.post<{ Params: { id: string } }>(
    '/api/worker/dispatches/:id/accept',
    async (request, reply) => {
      const account = requireWorker(store, request, reply);
      if (!account) return reply;
      const offer = offerShownTo(account.phone, request.params.id);
      if (!offer) return sendError(reply, 404, 'ORDER_NOT_FOUND');
      if (offer.takenBy) {
        if (offer.takenBy === account.phone) return sendError(reply, 409, 'ORDER_UNAVAILABLE');
        // Once told, he no longer sees it listed.
        offer.staleListing = false;
        return sendError(reply, 409, 'ORDER_ALREADY_TAKEN');
      }
      // The app hides the buttons for these accounts, but the server decides.
      const refusal = ACTIVITY_REFUSALS[account.activityId];
      // States without an entry, 1 and 6, give undefined and pass. A taken offer was answered
      // above, so a blocked account gets 409 for it rather than this 403.
      if (refusal) return sendError(reply, 403, refusal);
      if (offer.kind === 'f_dispatch') return sendError(reply, 409, 'ORDER_UNAVAILABLE');

      const now = store.clock.wallNow();
      // Nothing awaits between the takenBy check and this line, so two requests in one process
      // cannot both take the offer. An await added in between would break that.
      offer.takenBy = account.phone;
      offer.staleListing = false;
      // The order takes over the offer's id and starts at status 2. The image list is copied so
      // that the two records do not share one array.
      const order = {
        id: offer.id,
        owner: account.phone,
        workName: offer.workName,
        category: offer.category,
        address: offer.address,
        dateStart: offer.dateStart,
        statusId: 2,
        clientPhone: offer.clientPhone,
        isPromo: offer.kind === 'promo',
        acceptedAt: now,
        updatedAt: now,
        description: offer.description,
        hasImages: offer.hasImages,
        images: [...offer.images],
        price: offer.price,
      };
      store.orders.set(order.id, order);
      store.emit(account.phone, { type: 'assigned', orderId: order.id });
      // Tells the others who could still see the offer; those who declined had already lost it.
      for (const other of offer.visibleTo) {
        if (other !== account.phone && !offer.declinedBy.includes(other)) {
          store.emit(other, { type: 'dispatch_removed', orderId: offer.id });
        }
      }
      return { success: true, order: orderView(link, order) };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/worker/dispatches/:id/decline',
    async (request, reply) => {
      const account = requireWorker(store, request, reply);
      if (!account) return reply;
      const offer = offerShownTo(account.phone, request.params.id);
      if (!offer) return sendError(reply, 404, 'ORDER_NOT_FOUND');
      // A taken offer that is still listed may be declined, which is how a worker removes it
      // without trying to accept it.
      if (offer.takenBy && !offer.staleListing) return sendError(reply, 409, 'ORDER_UNAVAILABLE');
      // No phone is added twice, since offerShownTo hides the offer from those already here; a
      // second decline answers 404.
      offer.declinedBy.push(account.phone);
      return { success: true };
    },
  );

  // --- notices and payments

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/worker/notifications',
    async (request, reply) => {
      const account = requireWorker(store, request, reply);
      if (!account) return reply;
      const limitRaw = request.query.limit;
      const cursorRaw = request.query.cursor;
      // Clamps to 1 through 50: "0" gives 1 and "200" gives 50. A missing or malformed value, such
      // as "abc" or "1000", falls back to 20 instead of an error.
      const limit =
        typeof limitRaw === 'string' && /^\d{1,3}$/.test(limitRaw)
          ? Math.min(Math.max(Number(limitRaw), 1), 50)
          : 20;
      // Fifteen digits stay below the largest integer a number holds exactly. A malformed cursor
      // counts as none.
      const cursor =
        typeof cursorRaw === 'string' && /^\d{1,15}$/.test(cursorRaw)
          ? Number(cursorRaw)
          : undefined;
      const box = store.noticesOf(account.phone);
      const { notices, hasMore } = box.page(limit, cursor);
      return { events: notices.map(noticeView), hasMore, newCount: box.unread };
    },
  );

  app.post('/api/worker/notifications/read', async (request, reply) => {
    const account = requireWorker(store, request, reply);
    if (!account) return reply;
    store.noticesOf(account.phone).markAllRead();
    return { success: true };
  });

  app.post<{ Params: { id: string } }>(
    '/api/worker/notifications/:id/read',
    async (request, reply) => {
      const account = requireWorker(store, request, reply);
      if (!account) return reply;
      const id = pathId(request.params.id);
      if (id === undefined || !store.noticesOf(account.phone).markRead(id))
        return sendError(reply, 404, undefined, MSG.notFound);
      return { success: true };
    },
  );

  app.get('/api/worker/payments', async (request, reply) => {
    const account = requireWorker(store, request, reply);
    if (!account) return reply;
    // filter makes a new array, so sorting it leaves the store's own order alone. Payments of the
    // same day are ordered by the higher id first.
    const mine = store.payments
      .filter((p) => p.phone === account.phone)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    return { payments: mine.map(paymentView) };
  });
}
