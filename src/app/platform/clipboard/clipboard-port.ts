/** The device clipboard: copying a text completes once the text is on the clipboard. */
export abstract class ClipboardPort {
  abstract write(text: string): Promise<void>;
}
