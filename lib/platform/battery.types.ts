/** The phone's battery saver as it concerns this app. */
export interface BatteryModule {
  /** False where the question does not arise (a browser). */
  readonly supported: boolean;
  /** True when the phone may stop the app in the background to save battery. */
  isOptimizationEnabled(): Promise<boolean>;
}
