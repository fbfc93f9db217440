import { Injectable } from '@angular/core';

/** A registration record as the missing-fields pages collect it. */
export type RegistrationRecord = Record<string, unknown>;

/**
 * What the customer typed on the missing-fields pages after a sign-in, kept across their steps and emptied at
 * each sign-in and sign-out. The registration service hands out the same records (`…InLoginToSend…`).
 */
@Injectable({ providedIn: 'root' })
export class MissingFieldsRecords {
  private registrationInLoginToSend: RegistrationRecord = {};
  private registrationInLoginToSendChanged: RegistrationRecord = {};

  setCurrentRegistrationInLoginToSend(record: RegistrationRecord): void { this.registrationInLoginToSend = record; }
  getCurrentRegistrationInLoginToSend(): RegistrationRecord { return this.registrationInLoginToSend; }
  setCurrentRegistrationInLoginToSendChanged(record: RegistrationRecord): void { this.registrationInLoginToSendChanged = record; }
  getCurrentRegistrationInLoginToSendChanged(): RegistrationRecord { return this.registrationInLoginToSendChanged; }
}
