import { Type } from '@angular/core';
import type { PopupServices } from './popup-dialogs';

/** What the popups need of the app, bound as it starts (`bindPopups`) so that they work from the first request on. */
export interface PopupBinding {
  services: PopupServices;
  /** The card each popup is drawn in; cleared once its fetch has begun. */
  loadCard?: () => Promise<Type<unknown>>;
  /** Places the timed popups' layer at the root. */
  placeView: () => void;
  /** Hands a popup's failure to the notice of code that did not load, which ignores any other failure; never throws. */
  codeNotLoaded: (error: unknown) => void;
}

let bound: PopupBinding | undefined;

export function bindPopupServices(binding: PopupBinding): void {
  bound = binding;
}

/** The popups' binding, if the app has made it. */
export function popupBinding(): PopupBinding | undefined {
  return bound;
}
