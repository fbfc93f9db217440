/** The device's share sheet. */
export abstract class SharePort {
  /** True when a share sheet exists (the native bridge is present). */
  abstract canShare(): boolean;
  /** Opens the share sheet with the text and settles once the customer is done with it. */
  abstract share(text: string): Promise<void>;
}
