/** How wide the app is drawn, whatever the window (a browser on a laptop is wider than a phone). */
export interface PhoneFrameModule {
  /** Draws the app in a column of a phone's width when the window is wider; called once. */
  frame(): void;
  /** The width the screens get in a window of this width. */
  width(windowWidth: number): number;
}
