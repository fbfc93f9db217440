import { Injectable, inject } from '@angular/core';
import { EmailComposerPort } from './email-composer-port';
import { InAppBrowserPort } from './in-app-browser-port';

/** Hands a "mailto:" address to the system and records what it was asked. */
@Injectable({ providedIn: 'root' })
export class LocalEmailComposerPort implements EmailComposerPort {
  readonly composed: { to: string; subject: string }[] = [];
  private readonly browser = inject(InAppBrowserPort);

  async open(mail: { to: string; subject: string }): Promise<void> {
    this.composed.push(mail);
    this.browser.open(`mailto:${encodeURIComponent(mail.to)}?subject=${encodeURIComponent(mail.subject)}`, '_system');
  }
}
