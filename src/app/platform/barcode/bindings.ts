import { Provider } from '@angular/core';
import { BarcodeRendererPort } from './barcode-renderer-port';
import { JsBarcodeRendererPort } from './js-barcode-renderer-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const barcodeWeb: Provider[] = [
  { provide: BarcodeRendererPort, useExisting: JsBarcodeRendererPort },
];
