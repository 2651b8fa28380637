export interface EventStreamHandlers {
  onOpen(): void;
  /** A named event with its data text (null when it carried none). */
  onEvent(name: string, data: string | null): void;
  /** The stream failed, was refused, or ended. */
  onError(): void;
}

export interface EventStreamConnection {
  close(): void;
}

export interface EventStreamModule {
  /** Opens at once; reports the named `events` only. Never reconnects on its own. */
  open(
    url: string,
    headers: Record<string, string>,
    events: readonly string[],
    handlers: EventStreamHandlers,
  ): EventStreamConnection;
}
