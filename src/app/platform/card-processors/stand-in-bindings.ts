import { Provider } from '@angular/core';
import { CardProcessorPort } from './card-processor-port';
import { LocalCardProcessorPort } from './local-card-processor-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * The post to the sandbox's card-processor stand-in.
 */
export const cardProcessorsStandIns: Provider[] = [
  { provide: CardProcessorPort, useExisting: LocalCardProcessorPort },
];
