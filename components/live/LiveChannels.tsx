import { useLiveChannels } from '../../lib/live/useLiveChannels';

/** Holds the event stream, push and the alerts while it is mounted; draws nothing. */
export function LiveChannels() {
  useLiveChannels();
  return null;
}
