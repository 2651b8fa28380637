import type { NotificationStateModule } from './notificationState.types';

// The browser build gets no pushes: there is no permission or channel to look at.
export const notificationState = {
  supported: false,
  permission: async () => 'undetermined' as const,
  channel: async () => null,
} satisfies NotificationStateModule;
