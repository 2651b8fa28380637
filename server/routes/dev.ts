/*
 * Lets a test change the server's state by hand, working directly on the shared `Store`. In the
 * calls that take a body, `bodyOf` first yields a plain object, then the fields are checked, and
 * only then is the store changed, so a refused call leaves it untouched. The helpers that find a
 * problem send the refusal themselves and return undefined, after which the handler just returns
 * `reply`. Other routes show the effect: web.ts answers from `store.version`, and an emitted event
 * is framed for the streams in events.ts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { objectBody, sendError, sendInvalid, MSG, type Link } from '../http';
import type { OfferRecord, OrderRecord } from '../model';
import { DEMO_PHONE, isScenario, SCENARIOS, photo } from '../seed';
import { pathCanMatch } from '../routeMatch';
import { isPlainObject, type Store } from '../store';

// The control API for tests and demos. Registered only in dev mode. All calls take JSON POST
// bodies; `phone` defaults to the demo technician.
//   reset {scenario?}                 back to the seed (scenarios in seed.ts)
//   revoke {phone?}                   end every token, or that technician's
//   cut {phone?}                      end the open streams (every one, or his), tokens kept
//   fail {path, status?, stallMs?, count?, body?}   next requests on path fail, stall, or hang (-1);
//                                     a path no route has ("/worker/config" without "/api") is refused
//   emit {phone?, type, orderId?, meta?} | {phone?, raw}   store and push a stream event
//   offer {phone?, visibleTo?, id?, kind?, photos?, ...fields}   new offer + "new_dispatch"
//   order {phone?, id?, emit?, ...fields}   create or change one of his orders, optionally announce it
//   config {config, replace?}         settings of /api/worker/config (merged unless replace)
//   version {version, apkUrl?, sha256?, withSha?, noLength?}   announce another version
//   state (GET or POST)               tokens, device tokens, streams with last_id, events, ...
// The API connection going down and answers lost on the way: routes/connection.ts.

const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/**
 * Text fields that an order call may set. A name absent from this list is ignored without an
 * error, so a new text field of the record has to be added here before tests can set it.
 */
const ORDER_TEXT_FIELDS = [
  'workName',
  'category',
  'address',
  'dateStart',
  'dateEnd',
  'clientPhone',
  'acceptedAt',
  'updatedAt',
  'description',
];

/** Only known order fields of the right type, so a control call cannot break the records. */
function pickOrderFields(fields: Record<string, unknown>): Partial<OrderRecord> {
  const picked: Record<string, unknown> = {};
  // A null passes the test and is stored as a key holding undefined, so the later `Object.assign`
  // clears the field. {"description": null} empties the description, while leaving the key out
  // keeps the old one.
  for (const key of ORDER_TEXT_FIELDS)
    if (typeof fields[key] === 'string' || fields[key] === null)
      picked[key] = fields[key] ?? undefined;
  if (Number.isSafeInteger(fields.statusId)) picked.statusId = fields.statusId;
  // A value of the wrong type is skipped, not refused: a price of "1200" in quotes leaves the
  // order's price as it was.
  if (typeof fields.price === 'number') picked.price = fields.price;
  for (const key of ['isPromo', 'hasImages'])
    if (typeof fields[key] === 'boolean') picked[key] = fields[key];
  return picked as Partial<OrderRecord>;
}

/**
 * Gives the technician a call is about, or answers with an error and returns undefined. The caller
 * must then return `reply` and send nothing more.
 */
function phoneOf(
  store: Store,
  body: Record<string, unknown>,
  reply: FastifyReply,
): string | undefined {
  // Both a missing and a null `phone` fall back to the demo technician. Revoke and cut do not come
  // through here: for them a missing phone is passed on as undefined, and null is refused.
  const phone = body.phone ?? DEMO_PHONE;
  if (typeof phone !== 'string' || !store.accounts.has(phone)) {
    sendInvalid(reply, { phone: ['لا يوجد تقني بهذا الرقم'] });
    return undefined;
  }
  return phone;
}

function bodyOf(request: FastifyRequest, reply: FastifyReply): Record<string, unknown> | undefined {
  // A POST without any body counts as {}, so calls whose fields are all optional work with no body
  // at all. An empty object is truthy and passes the check below.
  const body = request.body === undefined ? {} : objectBody(request.body);
  if (!body) sendInvalid(reply, { body: [MSG.invalidBody] });
  return body;
}

/** Why no request could ever meet a fail rule on this path, or undefined when one can. */
function unreachablePath(path: string, routePatterns: readonly string[]): string | undefined {
  // The control API is never failed, and the browser build's catch-all would match anything.
  const patterns = routePatterns.filter((p) => !p.startsWith('/__dev/') && p !== '/*' && p !== '*');
  // The path is tried as given first. Only when it fails is "/api" put in front, to see whether
  // the prefix was forgotten: "/worker/config" gets a hint naming "/api/worker/config".
  if (pathCanMatch(path, patterns)) return undefined;
  const api = `/api${path}`;
  const hint = pathCanMatch(api, patterns) ? `; the app's paths start with "/api": ${api}` : '';
  return `no request can match ${path}: no route of the stand-in has it${hint}`;
}

/**
 * `packageSha256` is a function, so the hash is asked for when a version call is answered, not at
 * registration. `routePatterns` is read on each fail call, so routes added to that same array
 * later are seen too.
 */
export function devRoutes(
  app: FastifyInstance,
  store: Store,
  link: Link,
  packageSha256: () => string,
  routePatterns: readonly string[],
): void {
  app.post('/__dev/reset', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const scenario = body.scenario ?? 'default';
    // Checked before the reset, so a misspelt scenario keeps the current state and the answer
    // lists the valid names.
    if (!isScenario(scenario))
      return sendInvalid(reply, { scenario: [`unknown scenario; one of ${SCENARIOS.join(', ')}`] });
    store.reset(scenario);
    return { ok: true, scenario };
  });

  app.post('/__dev/revoke', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    if (!optionalText(body.phone)) return sendInvalid(reply, { phone: [MSG.invalid('phone')] });
    return { ok: true, revoked: store.revoke(body.phone) };
  });

  app.post('/__dev/cut', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    if (!optionalText(body.phone)) return sendInvalid(reply, { phone: [MSG.invalid('phone')] });
    return { ok: true, cut: store.cutStreams(body.phone) };
  });

  app.post('/__dev/fail', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    // The rule's own `body` is renamed to `answer`, because `body` already names the request's
    // object here.
    const { path, status, stallMs, count, body: answer } = body;
    // Errors are gathered per field, so one refusal reports every bad field at once.
    const errors: Record<string, string[]> = {};
    const unreachable = typeof path === 'string' ? unreachablePath(path, routePatterns) : undefined;
    if (typeof path !== 'string' || !path.startsWith('/'))
      errors.path = ['path must start with "/"'];
    else if (unreachable) errors.path = [unreachable];
    // The range is inclusive, 200 to 599, so a rule can also replace an answer with a successful
    // one.
    if (
      status !== undefined &&
      !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
    ) {
      errors.status = ['status must be an HTTP status'];
    }
    // -1 is the single negative value let through and means hang. Otherwise the wait is 0 to
    // 600000 ms, ten minutes at most.
    if (
      stallMs !== undefined &&
      !(
        Number.isInteger(stallMs) &&
        ((stallMs as number) >= 0 || stallMs === -1) &&
        (stallMs as number) <= 600000
      )
    ) {
      errors.stallMs = ['stallMs must be -1 or 0..600000'];
    }
    if (
      count !== undefined &&
      !(Number.isInteger(count) && (count as number) >= 1 && (count as number) <= 10000)
    ) {
      errors.count = ['count must be 1..10000'];
    }
    // A rule with neither would have no effect to apply. This cannot overwrite the range error
    // above, which needs a defined status.
    if (status === undefined && stallMs === undefined) errors.status = ['give status or stallMs'];
    if (Object.keys(errors).length) return sendInvalid(reply, errors);
    // Rules are added at the end of the list and do not replace an earlier one for the same path.
    // Without `count`, `remaining` starts at 1, so {path, status: 503} is meant for a single
    // request.
    store.failRules.push({
      path: path as string,
      status: status as number | undefined,
      stallMs: stallMs as number | undefined,
      body: answer,
      remaining: (count as number | undefined) ?? 1,
    });
    return { ok: true };
  });

  app.post('/__dev/emit', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const phone = phoneOf(store, body, reply);
    if (!phone) return reply;
    if (body.raw !== undefined && typeof body.raw !== 'string')
      return sendInvalid(reply, { raw: ['raw must be text'] });
    // `raw` wins over `type`, `orderId` and `meta`, which are then ignored. events.ts sends a raw
    // text as the event's data unchanged, so a test can deliver malformed JSON to the app.
    const event =
      body.raw !== undefined
        ? { raw: body.raw as string }
        : { type: body.type, orderId: body.orderId, meta: body.meta };
    const stored = store.emit(phone, event);
    return { ok: true, eventId: stored.eventId };
  });

  app.post('/__dev/offer', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const phone = phoneOf(store, body, reply);
    if (!phone) return reply;
    const text = (field: string): string | undefined =>
      typeof body[field] === 'string' ? (body[field] as string) : undefined;
    // Clamped to 0..6, since web.ts serves pictures 1 to 6 only: 9 becomes 6, and -2 or "3"
    // becomes 0.
    const photos = Number.isInteger(body.photos)
      ? Math.min(Math.max(body.photos as number, 0), 6)
      : 0;
    // An explicit `images` list takes precedence over `photos`, even when it is empty. Entries
    // that are not text are dropped.
    const images = Array.isArray(body.images)
      ? body.images.filter((u): u is string => typeof u === 'string')
      : Array.from({ length: photos }, (_, i) => photo(i + 1));
    // The wanted id is used only when neither an offer nor an order has it; otherwise a fresh one
    // is taken without an error. The caller should therefore go by the id in the answer.
    const id =
      Number.isSafeInteger(body.id) &&
      !store.offers.has(body.id as number) &&
      !store.orders.has(body.id as number)
        ? (body.id as number)
        : store.takeId();
    // The named technician always comes first, and unknown phones are dropped. The answer's
    // `eventId` relies on this order.
    const visibleTo = Array.isArray(body.visibleTo)
      ? [
          phone,
          ...body.visibleTo.filter(
            (p): p is string => typeof p === 'string' && store.accounts.has(p) && p !== phone,
          ),
        ]
      : [phone];
    const offer: OfferRecord = {
      id,
      workName: text('workName') ?? 'طلب تجريبي جديد',
      category: text('category') ?? 'سباكة',
      address: text('address') ?? 'حي التجربة، الجزائر',
      dateStart: text('dateStart'),
      kind: text('kind'),
      description: text('description'),
      hasImages: typeof body.hasImages === 'boolean' ? body.hasImages : images.length > 0,
      images,
      clientPhone: text('clientPhone') ?? '0660000000',
      visibleTo,
      declinedBy: [],
    };
    // Stored before the events go out, so an app that reacts to "new_dispatch" at once finds the
    // offer.
    store.offers.set(id, offer);
    const eventIds = visibleTo.map(
      (p) => store.emit(p, { type: 'new_dispatch', orderId: id }).eventId,
    );
    // The first event belongs to `phone`, which heads `visibleTo`; the ids of the others' events
    // are not returned.
    return { ok: true, id, eventId: eventIds[0] };
  });

  app.post('/__dev/order', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const phone = phoneOf(store, body, reply);
    if (!phone) return reply;
    // `phone` and `owner` are taken out so they are not treated as order fields. An order's owner
    // is set only when it is created.
    const { id, emit, phone: _phone, owner: _owner, ...fields } = body;
    if (emit !== undefined && typeof emit !== 'string')
      return sendInvalid(reply, { emit: ['emit must be an event type'] });
    if (fields.statusId !== undefined && !Number.isSafeInteger(fields.statusId)) {
      return sendInvalid(reply, { statusId: ['statusId must be an integer'] });
    }
    // An id that is missing or unknown leads to a new order; a known one is changed, but only for
    // its own technician.
    const known = Number.isSafeInteger(id) ? store.orders.get(id as number) : undefined;
    if (known && known.owner !== phone)
      return sendInvalid(reply, { id: ['order of another technician'] });
    const images = Array.isArray(fields.images)
      ? fields.images.filter((u): u is string => typeof u === 'string')
      : undefined;
    // For a known order this is the stored record itself, so the assignment below changes it in
    // place. An id already held by an offer is not reused for a new order; a fresh one is taken.
    const order: OrderRecord = known ?? {
      id:
        Number.isSafeInteger(id) && !store.offers.has(id as number)
          ? (id as number)
          : store.takeId(),
      owner: phone,
      workName: 'طلب تجريبي',
      statusId: 2,
      isPromo: false,
      hasImages: false,
      images: [],
      acceptedAt: store.clock.wallNow(),
      updatedAt: store.clock.wallNow(),
    };
    // Later sources win, so a given `images` list decides `hasImages` whatever the body says:
    // {"images": [], "hasImages": true} ends as false. On a known order `updatedAt` moves only
    // when the body gives it.
    Object.assign(
      order,
      pickOrderFields(fields),
      images ? { images, hasImages: images.length > 0 } : {},
    );
    store.orders.set(order.id, order);
    const eventId = emit ? store.emit(phone, { type: emit, orderId: order.id }).eventId : undefined;
    return { ok: true, id: order.id, eventId };
  });

  app.post('/__dev/config', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    if (!isPlainObject(body.config))
      return sendInvalid(reply, { config: ['config must be an object'] });
    // The merge is one level deep: a nested object in the body replaces the stored one whole. Only
    // a literal true in `replace` discards the other settings.
    store.config = body.replace === true ? { ...body.config } : { ...store.config, ...body.config };
    return { ok: true, config: store.config };
  });

  app.post('/__dev/version', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const { version, apkUrl, sha256 } = body;
    const errors: Record<string, string[]> = {};
    if (typeof version !== 'string') errors.version = ['version must be text'];
    if (!optionalText(apkUrl)) errors.apkUrl = ['apkUrl must be text'];
    if (!optionalText(sha256)) errors.sha256 = ['sha256 must be text'];
    if (Object.keys(errors).length) return sendInvalid(reply, errors);
    // Replaces the whole announcement, so an option left out goes back to its default and does not
    // keep the value of an earlier call.
    store.version = {
      version: version as string,
      apkUrl: apkUrl as string | undefined,
      sha256: sha256 as string | undefined,
      withSha: body.withSha === true,
      noLength: body.noLength === true,
    };
    // This is the hash of the package itself, not the `sha256` announced above, so a test can
    // announce a wrong one and still know the right one.
    return { ok: true, sha256: packageSha256() };
  });

  const state = async () => ({ ...store.snapshot(), origin: link('/') });
  app.get('/__dev/state', state);
  app.post('/__dev/state', state);

  // The router prefers exact paths to wildcards, so only calls that no other control route takes
  // end here.
  app.all('/__dev/*', async (_request, reply) =>
    sendError(reply, 404, undefined, 'unknown control call'),
  );
}
