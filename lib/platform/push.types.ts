export interface PushModule {
  /** False where the platform has no push at all (a browser): nothing is asked or installed. */
  readonly supported: boolean;
  /** Creates the "orders" channel and sets the silent foreground presentation. */
  initialise(): Promise<void>;
  /** The permission as it stands, asked for when not yet granted; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The push service's token for this installation. */
  getToken(): Promise<string>;
  /** Stops this installation from receiving pushes until a token is asked for again. */
  unregister(): Promise<void>;
  device(): { os: string | null; model: string | null };
  /** Calls `listener` with the data object of each push that arrives while the app runs. */
  onReceived(listener: (data: unknown) => void): () => void;
  /**
   * Calls `listener` with the data object of each notification the technician taps, including
   * the tap that started the app, once each.
   */
  onTapped(listener: (data: unknown) => void): () => void;
}
