import { Injectable } from '@angular/core';
import { RecipientListOrigin } from '../core/recipients/recipient-list-origin';

/** The customer's recipients, in their least form: the profile-creation mark the recipient list reads. */
@Injectable({ providedIn: 'root' })
export class RecipientProvider implements RecipientListOrigin {
  private fromProfileCreation = false;

  setIsFromProfileCreation(flag = false): void {
    this.fromProfileCreation = flag;
  }

  isFromProfileCreation(): boolean {
    return this.fromProfileCreation;
  }

  /** Reloads the recipients; the list comes with the recipient pages, so there is nothing to reload yet. */
  async initializeRecipients(_force = false): Promise<void> {
    // nothing cached yet
  }

  logout(): void {
    this.fromProfileCreation = false;
  }
}
