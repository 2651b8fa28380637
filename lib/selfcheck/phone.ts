import type { BatteryModule } from '../platform/battery.types';
import type { NotificationStateModule } from '../platform/notificationState.types';
import { ORDERS_CHANNEL, type PhoneChecks } from './checks';

export interface PhoneDeps {
  notifications: NotificationStateModule;
  battery: BatteryModule;
}

// A question the phone fails to answer is an unknown row, never a failed screen.
async function answerOf<T>(ask: () => Promise<T>): Promise<T | undefined> {
  try {
    return await ask();
  } catch {
    return undefined;
  }
}

/** Asks the phone everything the self-check shows, without asking the technician anything. */
export async function readPhoneChecks({ notifications, battery }: PhoneDeps): Promise<PhoneChecks> {
  const [permission, channel, batteryOptimised] = await Promise.all([
    notifications.supported ? answerOf(() => notifications.permission()) : undefined,
    notifications.supported ? answerOf(() => notifications.channel(ORDERS_CHANNEL)) : undefined,
    battery.supported ? answerOf(() => battery.isOptimizationEnabled()) : undefined,
  ]);
  return {
    notificationsSupported: notifications.supported,
    permission,
    channel,
    batterySupported: battery.supported,
    batteryOptimised,
  };
}
