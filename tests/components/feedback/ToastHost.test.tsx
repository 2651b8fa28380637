/*
 * Mounts the toast provider and host around a tiny screen and raises toasts from outside React.
 * Screen hands its toast API out through the shared `seen` object, so mount() must run before a
 * test uses seen.toast, and show() is called inside act so the stack is drawn before the
 * assertions. Drawing order is read from the rendered JSON by layers(), since a lookup by test id
 * says nothing about siblings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ToastHost } from '../../../components/feedback/ToastHost';
import { ToastProvider, useToast, type ToastApi } from '../../../lib/toast';

const frame = { x: 0, y: 0, width: 412, height: 860 };
/**
 * Not cleared between tests; the next mount() overwrites it.
 */
const seen: { toast?: ToastApi } = {};

function Screen() {
  const toast = useToast();
  // There is no dependency list, so the effect runs after every render of Screen and `seen` holds
  // the latest API.
  useEffect(() => {
    seen.toast = toast;
  });
  return <Text>الشاشة</Text>;
}

/**
 * A null bottom leaves SafeAreaProvider out altogether, which is a different case from an inset of
 * 0.
 */
function mount(bottom: number | null, onOpenRoute = jest.fn()) {
  const tree = (
    <ToastProvider onOpenRoute={onOpenRoute}>
      <ToastHost>
        <Screen />
      </ToastHost>
    </ToastProvider>
  );
  render(
    bottom === null ? (
      tree
    ) : (
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 24, left: 0, right: 0, bottom } }}>
        {tree}
      </SafeAreaProvider>
    ),
  );
  return onOpenRoute;
}

type Node = ReactTestRendererJSON | string;

/** The children of the view holding the toast stack, each named by its text or test id. */
function layers(): string[] {
  // Searches depth first for the node that has the stack as a direct child, because the stack's
  // siblings are what the caller needs.
  const holder = (node: Node): ReactTestRendererJSON | undefined => {
    if (typeof node === 'string') return undefined;
    const children = node.children ?? [];
    if (children.some((c) => typeof c !== 'string' && c.props.testID === 'toast-stack'))
      return node;
    return children.map(holder).find(Boolean);
  };
  const text = (node: Node): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(text).join('');
  const found = holder(screen.toJSON() as ReactTestRendererJSON);
  // With no stack drawn this gives an empty list, so the comparison fails with a readable
  // difference instead of a thrown error.
  return (found?.children ?? []).map((c) =>
    typeof c !== 'string' && c.props.testID ? String(c.props.testID) : text(c),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  // The stack sits 64 above the inset: 34 + 64 = 98. Without a safe-area scope the inset counts as
  // 0.
  it.each([
    { name: 'a phone with a gesture bar', bottom: 34, expected: 98 },
    { name: 'a phone without one', bottom: 0, expected: 64 },
    { name: 'no safe-area scope', bottom: null, expected: 64 },
  ])('floats the toasts above the screen on $name', ({ bottom, expected }) => {
    mount(bottom);
    act(() => seen.toast!.show('تم الحفظ'));
    const stack = screen.getByTestId('toast-stack');
    expect(StyleSheet.flatten(stack.props.style).bottom).toBe(expected);
    // Drawn after the screen, so it lies over it.
    expect(layers()).toEqual(['الشاشة', 'toast-stack']);
  });

  it('draws at most three toasts and opens the route of the one tapped', () => {
    const onOpenRoute = mount(0);
    // Each toast has its own route, so the tap on the second one also proves that the route
    // belongs to that toast. That toast must be among the three still drawn out of four.
    act(() => {
      for (const text of ['أ', 'ب', 'ج', 'د']) seen.toast!.show(text, `/order/${text}`);
    });
    expect(screen.getByTestId('toast-stack').children).toHaveLength(3);
    fireEvent.press(screen.getByText('ب'));
    expect(onOpenRoute).toHaveBeenCalledWith('/order/ب');
  });
});
