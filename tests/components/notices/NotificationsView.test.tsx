/*
 * Checks that scrollToIndex on the notices list goes to the measured offset of a row. Jest lays
 * nothing out, so the test sends the layout events itself: the viewport first, then one for each
 * row's cell. Only after that does it spy on the inner ScrollView and ask the list to scroll,
 * because the list can use measured offsets only once it has been told them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationsView } from '../../../components/notices/NotificationsView';
import type { Id } from '../../../lib/api/read';
import type { Notice } from '../../../lib/notices/queries';
import type { NotificationsScreenState } from '../../../lib/notices/useNotificationsScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The body is 320 characters long, yet no text is measured here; row heights come only from the
 * events sent below.
 */
const notice = (id: number): Notice => ({
  id: String(id) as Id,
  type: 'custom',
  title: `إشعار ${id}`,
  body: 'نص طويل '.repeat(40),
  read: true,
});

/**
 * A settled screen: nothing loading, no error texts and every action a spy, so the rows are what
 * decides the list's content.
 */
function state(items: Notice[]): NotificationsScreenState {
  return {
    items,
    loadingMore: false,
    moreError: '',
    canMarkAll: false,
    showError: false,
    lastUpdated: undefined,
    retry: jest.fn(),
    loadMore: jest.fn(),
    open: jest.fn(),
    markAllRead: jest.fn(),
  };
}

type Host = ReturnType<typeof screen.getByTestId>;
/** The list's own cell around a row: the element whose layout the list is told. */
function cellOf(row: Host): Host {
  // Starts at the row itself and climbs to the nearest element with an onLayout handler.
  let node: Host | null = row;
  while (node && !node.props.onLayout) node = node.parent;
  if (!node) throw new Error('no cell around the row');
  return node;
}

const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 400, height } },
});

it('scrolling to a row lands where it is drawn: rows are placed at their measured heights', () => {
  // Three lines of body make every row 120 points, a divider adds one.
  const rowHeight = 121;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NotificationsView
        screen={state(Array.from({ length: 10 }, (_, i) => notice(50 - i)))}
        onBack={jest.fn()}
      />
    </SafeAreaProvider>,
  );
  fireEvent(screen.getByTestId('notices-list'), 'layout', layout(0, 800));
  // Rows are found by position, notice-0 to notice-9, not by notice id, which runs from 50 down to
  // 41.
  for (let i = 0; i < 10; i += 1) {
    fireEvent(
      cellOf(screen.getByTestId(`notice-${i}`)),
      'layout',
      layout(i * rowHeight, rowHeight),
    );
  }
  const scrollTo = jest.spyOn(
    screen.UNSAFE_getByType(ScrollView).instance as ScrollView,
    'scrollTo',
  );
  const list = screen.UNSAFE_getByType(FlatList).instance as FlatList<Notice>;
  act(() => list.scrollToIndex({ index: 6, animated: false }));
  // The target is 6 x 121 = 726. Leaving out the dividers would give 720.
  expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 6 * rowHeight }));
});
