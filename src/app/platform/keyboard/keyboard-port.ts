/** What the device keyboard reports as it opens. */
export interface KeyboardShowEvent {
  keyboardHeight: number;
  keyboardDuration: number;
  isPredictivebarVisibile: boolean;
}

/** The device keyboard service. */
export abstract class KeyboardPort {
  /** Each registration answers its release. */
  abstract onWillShow(listener: (event: KeyboardShowEvent) => void): () => void;
  abstract onWillHide(listener: () => void): () => void;
  /** The keyboard height the device is to use, as decimal text. */
  abstract setKeyboardHeight(height: string): void;
  /** Shows or hides the form accessory bar above the keyboard (iOS). */
  abstract setAccessoryBarVisible(visible: boolean): void;
  /**
   * Whether the open keyboard lies over the page's fixed footer, which then gives way until the keyboard closes: a
   * device's keyboard does; a browser shrinks its page instead.
   */
  abstract coversFixedFooter(): boolean;
}
