import { Injectable, Injector, Provider, inject } from '@angular/core';
import { RecipientListOrigin } from '../core/recipients/recipient-list-origin';

/**
 * The recipient provider comes with the recipient list. The mark is set on it as soon as it is fetched,
 * which is before the list page (whose code needs the provider) can be built.
 */
@Injectable({ providedIn: 'root' })
export class DeferredRecipientListOrigin implements RecipientListOrigin {
  private readonly injector = inject(Injector);

  setIsFromProfileCreation(flag?: boolean): void {
    void import('./recipient-provider').then(({ RecipientProvider }) =>
      this.injector.get(RecipientProvider).setIsFromProfileCreation(flag));
  }
}

/** What the layers below reach of the recipients feature, through the abstract classes in core. */
export const provideRecipients = (): Provider[] => [
  { provide: RecipientListOrigin, useExisting: DeferredRecipientListOrigin },
];
