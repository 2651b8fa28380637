import { liveFlags } from '../live/flags';

/** How long an accepted offer's "assigned" alert is held back. */
export const JUST_ACCEPTED_MS = 5000;

/**
 * Holds back the "assigned" alert of an offer while its accept is in flight: the server may
 * announce the assignment on the stream before its answer to the accept arrives.
 */
export function holdAssignedAlert(id: string): void {
  liveFlags.__justAccepted = id;
}

/** A failed accept lets that offer's alerts through again. */
export function releaseAssignedAlert(id: string): void {
  if (liveFlags.__justAccepted === id) liveFlags.__justAccepted = null;
}

/**
 * After a confirmed accept, holds the alert back for 5000 ms. The timer clears the flag only
 * while it still names this offer: a second accept within the window keeps its own 5000 ms.
 */
export function markJustAccepted(id: string): void {
  liveFlags.__justAccepted = id;
  setTimeout(() => releaseAssignedAlert(id), JUST_ACCEPTED_MS);
}
