import { Provider } from '@angular/core';
import { CustomerServiceCall } from '../core/help/customer-service-call';
import { HelpCentre } from '../core/help/help-centre';
import { CallProvider } from './call-provider';
import { HelpProvider } from './help-provider';

/** What the layers below reach of the settings feature, through the abstract classes in core. */
export const provideSettings = (): Provider[] => [
  { provide: HelpCentre, useExisting: HelpProvider },
  { provide: CustomerServiceCall, useExisting: CallProvider },
];
