import { Injectable } from '@angular/core';
import { QrScannerPort } from './qr-scanner-port';

/** No camera here: each scan answers the text set in `nextScan` (null: the customer left), and is recorded. */
@Injectable({ providedIn: 'root' })
export class LocalQrScannerPort implements QrScannerPort {
  readonly requests: { actionType: string; canShowLogos: boolean }[] = [];
  nextScan: string | null = null;

  async scan(request: { actionType: string; canShowLogos: boolean }): Promise<string | null> {
    this.requests.push(request);
    return this.nextScan;
  }
}
