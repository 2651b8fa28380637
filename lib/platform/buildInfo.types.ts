/** What the build configuration says about the running build. */
export interface BuildInfoModule {
  /** The version name ("1.0.0"), or null when the build does not carry one. */
  versionName(): string | null;
  /** The Android package name, or null when the build does not carry one. */
  applicationId(): string | null;
}
