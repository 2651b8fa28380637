// Process-wide flags, held in memory only.

export type DispatchSource = 'poll' | 'push' | 'push-tap';

export const liveFlags: {
  /** Id (as text) of the offer accepted in the last 5000 ms; suppresses its "assigned" alert. */
  __justAccepted: string | null;
  /** How the last offers refresh was caused; read and reset to "poll" by the orders screen. */
  __lastDispatchSource: DispatchSource;
} = {
  __justAccepted: null,
  __lastDispatchSource: 'poll',
};
