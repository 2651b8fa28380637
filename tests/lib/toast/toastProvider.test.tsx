/*
 * Checks which toast requests are accepted, how many are drawn at once and how long each one
 * lives. Probe runs inside the provider and the host and leaves its api in seen; mount copies that
 * into the shared api variable, and the tests call it inside act and read the drawn texts back
 * with shown. Fake timers replace the clock, so ages are exact to the millisecond. Call mount
 * before using api, otherwise it is unset or left over from the previous test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ToastHost } from '../../../components/feedback/ToastHost';
import { ToastProvider, useLiveToasts, useToast, type ToastApi } from '../../../lib/toast';

type Api = ToastApi & ReturnType<typeof useLiveToasts>;
const seen: { api?: Api } = {};

function Probe() {
  const api = { ...useToast(), ...useLiveToasts() };
  // The library wraps render in act, so this effect has run by the time render returns and mount
  // can read the value straight after.
  useEffect(() => {
    seen.api = api;
  });
  return <Text>الشاشة</Text>;
}

function mount(onOpenRoute = jest.fn()) {
  render(
    <ToastProvider onOpenRoute={onOpenRoute}>
      <ToastHost>
        <Probe />
      </ToastHost>
    </ToastProvider>,
  );
  // Captured once per mount, so the functions taken here must go on working after later renders.
  api = seen.api!;
  return onOpenRoute;
}

let api: Api;

/**
 * Test toasts start with T, which keeps Probe's own Arabic text out of the result. The list
 * follows the order in the rendered tree.
 */
const shown = () => screen.queryAllByText(/^T/).map((node) => node.props.children as string);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('accepting toasts', () => {
  // The repeat window closes somewhere between 1500 and 2500 ms; a different text is not held back
  // by it.
  it.each([
    {
      name: 'the same text 1500 ms later is dropped',
      gap: 1500,
      second: 'T-same',
      expected: ['T-same'],
    },
    {
      name: 'the same text 2500 ms later is shown again',
      gap: 2500,
      second: 'T-same',
      expected: ['T-same', 'T-same'],
    },
    {
      name: 'another text at once is shown',
      gap: 0,
      second: 'T-other',
      expected: ['T-same', 'T-other'],
    },
  ])('$name', ({ gap, second, expected }) => {
    mount();
    act(() => api.showError('T-same'));
    advance(gap);
    act(() => api.showError(second));
    expect(shown()).toEqual(expected);
  });

  it('ignores the type when comparing: a success then the same text as an error gives the success only', () => {
    mount();
    act(() => {
      api.showSuccess('T-saved');
      api.showError('T-saved');
    });
    expect(shown()).toEqual(['T-saved']);
    // The background sits two levels above the text node. Finding the success colour there proves
    // that the first request won.
    expect(screen.getByText('T-saved').parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#3B8C5E' })]),
    );
  });

  // The second A is accepted with no time gone by, because B has become the text to compare with.
  it('compares only with the last accepted: A, B, A gives three', () => {
    mount();
    act(() => {
      api.show('T-A');
      api.show('T-B');
      api.show('T-A');
    });
    expect(shown()).toEqual(['T-A', 'T-B', 'T-A']);
  });

  it('takes two identical requests in the same instant as one', () => {
    mount();
    act(() => {
      api.show('T-twice');
      api.show('T-twice');
    });
    expect(shown()).toEqual(['T-twice']);
  });
});

describe('drawing', () => {
  // Acceptance times are 0, 200, 400, 600 and 800 ms. Each lifetime of 4000 ms counts from
  // acceptance, even while a toast waits undrawn, so T5 first appears at 4200 ms with just 600 ms
  // left.
  it('draws the three oldest of five; the others show between the first ones going and their own end', () => {
    mount();
    for (const [i, text] of ['T1', 'T2', 'T3', 'T4', 'T5'].entries()) {
      act(() => api.show(text));
      if (i < 4) advance(200);
    }
    expect(shown()).toEqual(['T1', 'T2', 'T3']);
    advance(3200); // T1 goes at 4000 ms
    expect(shown()).toEqual(['T2', 'T3', 'T4']);
    advance(200);
    expect(shown()).toEqual(['T3', 'T4', 'T5']);
    advance(800); // T5 was accepted at 800 ms: it lives until 4800 ms
    expect(shown()).toEqual([]);
  });

  it('removes a toast 4000 ms after it was accepted, not on a tap', () => {
    const onOpenRoute = mount();
    act(() => api.show('T-route', '/(tabs)/wallet'));
    fireEvent.press(screen.getByText('T-route'));
    expect(onOpenRoute).toHaveBeenCalledWith('/(tabs)/wallet');
    advance(3999);
    expect(shown()).toEqual(['T-route']);
    advance(1);
    expect(shown()).toEqual([]);
  });

  it('ignores taps on a toast without a route', () => {
    const onOpenRoute = mount();
    act(() => api.show('T-plain'));
    fireEvent.press(screen.getByText('T-plain'));
    expect(onOpenRoute).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'info', call: (t: ToastApi) => t.show('T-x'), color: '#1A1D28' },
    { name: 'success', call: (t: ToastApi) => t.showSuccess('T-x'), color: '#3B8C5E' },
    { name: 'error', call: (t: ToastApi) => t.showError('T-x'), color: '#D4493E' },
  ])('draws $name in its colour with two lines at most', ({ call, color }) => {
    mount();
    act(() => call(api));
    const text = screen.getByText('T-x');
    expect(text.props.numberOfLines).toBe(2);
    expect(screen.getByTestId('toast-stack')).toHaveTextContent('T-x');
    expect(JSON.stringify(screen.toJSON())).toContain(color);
  });

  it('draws nothing with no toast', () => {
    mount();
    expect(screen.queryByTestId('toast-stack')).toBeNull();
  });
});

describe('live toasts', () => {
  // What matters is how a toast was raised: dismissLive removes the one that came through showLive
  // and leaves the one from showSuccess.
  it('takes the live alerts away, and only them, when asked', () => {
    mount();
    act(() => {
      api.showLive('info', 'T-alert', '/notifications');
      api.showSuccess('T-own');
    });
    act(() => api.dismissLive());
    expect(shown()).toEqual(['T-own']);
  });
});

it('does nothing before the owner is mounted', () => {
  // Rendered with no ToastProvider around it, so useToast has to hand back callable functions here
  // as well.
  const { result } = renderHook(() => useToast());
  expect(() => result.current.show('T')).not.toThrow();
});
