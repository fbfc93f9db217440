/** An entry of the picture picker; `value` is its identity, compared loosely. */
export interface SelectItem {
  text: string;
  value: unknown;
  image?: string;
}

/** An entry of the radio picker or menu; the page marks `isSelected` on the opener's own object. */
export interface ListItem {
  text?: string;
  value?: unknown;
  currencyCode?: string;
  isSelected?: boolean;
  handler?: () => void;
}
