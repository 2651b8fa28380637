/*
 * Checks how the shimmer block animates and looks by default, then counts the blocks that each
 * skeleton draws. The animation test watches Animated.timing and Animated.loop for the settings
 * and uses a Profiler to count renders. Fake timers are on before each render, so the clock moves
 * only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { HistorySkeleton } from '../../../components/feedback/HistorySkeleton';
import { OrdersSkeleton } from '../../../components/feedback/OrdersSkeleton';
import { WalletSkeleton } from '../../../components/feedback/WalletSkeleton';
import { Shimmer } from '../../../components/feedback/Shimmer';

describe('Shimmer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const opacity = () => StyleSheet.flatten(screen.getByTestId('shimmer').props.style).opacity;

  it('loops 0.3 -> 0.7 -> 0.3 in 800 ms halves, never re-renders, and stops when removed', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const stop = jest.fn();
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockImplementation((animation) => ({ ...animation, stop }));
    const renders = jest.fn();
    const view = render(
      <Profiler id="s" onRender={renders}>
        <Shimmer width={80} height={14} />
      </Profiler>,
    );
    expect(opacity()).toBeCloseTo(0.3);
    // Calls are compared in the order they were made: up to 0.7 first, then back to 0.3, which
    // makes a full cycle of 1600 ms.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.7, 800],
      [0.3, 800],
    ]);
    expect(loop).toHaveBeenCalledTimes(1);
    const rendersAtStart = renders.mock.calls.length;
    // 5000 ms outlasts the 1600 ms cycle, so a component that moved its opacity through React
    // state would have raised the render count.
    act(() => jest.advanceTimersByTime(5000));
    expect(renders.mock.calls.length).toBe(rendersAtStart);
    view.unmount();
    expect(stop).toHaveBeenCalled();
    // Both spies sit on the shared Animated object, so they are put back before the skeleton tests
    // render.
    timing.mockRestore();
    loop.mockRestore();
  });

  it('defaults to corner radius 4 on the placeholder colour', () => {
    render(<Shimmer width="50%" height={16} />);
    expect(StyleSheet.flatten(screen.getByTestId('shimmer').props.style)).toMatchObject({
      width: '50%',
      borderRadius: 4,
      backgroundColor: '#E0DDD7',
    });
  });

  // The totals are 5 x 5 = 25, 10 x 4 = 40 and 1 + 5 x 3 = 16.
  it.each([
    { name: 'orders: five cards of five blocks', View: OrdersSkeleton, blocks: 25 },
    { name: 'history: ten rows of four blocks', View: HistorySkeleton, blocks: 40 },
    {
      name: 'wallet: a title and five rows of three (the card holds still)',
      View: WalletSkeleton,
      blocks: 16,
    },
  ])('$name', ({ View, blocks }) => {
    render(<View />);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(blocks);
  });
});
