import { Provider } from '@angular/core';
import { CardProcessorPort } from './card-processor-port';
import { HttpsCardProcessorPort } from './https-card-processor-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * Card numbers leave the app only through this post.
 */
export const cardProcessorsWeb: Provider[] = [
  { provide: CardProcessorPort, useExisting: HttpsCardProcessorPort },
];
