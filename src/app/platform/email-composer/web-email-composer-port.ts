import { Injectable, inject } from '@angular/core';
import { EmailComposerPort, EmailDraft, mailtoAddress } from './email-composer-port';
import { InAppBrowserPort } from '../in-app-browser/in-app-browser-port';

/** Hands a "mailto:" address with its subject and body to the system's mail handler, assumed to be there. */
@Injectable({ providedIn: 'root' })
export class WebEmailComposerPort implements EmailComposerPort {
  private readonly browser = inject(InAppBrowserPort);

  async isAccountSet(): Promise<boolean> {
    return true;
  }

  async open(mail: EmailDraft): Promise<void> {
    this.browser.open(mailtoAddress(mail), '_system');
  }
}
