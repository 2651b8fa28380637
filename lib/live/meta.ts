/** The `meta` object of an event, a push or a notice: every member is unchecked. */
export type Meta = Record<string, unknown>;
