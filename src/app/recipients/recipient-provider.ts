import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { RecipientListOrigin } from '../core/recipients/recipient-list-origin';
import { RecipientRecord } from './recipient-record';

/**
 * The customer's recipients, in their least form: the profile-creation mark the recipient list reads and the
 * current record of one recipient.
 */
@Injectable({ providedIn: 'root' })
export class RecipientProvider implements RecipientListOrigin {
  private readonly http = inject(HttpProvider);
  private fromProfileCreation = false;

  setIsFromProfileCreation(flag = false): void {
    this.fromProfileCreation = flag;
  }

  isFromProfileCreation(): boolean {
    return this.fromProfileCreation;
  }

  /** The recipient as the back end now holds it; a recipient that is gone fails with `RecipientNotFound`. */
  async getRecipient(id: number | string): Promise<RecipientRecord | null> {
    return this.http.get<RecipientRecord>(`${AppConfig.remittanceApiBaseUrl}recipient/${encodeURIComponent(String(id))}`);
  }

  /** Reloads the recipients; the list comes with the recipient pages, so there is nothing to reload yet. */
  async initializeRecipients(_force = false): Promise<void> {
    // nothing cached yet
  }

  logout(): void {
    this.fromProfileCreation = false;
  }
}
