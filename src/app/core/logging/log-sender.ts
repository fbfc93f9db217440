/**
 * The two requests the log upload makes. The request pipeline implements it; both reject on failure.
 * Neither may log the body it sends: each batch would otherwise carry the previous one.
 */
export interface LogSender {
  /** POST to the logging back end. */
  post(url: string, body: unknown): Promise<unknown>;
  /** POST to an outside service, no extra headers, JSON reply. */
  postExtern(url: string, body: unknown): Promise<unknown>;
  /**
   * Whether requests go through the device client, which is given records and serialises them itself. The
   * browser's client is given a body as its JSON text already encoded (a `Blob` of type application/json), which
   * it sends as it is.
   */
  usesDeviceClient(): boolean;
}
