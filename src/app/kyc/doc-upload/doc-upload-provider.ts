import { inject, Injectable } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DocUploadReply, ModifyUploadRequestStatusRequest, UploadComplianceFileRequest } from './doc-upload-records';

export const UPLOAD_COMPLIANCE_FILE_PATH = 'api/FileManagement/UploadComplianceFile/';

const MEDIA_TYPES: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', pdf: 'application/pdf' };

/** The media type a file is sent under, by its extension. */
export function mediaTypeOf(fileName: string): string {
  return MEDIA_TYPES[(fileName.split('.').pop() ?? '').toLowerCase()] ?? 'application/octet-stream';
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

interface CustomerToolReply {
  Result?: DocUploadReply['result'];
  Value?: unknown;
}

const toReply = (reply: CustomerToolReply): DocUploadReply => ({ result: reply.Result ?? null, value: reply.Value ?? '' });

/**
 * Sends the documents of a transfer on hold to the customer-tool back end, one file per request, and reports
 * how the upload request ended. A file goes as multipart form data (the bytes under their name and type, not
 * a third larger as base64 text); the status is JSON. Keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class DocUploadProvider {
  private readonly http = inject(HttpProvider);
  private readonly sessionTokens = inject(SessionTokens);

  /** Resolves with the reply, or null when the connection check cancelled the request. */
  async uploadComplianceFile(request: UploadComplianceFileRequest): Promise<DocUploadReply | null> {
    LoggerProvider.info(this, 'Doc Upload uploadComplianceFile called');
    const body = new FormData();
    body.append('orderNumber', request.orderNumber);
    body.append('fileContent', new Blob([bytesOf(request.fileContent.trim())], { type: mediaTypeOf(request.fileName) }), request.fileName);
    const reply = await this.http.post<CustomerToolReply>(`${AppConfig.API_URL}${UPLOAD_COMPLIANCE_FILE_PATH}`, body);
    return reply ? toReply(reply) : null;
  }

  async modifyUploadRequestStatus(request: ModifyUploadRequestStatusRequest): Promise<DocUploadReply | null> {
    LoggerProvider.info(this, 'Doc Upload modifyUploadRequestStatus called');
    const customerId = this.sessionTokens.getAuthCustomerId();
    if (customerId === null || customerId === '') throw new Error('No signed-in customer to report the upload for');
    const path = `${AppConfig.API_URL}api/DocUpload/${customerId}/ModifyUploadRequestStatus/`;
    const reply = await this.http.post<CustomerToolReply>(path, request);
    return reply ? toReply(reply) : null;
  }
}
