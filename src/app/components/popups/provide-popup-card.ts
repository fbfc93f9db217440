import { Provider } from '@angular/core';
import { POPUP_CARD_VIEW } from '../../core/popups/popup-card-view';

/** Gives the core's popup layers their card, fetched with the first popup. */
export const providePopupCard = (): Provider[] => [{
  provide: POPUP_CARD_VIEW,
  useValue: () => import('./popup-card-component').then(m => m.PopupCardComponent),
}];
