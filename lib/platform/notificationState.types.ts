export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** How loud a notification channel is: off, shown without sound, or as set up. */
export type ChannelLevel = 'off' | 'quiet' | 'normal' | 'unknown';

/** Whether the phone will show the app's notifications, read without asking anything. */
export interface NotificationStateModule {
  /** False where the app gets no notifications at all (a browser). */
  readonly supported: boolean;
  permission(): Promise<PermissionState>;
  /** The channel's level, or null when the phone has no channel of that id. */
  channel(id: string): Promise<ChannelLevel | null>;
}
