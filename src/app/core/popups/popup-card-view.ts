import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the card a timed popup is drawn in, given the input `popup` (a `PopupRecord`, or null for the shadow's
 * empty card). Core has no visual components of its own, so the components layer binds it; it loads with the
 * first popup, since most runs never show one.
 */
export const POPUP_CARD_VIEW = new InjectionToken<(() => Promise<Type<unknown>>) | null>('POPUP_CARD_VIEW', {
  providedIn: 'root',
  factory: () => null,
});
