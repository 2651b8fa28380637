/*
 * Opens one screen at a time under a 48-point top inset and checks that none of its text lies
 * beneath the status bar. The data comes from a Fastify server on a free local port, and one token
 * taken from it serves all the cases. Each case waits for the marker in `shows`, then climbs from
 * every drawn text towards the root, looking for something that clears the inset. The check reads
 * props and styles instead of positions, since the test renderer computes no layout.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import Login from '../../app/(auth)/login';
import Register from '../../app/(auth)/register';
import RegisterSuccess from '../../app/(auth)/register-success';
import History from '../../app/(tabs)/history';
import Home from '../../app/(tabs)/index';
import Orders from '../../app/(tabs)/orders';
import Schedule from '../../app/(tabs)/schedule';
import Wallet from '../../app/(tabs)/wallet';
import Dispatch from '../../app/dispatch/[id]';
import ImageViewer from '../../app/image-viewer';
import Notifications from '../../app/notifications';
import OrderDetail from '../../app/order/[id]';
import Profile from '../../app/profile';
import SelfCheck from '../../app/self-check';
import PaymentHistory from '../../app/wallet/history';
import { signedInOwners } from '../support/appOwners';
import { devServer, tokenFor } from '../server/standIn';

// The app is drawn edge to edge: the status bar lies over the top 48 points of every screen.
const TOP = 48;
/**
 * Given as initial metrics, so the provider can draw its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: TOP, left: 0, right: 0, bottom: 24 },
};

let app: FastifyInstance;
let origin: string;
let token: string;

beforeAll(async () => {
  app = await devServer();
  // Port 0 lets the system choose a free port, so the address can be read only after `listen` has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  token = await tokenFor(app);
});
afterAll(async () => {
  // renderRouter leaves Jest's fake timers on, and the server's close waits on real ones.
  jest.useRealTimers();
  await app.close();
});

/**
 * Returns a component because the route map needs one. The provider sits directly around the
 * screen, and the nearest provider wins, so these insets hold whatever the outer wrapper supplies.
 */
function withInset(Screen: ComponentType) {
  return function Inset() {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen />
      </SafeAreaProvider>
    );
  };
}

/** Whether something between the text and the screen's root keeps it below the status bar. */
function belowStatusBar(node: ReactTestInstance): boolean {
  // Starts at the text itself, and one sufficient element is enough. Amounts are not added up: two
  // ancestors with 24 points of padding each do not pass.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // The native safe area view applies its inset outside JavaScript, so no `paddingTop` shows in
    // the tree. Its `edges` prop is the only evidence, and a top edge that is absent or 'off'
    // gives no protection.
    if ((at.type as unknown) === 'RNCSafeAreaView') {
      const edges = at.props.edges as { top?: string } | undefined;
      if (edges?.top && edges.top !== 'off') return true;
    }
    const style = StyleSheet.flatten(at.props.style) ?? {};
    // Only a numeric `paddingTop` or `marginTop` counts. Space given through `padding` or
    // `paddingVertical` is not recognised, and such a text would be reported.
    if (typeof style.paddingTop === 'number' && style.paddingTop >= TOP) return true;
    if (typeof style.marginTop === 'number' && style.marginTop >= TOP) return true;
    if (style.position === 'absolute' && typeof style.top === 'number' && style.top >= TOP) {
      return true;
    }
  }
  return false;
}

// Every text the screen draws, as the renderer's host elements.
const hostTexts = () => screen.root.findAll((node) => (node.type as unknown) === 'Text');

function textsUnderStatusBar(): string[] {
  // Returns the strings rather than a yes or no, so a failed comparison with an empty list names
  // the texts concerned.
  return hostTexts()
    .filter((node) => !belowStatusBar(node))
    .map((node) => [node.props.children].flat().join(''));
}

/**
 * The viewer's list travels as JSON in the query, so its brackets, quotes and slashes have to be
 * escaped.
 */
const PHOTO = encodeURIComponent(JSON.stringify(['http://127.0.0.1:1/a.jpg']));

it.each([
  { name: 'the login screen', path: 'login', Screen: Login, shows: 'login-submit' },
  { name: 'the registration wizard', path: 'register', Screen: Register, shows: 'register-back' },
  {
    name: 'the registration success screen',
    path: 'register-success',
    Screen: RegisterSuccess,
    shows: 'تم إنشاء حسابك',
  },
  { name: 'the home tab', path: 'home', Screen: Home, shows: 'home-page' },
  { name: 'the orders tab', path: 'orders', Screen: Orders, shows: 'orders-list' },
  { name: 'the schedule tab', path: 'schedule', Screen: Schedule, shows: 'schedule-page' },
  { name: 'the wallet tab', path: 'wallet', Screen: Wallet, shows: 'wallet-page' },
  { name: 'the history tab', path: 'history', Screen: History, shows: 'history-list' },
  { name: 'an order', path: 'order/1002', Screen: OrderDetail, shows: 'order-detail' },
  // Drawn before the first answer can arrive.
  {
    name: 'an order loading',
    path: 'order/1002',
    Screen: OrderDetail,
    shows: 'جاري التحميل...',
    at: 'once',
  },
  {
    name: 'an order that failed to load',
    path: 'order/999999',
    Screen: OrderDetail,
    shows: 'تعذر تحميل تفاصيل الطلب',
  },
  { name: 'an offer', path: 'dispatch/2001', Screen: Dispatch, shows: 'dispatch-back' },
  { name: 'the payment history', path: 'payments', Screen: PaymentHistory, shows: 'payments-list' },
  { name: 'the notices', path: 'notices', Screen: Notifications, shows: 'notices-list' },
  { name: 'the profile', path: 'profile', Screen: Profile, shows: 'profile' },
  { name: 'the self-check', path: 'self-check', Screen: SelfCheck, shows: 'self-check-summary' },
  {
    name: 'the image viewer',
    path: `image-viewer?urls=${PHOTO}`,
    Screen: ImageViewer,
    shows: 'image-counter',
  },
])('$name keeps its top below the status bar', async ({ path, Screen, shows, at }) => {
  // Turns a path into its route file's name: 'order/1002' becomes 'order/[id]',
  // 'image-viewer?urls=...' becomes 'image-viewer', and 'login' stays as it is. The full path
  // still goes into `initialUrl`.
  const route = path.split('?')[0].replace(/\/\d+$/, '/[id]');
  renderRouter(
    { [route]: withInset(Screen) },
    { initialUrl: `/${path}`, wrapper: signedInOwners(origin, undefined, undefined, token) },
  );
  // Nothing is awaited in this branch, so the loading state is examined before an answer can be
  // handled.
  if (at === 'once') {
    expect(screen.getByText(shows)).toBeTruthy();
    expect(textsUnderStatusBar()).toEqual([]);
    return;
  }
  // The form of `shows` picks the lookup: lower-case Latin letters and hyphens mean a test id,
  // anything else a visible text. A test id with a digit or an underscore would be searched for as
  // text.
  if (/^[a-z-]+$/.test(shows)) await screen.findByTestId(shows);
  else await screen.findByText(shows);
  await waitFor(() => expect(textsUnderStatusBar()).toEqual([]));
  // A screen without any text would pass the check above, so at least one is required.
  expect(hostTexts().length).toBeGreaterThan(0);
});
