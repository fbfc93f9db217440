/** A draft for the device's e-mail composer. */
export interface EmailDraft {
  to: string;
  subject: string;
  body?: string;
}

/** The device's e-mail composer. */
export abstract class EmailComposerPort {
  /** Whether an e-mail account is set up on the device; fails where there is no composer to ask. */
  abstract isAccountSet(): Promise<boolean>;
  abstract open(mail: EmailDraft): Promise<void>;
}

/** Every part is encoded: a subject or body cannot add headers or recipients of its own. */
export function mailtoAddress(mail: EmailDraft): string {
  const query = [`subject=${encodeURIComponent(mail.subject)}`];
  if (mail.body) query.push(`body=${encodeURIComponent(mail.body)}`);
  return `mailto:${encodeURIComponent(mail.to)}?${query.join('&')}`;
}
