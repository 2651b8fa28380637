import { liveFlags } from '../live/flags';

/** How long an accepted offer's "assigned" alert is held back. */
export const JUST_ACCEPTED_MS = 5000;

/**
 * Holds back the "assigned" alert of the offer just accepted. The timer clears the flag only
 * while it still names this offer: a second accept within the window keeps its own 5000 ms.
 */
export function markJustAccepted(id: string): void {
  liveFlags.__justAccepted = id;
  setTimeout(() => {
    if (liveFlags.__justAccepted === id) liveFlags.__justAccepted = null;
  }, JUST_ACCEPTED_MS);
}
