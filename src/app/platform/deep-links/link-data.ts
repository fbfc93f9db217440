/** What a session of the deep-link service reports: the raw fields of the link that opened the app, if any. */
export type LinkData = Record<string, unknown>;
