import { Injectable } from '@angular/core';

/** The customer's recipients, in their least form: the profile-creation mark the recipient list reads. */
@Injectable({ providedIn: 'root' })
export class RecipientProvider {
  private fromProfileCreation = false;

  setIsFromProfileCreation(flag = false): void {
    this.fromProfileCreation = flag;
  }

  isFromProfileCreation(): boolean {
    return this.fromProfileCreation;
  }
}
