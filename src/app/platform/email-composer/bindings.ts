import { Provider } from '@angular/core';
import { EmailComposerPort } from './email-composer-port';
import { WebEmailComposerPort } from './web-email-composer-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const emailComposerWeb: Provider[] = [
  { provide: EmailComposerPort, useExisting: WebEmailComposerPort },
];
