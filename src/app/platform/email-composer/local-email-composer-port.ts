import { Injectable, inject } from '@angular/core';
import { EmailComposerPort, EmailDraft, mailtoAddress } from './email-composer-port';
import { InAppBrowserPort } from '../in-app-browser/in-app-browser-port';

/** Hands a "mailto:" address with its subject and body to the system and records what it was asked. */
@Injectable({ providedIn: 'root' })
export class LocalEmailComposerPort implements EmailComposerPort {
  readonly composed: EmailDraft[] = [];
  /** Browser tests may take the account away; the system's mail handler is assumed otherwise. */
  accountSet = true;
  private readonly browser = inject(InAppBrowserPort);

  async isAccountSet(): Promise<boolean> {
    return this.accountSet;
  }

  async open(mail: EmailDraft): Promise<void> {
    this.composed.push(mail);
    this.browser.open(mailtoAddress(mail), '_system');
  }
}
