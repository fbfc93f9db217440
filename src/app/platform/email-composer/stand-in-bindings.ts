import { Provider } from '@angular/core';
import { EmailComposerPort } from './email-composer-port';
import { LocalEmailComposerPort } from './local-email-composer-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const emailComposerStandIns: Provider[] = [
  { provide: EmailComposerPort, useExisting: LocalEmailComposerPort },
];
