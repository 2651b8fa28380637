/** The phone's settings pages the self-check leads to. Each rejects when it cannot open. */
export interface SettingsPagesModule {
  /** False where there are no such pages (a browser). */
  readonly supported: boolean;
  /** This app's notification settings. */
  openNotifications(applicationId: string): Promise<void>;
  /** One notification channel's settings. */
  openChannel(applicationId: string, channelId: string): Promise<void>;
  /** Asks the technician to let this app run unrestricted by the battery saver. */
  requestBatteryExemption(applicationId: string): Promise<void>;
  /** The date and time settings. */
  openDateSettings(): Promise<void>;
}
