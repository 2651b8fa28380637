/*
 * Pins the timing of a flag that rises 1500 ms after an error starts and falls as soon as the
 * error clears. Fake timers are installed before each mount, and rerender switches the error on
 * and off.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedError } from '../../../lib/ui/useDebouncedError';

describe('useDebouncedError', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts with the error already present, so the delay counts from the first render.
  const mount = () =>
    renderHook(({ error }: { error: boolean }) => useDebouncedError(error), {
      initialProps: { error: true },
    });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('an error cleared after 1400 ms never shows', () => {
    const hook = mount();
    wait(1400);
    expect(hook.result.current).toBe(false);
    hook.rerender({ error: false });
    wait(1000);
    expect(hook.result.current).toBe(false);
  });

  it('an error lasting 1600 ms shows at 1500 and falls at once when it clears', () => {
    const hook = mount();
    wait(1499);
    expect(hook.result.current).toBe(false);
    wait(1);
    expect(hook.result.current).toBe(true);
    wait(100);
    hook.rerender({ error: false });
    expect(hook.result.current).toBe(false);
  });

  it('an error that clears and returns waits the full delay again', () => {
    const hook = mount();
    wait(1000);
    hook.rerender({ error: false });
    hook.rerender({ error: true });
    wait(1000);
    // 2000 ms have passed in all, but just 1000 since the error came back; the 500 below complete
    // the new delay.
    expect(hook.result.current).toBe(false);
    wait(500);
    expect(hook.result.current).toBe(true);
  });

  it('after showing once, a returning error waits again', () => {
    const hook = mount();
    wait(1500);
    hook.rerender({ error: false });
    hook.rerender({ error: true });
    // Having been shown before gives no shortcut.
    expect(hook.result.current).toBe(false);
    wait(1500);
    expect(hook.result.current).toBe(true);
  });
});
