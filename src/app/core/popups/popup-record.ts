import { PopupText } from './table-markup';

/** One timed popup drawn by `vyk-popup`. */
export interface PopupRecord {
  message: PopupText;
  success: boolean;
  title: PopupText;
  /** 1 while shown, 0 while fading out. */
  opacity: number;
  timeout?: ReturnType<typeof setTimeout>;
}
