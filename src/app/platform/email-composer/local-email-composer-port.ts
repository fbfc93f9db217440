import { Injectable } from '@angular/core';
import { EmailDraft } from './email-composer-port';
import { WebEmailComposerPort } from './web-email-composer-port';

/** Stands in for the mail composer outside the store build: records what it was asked; tests may take the account away. */
@Injectable({ providedIn: 'root' })
export class LocalEmailComposerPort extends WebEmailComposerPort {
  readonly composed: EmailDraft[] = [];
  accountSet = true;

  override async isAccountSet(): Promise<boolean> {
    return this.accountSet;
  }

  override async open(mail: EmailDraft): Promise<void> {
    this.composed.push(mail);
    await super.open(mail);
  }
}
