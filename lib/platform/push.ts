import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushModule } from './push.types';

function projectId(): string | undefined {
  const fromConfig = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)
    ?.eas?.projectId;
  const id = fromConfig ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id ? id : undefined;
}

// Each tap is handled once per run, whether it reached the listener or the stored last
// response; a new tab shell after signing in again must not open an old tap a second time.
const claimedTaps = new Set<string>();

function claimTap(response: Notifications.NotificationResponse): boolean {
  const { notification } = response;
  const key = `${notification.request.identifier}|${notification.date}|${response.actionIdentifier}`;
  if (claimedTaps.has(key)) return false;
  claimedTaps.add(key);
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // the platform keeps nothing to clear
  }
  return true;
}

export const push = {
  supported: true,
  async initialise() {
    // In the foreground the live alerts speak; the push itself stays silent.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('orders', {
        name: 'طلبات',
        importance: Notifications.AndroidImportance.HIGH,
        // No `sound`: without one the channel rings the phone's own notification sound, while
        // any name (even "default") is looked up as a file in the app's res/raw.
        vibrationPattern: [0, 250, 250, 250],
      }).catch(() => undefined);
    }
  },
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  async getToken() {
    // With an EAS project the server speaks to the Expo push service; without one, to the
    // platform's own service with the device token.
    const id = projectId();
    const token = id
      ? (await Notifications.getExpoPushTokenAsync({ projectId: id })).data
      : (await Notifications.getDevicePushTokenAsync()).data;
    return String(token);
  },
  unregister: () => Notifications.unregisterForNotificationsAsync(),
  device: () => ({ os: Device.osName, model: Device.modelName }),
  onReceived(listener) {
    const sub = Notifications.addNotificationReceivedListener((notification) =>
      listener(notification.request.content.data),
    );
    return () => sub.remove();
  },
  onTapped(listener) {
    const deliver = (response: Notifications.NotificationResponse | null) => {
      if (!response || !claimTap(response)) return;
      listener(response.notification.request.content.data);
    };
    const sub = Notifications.addNotificationResponseReceivedListener(deliver);
    // A tap that started the app from closed came before any listener existed: the platform
    // keeps it as the last response. Read it once the screen that installs us has settled.
    const launch = setTimeout(() => {
      try {
        deliver(Notifications.getLastNotificationResponse());
      } catch {
        // no stored response to read
      }
    }, 0);
    return () => {
      clearTimeout(launch);
      sub.remove();
    };
  },
} satisfies PushModule;
