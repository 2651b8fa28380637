/** The Android activities self-update starts. */
export interface IntentsModule {
  /**
   * Hands a package to the phone's installer. Resolves when the installer's window has
   * ended and the technician is back in the app; rejects when it cannot be started.
   */
  startInstaller(contentUri: string): Promise<void>;
  /** Opens the page where the technician allows this app to install packages. */
  openInstallSettings(applicationId: string): Promise<void>;
}
