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
}
