/** The one request the settings poll makes: an outside POST with no extra headers and a JSON reply. */
export interface SettingsSender {
  postExtern(url: string, body: unknown): Promise<unknown>;
}
