import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { BarcodeRendererPort } from './barcode-renderer-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const barcodeWeb: Provider[] = [
  asyncPort(BarcodeRendererPort, { draw: true }, () => import('./js-barcode-renderer-port').then(m => m.JsBarcodeRendererPort)),
];
