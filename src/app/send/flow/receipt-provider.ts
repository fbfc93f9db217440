import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { DeviceFileEntry, FileServicePort } from '../../platform/files/file-service-port';

/** Order numbers are letters, digits and dashes; anything else never reaches an address or a file name. */
const ORDER_NUMBER = /^[A-Za-z0-9-]+$/;
export const RECEIPT_MIME_TYPE = 'application/pdf';
const FILE_PREFIX = 'Pelmo-order-receipt-';

/**
 * The PDF receipt of a transfer, downloaded into the app's data directory for the device's PDF viewer: the
 * receipt of an order just created, or the reprint of an older one. Both forms write the same file, so the
 * later download replaces the earlier one. Completes with the file's entry, or null when the request was
 * cancelled because a re-sign-in failed.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptProvider {
  private readonly http = inject(HttpProvider);
  private readonly files = inject(FileServicePort);

  getNewOrderReceipt(orderNumber: string): Promise<DeviceFileEntry | null> {
    return this.download(orderNumber, 'receipt');
  }

  getOrderReceipt(orderNumber: string): Promise<DeviceFileEntry | null> {
    return this.download(orderNumber, 'receipt/reprint');
  }

  /** Opens a downloaded receipt in the device's PDF viewer. */
  openReceipt(file: DeviceFileEntry): Promise<void> {
    const address = file.nativeURL ?? file.fullPath;
    if (!address) return Promise.reject(new Error('The receipt file has no address'));
    return this.files.open(address, RECEIPT_MIME_TYPE);
  }

  private async download(orderNumber: string, form: string): Promise<DeviceFileEntry | null> {
    if (typeof orderNumber !== 'string' || !ORDER_NUMBER.test(orderNumber)) throw new Error('Invalid order number');
    const url = `${AppConfig.remittanceApiBaseUrl}order/${encodeURIComponent(orderNumber)}/${form}`;
    const target = `${this.files.dataDirectory()}${FILE_PREFIX}${orderNumber}.pdf`;
    const file = await this.http.downloadFile(url, {}, target, RECEIPT_MIME_TYPE);
    return (file ?? null) as DeviceFileEntry | null;
  }
}
