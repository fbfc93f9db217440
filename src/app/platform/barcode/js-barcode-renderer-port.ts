import { Injectable } from '@angular/core';
import { BarcodeOptions, BarcodeRendererPort } from './barcode-renderer-port';

/**
 * Draws with jsbarcode, fetched on first use so that only the pages showing a barcode pay for it. No symbology
 * is chosen: the library's default suits a free-text value. Records what it drew.
 */
@Injectable({ providedIn: 'root' })
export class JsBarcodeRendererPort implements BarcodeRendererPort {
  readonly drawn: { value: string; options: BarcodeOptions }[] = [];

  async draw(element: HTMLImageElement, value: string, options: BarcodeOptions): Promise<void> {
    this.drawn.push({ value, options: { ...options } });
    const { default: JsBarcode } = await import('jsbarcode');
    JsBarcode(element, value, { ...options });
  }
}
