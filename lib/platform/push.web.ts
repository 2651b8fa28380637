import type { PushModule } from './push.types';

// A browser build has no push service: registration gives nothing, listeners do nothing.
export const push = {
  supported: false,
  initialise: async () => undefined,
  requestPermission: async () => false,
  getToken: async () => {
    throw new Error('push is not available in a browser');
  },
  unregister: async () => undefined,
  device: () => ({ os: null, model: null }),
  onReceived: () => () => undefined,
  onTapped: () => () => undefined,
} satisfies PushModule;
