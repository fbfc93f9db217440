import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { popupBinding } from './popup-binding';
import type { PopupComponent } from './popup-component';

let code: Promise<typeof PopupComponent> | undefined;

/**
 * The popups' class, for the start-up path: the landing page and the start-up show a popup only when something has
 * gone wrong, so its code is not in their download. The start-up fetches it at its first quiet moment after the
 * first screen; a failed fetch is tried again by the next call.
 */
export function loadPopups(): Promise<typeof PopupComponent> {
  code ??= import('./popup-component').then(m => m.PopupComponent, (error: unknown) => {
    code = undefined;
    throw error;
  });
  return code;
}

/**
 * Shows a popup from the start-up path once its code has come; a failed fetch is logged, as a failed popup is, and
 * told by the notice of code that did not load, as a popup's own code that did not come is.
 */
export function showPopupLater(show: (popups: typeof PopupComponent) => void): void {
  loadPopups().then(show, (error: unknown) => {
    LoggerProvider.exception(null, error, LogEvent.Popup, 'Popup could not be shown');
    popupBinding()?.codeNotLoaded(error);
  });
}
