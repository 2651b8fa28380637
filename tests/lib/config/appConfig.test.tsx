/*
 * Checks how server settings become a config: an answer of any shape is laid over the defaults,
 * and message templates get their {name} placeholders filled. These two are tested as plain calls
 * on tables of cases. The hook that fetches and polls the config is tested through a real client
 * against a local server. Its handler reads the shared answer variable at request time, so a test
 * sets answer before it renders.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiClient, createQueryClient, QueryCacheProvider } from '../../../lib/api';
import {
  buildConfig,
  DEFAULT_CONFIG,
  fillTemplate,
  useAppConfig,
} from '../../../lib/config/appConfig';
import { json, startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

describe('buildConfig', () => {
  it('has all thirteen defaults before any answer', () => {
    // The fixed count makes this test fail when a default is added or removed, which comparing
    // with DEFAULT_CONFIG alone would not show.
    expect(Object.keys(buildConfig(undefined))).toHaveLength(13);
    expect(buildConfig(undefined)).toEqual(DEFAULT_CONFIG);
  });

  // changed names just the keys that should differ from the defaults, so {} means that the answer
  // had no effect. Texts and numbers follow different rules: null turns a text into '', but leaves
  // a number at its default.
  it.each<{ name: string; answer: unknown; changed: Record<string, unknown> }>([
    {
      name: 'only pending_timeout_minutes = 60',
      answer: { config: { pending_timeout_minutes: 60 } },
      changed: { pending_timeout_minutes: 60 },
    },
    { name: 'no config field', answer: { other: 1 }, changed: {} },
    { name: 'a config that is not an object', answer: { config: 'x' }, changed: {} },
    { name: 'a config that is a list', answer: { config: [1, 2] }, changed: {} },
    { name: 'an answer that is not an object', answer: 'oops', changed: {} },
    {
      name: 'a null text replacing a default is the empty text',
      answer: { config: { msg_assigned: null } },
      changed: { msg_assigned: '' },
    },
    {
      name: 'a text sent as a number is its decimal text',
      answer: { config: { msg_new_dispatch: 12 } },
      changed: { msg_new_dispatch: '12' },
    },
    {
      name: 'a number sent as text is the number',
      answer: { config: { prepaid_low_threshold: '900', stuck_order_days_threshold: 0 } },
      changed: { prepaid_low_threshold: 900, stuck_order_days_threshold: 0 },
    },
    {
      name: 'a number of the wrong kind keeps the default',
      answer: { config: { programmed_window_hours: 'soon', prepaid_low_threshold: null } },
      changed: {},
    },
    {
      name: 'a key the defaults lack is not kept',
      answer: { config: { new_key: 'v', toString: 'x' } },
      changed: {},
    },
  ])('$name', ({ answer, changed }) => {
    // The whole object is compared, so a stray key fails as surely as a wrong value. toString is
    // in the table because plain objects inherit it: a test with "in" against the defaults would
    // take it for a known key.
    expect(buildConfig(answer)).toEqual({ ...DEFAULT_CONFIG, ...changed });
  });

  // Anything but a positive number counts as 45.
  it.each([
    { name: 'a number', value: 60, expected: 60 },
    { name: 'a number as text', value: '30', expected: 30 },
    { name: 'absent', value: undefined, expected: 45 },
    { name: 'null', value: null, expected: 45 },
    { name: 'empty text', value: '', expected: 45 },
    { name: 'zero', value: 0, expected: 45 },
    { name: 'negative', value: -5, expected: 45 },
    { name: 'not a number', value: 'abc', expected: 45 },
  ])('the pending timeout: $name', ({ value, expected }) => {
    // In the "absent" row the key exists but holds undefined, and must give 45 just as null does.
    // Zero also gives 45 here, while stuck_order_days_threshold above accepts 0, so the
    // positive-number rule does not hold for all numeric settings.
    const config = buildConfig({ config: { pending_timeout_minutes: value } });
    expect(config.pending_timeout_minutes).toBe(expected);
  });
});

describe('fillTemplate', () => {
  it.each([
    {
      name: 'the debt reminder with an amount',
      template: DEFAULT_CONFIG.msg_debt_reminder,
      values: { amount: 1500 },
      expected: 'لديك دين بقيمة 1500 دج. يرجى السداد لتتمكن من قبول الطلبات',
    },
    {
      name: 'the debt reminder without an amount',
      template: DEFAULT_CONFIG.msg_debt_reminder,
      values: {},
      expected: 'لديك دين بقيمة  دج. يرجى السداد لتتمكن من قبول الطلبات',
    },
    { name: 'zero is a value', template: 'a{n}b', values: { n: 0 }, expected: 'a0b' },
    {
      name: 'null and empty text are empty',
      template: '[{a}|{b}]',
      values: { a: null, b: '' },
      expected: '[|]',
    },
    {
      name: 'several placeholders',
      template: '#{orderId} {date} {time}',
      values: { orderId: 7, date: '2025-03-14', time: '10:00' },
      expected: '#7 2025-03-14 10:00',
    },
    {
      name: 'a lone brace and an Arabic name stay',
      template: '{ {مبلغ} {x',
      values: { x: 1 },
      expected: '{ {مبلغ} {x',
    },
    {
      name: 'a name of the object prototype has no value',
      template: '{constructor}',
      values: {},
      expected: '',
    },
    { name: 'no values given', template: 'x{y}', values: undefined, expected: 'x' },
  ])('$name', ({ template, values, expected }) => {
    // A placeholder without a value becomes empty text, which is why the debt reminder without an
    // amount has two blanks in a row. Zero is a value: 'a{n}b' with n = 0 gives 'a0b'. Values must
    // be looked up as own properties, or {constructor} would print an inherited function. An
    // Arabic name in braces is not a placeholder and stays as written.
    expect(fillTemplate(template, values)).toBe(expected);
  });
});

describe('useAppConfig', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let answer: unknown;

  beforeAll(async () => {
    server = await startServer((req, res) => {
      if (req.url === '/api/worker/config') json(res, 200, answer);
      else json(res, 404, {});
    });
  });
  afterAll(() => server.close());

  // Each call makes a new query client, so an answer cached by an earlier test cannot hide the
  // defaults. It is returned too, because tests inspect and refetch its queries.
  function wrapper() {
    const client = new ApiClient({
      baseUrl: `${server.url}/api`,
      store: memoryStore({ auth_token: 't' }),
    });
    const queryClient = createQueryClient(client);
    return {
      queryClient,
      Wrapper: ({ children }: { children: ReactNode }) => (
        <QueryCacheProvider client={queryClient}>{children}</QueryCacheProvider>
      ),
    };
  }

  it('gives the defaults until the answer, then the overlay, and polls every 300000 ms', async () => {
    answer = { config: { msg_new_dispatch: 'عرض', pending_timeout_minutes: 60 } };
    const { Wrapper, queryClient } = wrapper();
    const { result, unmount } = renderHook(() => useAppConfig(), { wrapper: Wrapper });
    // Read right after the first render, before the answer can have arrived, so this sees the
    // defaults.
    expect(result.current).toEqual(DEFAULT_CONFIG);
    await waitFor(() => expect(result.current.msg_new_dispatch).toBe('عرض'));
    expect(result.current).toEqual({
      ...DEFAULT_CONFIG,
      msg_new_dispatch: 'عرض',
      pending_timeout_minutes: 60,
    });
    // The interval is read from the mounted hook's observer, which saves waiting five minutes for
    // a second request. This must happen before unmount, since unmounting removes the observer.
    const observer = queryClient.getQueryCache().find({ queryKey: ['/worker/config'] })
      ?.observers[0];
    expect(observer?.options.refetchInterval).toBe(300000);
    // Unmounting ends the polling, so no timer outlives the test.
    unmount();
  });

  it('keeps the last good values when a later fetch fails', async () => {
    answer = { config: { msg_assigned: 'أولاً' } };
    const { Wrapper, queryClient } = wrapper();
    const { result, unmount } = renderHook(() => useAppConfig(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.msg_assigned).toBe('أولاً'));
    server.setHandler((_req, res) => json(res, 500, {}));
    // refetchQueries resolves even if the fetch fails, unless throwOnError is set. The next line
    // therefore runs after the 500 and checks that the earlier data survived it.
    await queryClient.refetchQueries({ queryKey: ['/worker/config'] });
    expect(result.current.msg_assigned).toBe('أولاً');
    // The server is shared by this group, so the failing handler must not stay in place for the
    // next test.
    server.setHandler((req, res) => json(res, 200, answer));
    unmount();
  });

  it('reads nothing when not enabled', async () => {
    // Requests from earlier tests remain in server.seen, so the count is compared with its value
    // at the start and not with zero.
    const before = server.seen.length;
    const { Wrapper } = wrapper();
    const { result, unmount } = renderHook(() => useAppConfig(false), { wrapper: Wrapper });
    // There is no event to wait for when nothing should happen, so a request gets 50 ms in which
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.seen.length).toBe(before);
    expect(result.current).toEqual(DEFAULT_CONFIG);
    unmount();
  });
});
