import { Provider } from '@angular/core';
import { RecipientListOrigin } from '../core/recipients/recipient-list-origin';
import { RecipientProvider } from './recipient-provider';

/** What the layers below reach of the recipients feature, through the abstract classes in core. */
export const provideRecipients = (): Provider[] => [
  { provide: RecipientListOrigin, useExisting: RecipientProvider },
];
