/*
 * Reads the notification permission and a channel's importance from expo-notifications and reduces
 * both to a few words the caller can compare. Nothing is cached here, so a change made in the
 * phone's settings shows at the next call.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ChannelLevel, NotificationStateModule } from './notificationState.types';

function levelOf(importance: Notifications.AndroidImportance): ChannelLevel {
  switch (importance) {
    case Notifications.AndroidImportance.NONE:
      return 'off';
    case Notifications.AndroidImportance.MIN:
    case Notifications.AndroidImportance.LOW:
      return 'quiet';
    case Notifications.AndroidImportance.DEFAULT:
    case Notifications.AndroidImportance.HIGH:
    case Notifications.AndroidImportance.MAX:
      return 'normal';
    // An importance not listed above stays distinct from a channel known to be off.
    default:
      return 'unknown';
  }
}

export const notificationState = {
  supported: true,
  async permission() {
    const { status } = await Notifications.getPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  },
  async channel(id) {
    // Channels exist from Android 8 on; before, and elsewhere, the permission says it all.
    if (Platform.OS !== 'android') return 'normal';
    const channel = await Notifications.getNotificationChannelAsync(id);
    // A LOW channel gives 'quiet'; a missing one gives null, not 'off'.
    return channel ? levelOf(channel.importance) : null;
  },
} satisfies NotificationStateModule;
