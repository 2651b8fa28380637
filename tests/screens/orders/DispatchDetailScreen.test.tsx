/*
 * Exercises the screen of a single dispatch offer: which view, pill and notice it shows, and what
 * accepting or declining does. The offer reaches the screen through the list of dispatches, so a
 * missing id and a failed list end in the same not-found view. Accepting also sets
 * `liveFlags.__justAccepted`, which is shared by the whole module and therefore reset before each
 * test. Every test stores its rendered router in `opened`, and `view()` reads the current path
 * from there.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { liveFlags } from '../../../lib/live/flags';
import type { DispatchOffer } from '../../../lib/types';
import { startServer } from '../../support/httpServer';
import { WORKER, open, posts, reads, scenarioHandler, type Scenario, type Server } from './harness';

let server: Server;
let scenario: Scenario;
let opened: ReturnType<typeof open> | undefined;
/**
 * The `!` silences the compiler only, so a test has to assign `opened` before calling this.
 */
const view = () => opened!;

/**
 * Has no `kind`, which makes it an ordinary offer: the pill reads 'طلب جديد' and both buttons are
 * present.
 */
const OFFER: DispatchOffer = {
  id: 7,
  workName: 'تصليح غسالة',
  category: 'أجهزة منزلية',
  address: 'حي السلام، وهران',
  dateStart: '2026-12-24 10:00:00',
  description: 'الغسالة لا تدور',
  hasImages: true,
  images: ['http://x.test/1.png', 'http://x.test/2.png', 'http://x.test/3.png'],
};

beforeAll(async () => {
  server = await startServer(scenarioHandler(() => scenario));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  // Module state outlives a test, so a '7' left by an accepted offer would still be there in the
  // next one.
  liveFlags.__justAccepted = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  scenario = { worker: WORKER, orders: [], dispatches: [OFFER], config: {} };
});
// Gives `console.log` its real implementation back; the spy is set up again before each test.
afterEach(() => jest.restoreAllMocks());

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, which gives
 * the colour that is really drawn.
 */
const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('views', () => {
  it('shows the loading line, then the whole offer', async () => {
    let release: () => void = () => undefined;
    // The list stays unanswered until `release` runs, so the loading line can be observed before
    // the offer replaces it.
    scenario.onDispatches = (_req, res) =>
      new Promise<void>((resolve) => {
        release = () => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ dispatches: [OFFER] }));
          resolve();
        };
      });
    opened = open(server, '/dispatch/7');
    expect(await screen.findByText('جاري التحميل...')).toBeTruthy();
    expect(screen.getByText('رجوع')).toBeTruthy();
    act(() => release());
    expect(await screen.findByText('تصليح غسالة')).toBeTruthy();
    expect(screen.getByText('طلب جديد')).toBeTruthy();
    expect(screen.getByText('أجهزة منزلية')).toBeTruthy();
    expect(screen.getByText('حي السلام، وهران')).toBeTruthy();
    expect(screen.getByText('2026-12-24 10:00:00')).toBeTruthy();
    expect(screen.getByText('الوصف')).toBeTruthy();
    expect(screen.getByText('الغسالة لا تدور')).toBeTruthy();
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByText('قبول')).toBeTruthy();
    expect(screen.getByText('رفض')).toBeTruthy();
    // An ordinary offer with the default worker has nothing to explain, so the notice box is
    // absent, not merely empty.
    expect(screen.queryByTestId('offer-notice')).toBeNull();
  });

  // '7abc' begins with the id of an existing offer, so a lenient parse that stops at the first
  // letter would find offer 7. The whole id has to be digits.
  it.each([
    { name: 'an id not in the list', url: '/dispatch/9' },
    { name: 'an id that is not digits, never used in a path', url: '/dispatch/7abc' },
  ])('$name shows the not-found view', async ({ url }) => {
    opened = open(server, url);
    expect(await screen.findByText('هذا الطلب لم يعد متاحاً')).toBeTruthy();
    fireEvent.press(screen.getByText('عرض الطلبات الجديدة'));
    // The button leads to the list with its new-offers tab already selected, which the query
    // carries.
    expect(view().getPathnameWithParams()).toBe('/orders?tab=new');
  });

  // A failed list leaves no offer to find, so the screen must move on from the loading line
  // instead of waiting.
  it('a list that fails to load ends in the not-found view', async () => {
    scenario.onDispatches = (_req, res) => {
      res.writeHead(500);
      res.end();
    };
    opened = open(server, '/dispatch/7');
    expect(await screen.findByText('هذا الطلب لم يعد متاحاً')).toBeTruthy();
  });

  it('an inspection visit: its pill, the blue notice and no buttons, whatever the account', async () => {
    scenario.dispatches = [{ ...OFFER, kind: 'f_dispatch' }];
    // Offer and account are both changed here, so that the visit's own notice can be seen to take
    // precedence over the one about the account.
    scenario.worker = { ...WORKER, activityId: 3 };
    opened = open(server, '/dispatch/7', scenario.worker);
    expect(await screen.findByText('طلب للمعاينة')).toBeTruthy();
    expect(color('هذا الطلب للمعاينة فقط. لا يمكنك قبوله من التطبيق.')).toBe('#2E5FA1');
    expect(screen.queryByText('حسابك محجوب حالياً. يرجى التواصل مع الإدارة')).toBeNull();
    expect(screen.queryByTestId('offer-accept')).toBeNull();
    expect(screen.queryByTestId('offer-decline')).toBeNull();
  });

  it('a promotional offer: the rose pill and the buttons', async () => {
    scenario.dispatches = [{ ...OFFER, kind: 'promo' }];
    opened = open(server, '/dispatch/7');
    expect(await screen.findByText('عرض ترويجي')).toBeTruthy();
    expect(color('عرض ترويجي')).toBe('#E11D48');
    // The background is the pill's text colour with the opacity digits 18, which is 24 of 255, or
    // about 9%.
    expect(StyleSheet.flatten(screen.getByTestId('offer-kind').props.style).backgroundColor).toBe(
      '#E11D4818',
    );
    expect(screen.getByTestId('offer-accept')).toBeTruthy();
  });

  it('an account under verification sees its notice and no buttons', async () => {
    scenario.worker = { ...WORKER, activityId: 4 };
    // The same worker goes to the server's scenario and to the opened app, so the profile read
    // does not replace the account during the test.
    opened = open(server, '/dispatch/7', scenario.worker);
    const text = 'لم يتم التحقق من حسابك بعد. يرجى انتظار التحقق من الإدارة';
    expect(await screen.findByText(text)).toBeTruthy();
    expect(color(text)).toBe('#2E5FA1');
    expect(StyleSheet.flatten(screen.getByTestId('offer-notice').props.style).backgroundColor).toBe(
      '#EBF1FA',
    );
    expect(screen.queryByTestId('offer-accept')).toBeNull();
  });

  it('absent fields: "—" for the address, no date, no description, no photo', async () => {
    // `hasImages` is true but the list is empty: the flag alone must not produce a photo.
    scenario.dispatches = [{ id: 7, workName: 'تصليح غسالة', hasImages: true, images: [] }];
    opened = open(server, '/dispatch/7');
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.queryByText('التاريخ')).toBeNull();
    expect(screen.queryByText('الوصف')).toBeNull();
    expect(screen.queryByTestId('offer-photo')).toBeNull();
  });

  it('a tap on the photo opens the viewer with every URL at 0', async () => {
    opened = open(server, '/dispatch/7');
    fireEvent.press(await screen.findByTestId('offer-photo'));
    expect(view().getPathname()).toBe('/image-viewer');
    expect(view().getSearchParams()).toEqual({ urls: JSON.stringify(OFFER.images), index: '0' });
  });

  it('an offer of the wrong shape still shows, with only its usable pictures', async () => {
    // Title, category and kind are of the wrong type. The unreadable kind falls back to the
    // ordinary pill, and the offer can still be accepted.
    scenario.dispatches = [
      {
        ...OFFER,
        workName: { ar: 'x' },
        category: ['a'],
        kind: { k: 1 },
        images: ['javascript:alert(1)', 'http://x.test/2.png', 42],
      } as unknown as DispatchOffer,
    ];
    opened = open(server, '/dispatch/7');
    expect(await screen.findByText('طلب جديد')).toBeTruthy();
    expect(screen.getByTestId('offer-accept')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offer-photo'));
    // The first entry is not a web address and the last is not text, so one picture is left. Index
    // 0 refers to this filtered list, not to the one the server sent.
    expect(view().getSearchParams()).toEqual({
      urls: JSON.stringify(['http://x.test/2.png']),
      index: '0',
    });
  });

  it('a single photo has no counter', async () => {
    scenario.dispatches = [{ ...OFFER, images: ['http://x.test/1.png'] }];
    opened = open(server, '/dispatch/7');
    await screen.findByTestId('offer-photo');
    // With one photo a "1 / 1" would tell nothing, so the counter is left out altogether.
    expect(screen.queryByText(/^1 \/ /)).toBeNull();
  });
});

describe('accept', () => {
  it('asks, accepts once, holds back its alert and replaces itself by the order', async () => {
    opened = open(server, '/dispatch/7');
    fireEvent.press(await screen.findByTestId('offer-accept'));
    expect(screen.getByText('هل تريد قبول هذا الطلب؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('شاشة الطلب')).toBeTruthy();
    expect(view().getPathname()).toBe('/order/7');
    // Exactly one request, to the path built from the offer's id.
    expect(posts(server)).toEqual(['/api/worker/dispatches/7/accept']);
    // The id is kept as text, and it stays set after success so that the live "assigned" event for
    // this order raises no second alert.
    expect(liveFlags.__justAccepted).toBe('7');
    // The message has to outlive the change of screen, since it is looked for after the order
    // route has opened.
    expect(screen.getByText('تم قبول الطلب')).toBeTruthy();
  });

  it('while it runs, both buttons are disabled and a second tap sends nothing', async () => {
    let release: () => void = () => undefined;
    // Holds the accept request open and then refuses it, so the test can see the buttons while it
    // runs and the clean-up afterwards.
    scenario.onAccept = (_req, res) =>
      new Promise<void>((resolve) => {
        release = () => {
          res.writeHead(409, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ code: 'ORDER_ALREADY_TAKEN' }));
          resolve();
        };
      });
    opened = open(server, '/dispatch/7');
    fireEvent.press(await screen.findByTestId('offer-accept'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('جاري...')).toBeTruthy();
    expect(screen.getByTestId('offer-accept')).toBeDisabled();
    expect(screen.getByTestId('offer-decline')).toBeDisabled();
    fireEvent.press(screen.getByTestId('offer-accept'));
    // A press on the disabled button must not even open the question, let alone send a second
    // request.
    expect(screen.queryByText('هل تريد قبول هذا الطلب؟')).toBeNull();
    // the offer has gone from the server by the time the refusal comes back
    scenario.dispatches = [];
    await waitFor(() => expect(posts(server)).toHaveLength(1));
    // an "assigned" event racing the answer is held back already
    expect(liveFlags.__justAccepted).toBe('7');
    act(() => release());
    expect(await screen.findByText('تم قبول هذا الطلب من قبل تقني آخر')).toBeTruthy();
    // The list is read again after the refusal. It is empty by now, so the offer gives way to the
    // not-found view.
    expect(await screen.findByText('هذا الطلب لم يعد متاحاً')).toBeTruthy();
    expect(posts(server)).toHaveLength(1);
    // Cleared on refusal, because no order was accepted and a later event for the same id must not
    // be held back.
    expect(liveFlags.__justAccepted).toBeNull();
  });

  it.each([
    {
      name: 'no answer at all',
      reply: 'drop',
      text: 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت',
    },
    { name: 'a 500 without a code', reply: 500, text: 'حدث خطأ. حاول مرة أخرى' },
  ])('a failure with $name stays on the offer', async ({ reply, text }) => {
    scenario.onAccept = (req, res) => {
      // Without any HTTP answer the app can speak only of the connection; the 500 row, which has
      // no code, gets the general error text.
      if (reply === 'drop') return void res.socket?.destroy();
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ message: 'Internal' }));
    };
    opened = open(server, '/dispatch/7');
    fireEvent.press(await screen.findByTestId('offer-accept'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText(text)).toBeTruthy();
    // These failures do not say that the offer is gone, so the screen stays where it is.
    expect(view().getPathname()).toBe('/dispatch/7');
    // The label returns from 'جاري...' to 'قبول', which shows that the running state has ended and
    // another try is possible.
    await waitFor(() => expect(screen.getByText('قبول')).toBeTruthy());
  });
});

describe('decline', () => {
  it('a successful decline goes back with no toast', async () => {
    // Starts at home and pushes the offer, so there is a history entry for the decline to go back
    // to.
    opened = open(server, '/');
    await screen.findByText('الرئيسية');
    act(() => router.push('/dispatch/7'));
    fireEvent.press(await screen.findByTestId('offer-decline'));
    expect(screen.getByText('هل تريد رفض هذا الطلب؟')).toBeTruthy();
    // Counted after the offer has loaded and before confirming, so any growth later comes from a
    // read that follows the decline.
    const before = reads(server, '/worker/dispatches');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('الرئيسية')).toBeTruthy();
    expect(view().getPathname()).toBe('/');
    expect(posts(server)).toEqual(['/api/worker/dispatches/7/decline']);
    // Going back is not enough: the list has to be read again, or the declined offer could still
    // be shown there.
    await waitFor(() => expect(reads(server, '/worker/dispatches')).toBeGreaterThan(before));
    expect(screen.queryByText('تم رفض الطلب')).toBeNull();
  });

  it('a refused decline shows the reason and stays', async () => {
    // The code in the 403 picks the sentence shown to the worker, the same one that order changes
    // use for `ORDER_NOT_YOURS`.
    scenario.onDecline = (_req, res) => {
      res.writeHead(403, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 'ORDER_NOT_YOURS' }));
    };
    opened = open(server, '/dispatch/7');
    fireEvent.press(await screen.findByTestId('offer-decline'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('هذا الطلب مخصص لتقني آخر')).toBeTruthy();
    expect(view().getPathname()).toBe('/dispatch/7');
  });
});
