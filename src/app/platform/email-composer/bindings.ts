import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { EmailComposerPort } from './email-composer-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const emailComposerWeb: Provider[] = [
  asyncPort(EmailComposerPort, { isAccountSet: true, open: true },
    () => import('./web-email-composer-port').then(m => m.WebEmailComposerPort)),
];
