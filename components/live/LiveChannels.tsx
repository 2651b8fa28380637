import { useLiveChannels } from '../../lib/live/useLiveChannels';
import { useQueuedChangeAlerts } from '../../lib/orders/useQueuedChangeAlerts';

/**
 * Holds the event stream, push and the alerts while it is mounted, and tells of the waiting
 * changes the server refused; draws nothing.
 */
export function LiveChannels() {
  useLiveChannels();
  useQueuedChangeAlerts();
  return null;
}
