import { inject, Injectable } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DocUploadReply, ModifyUploadRequestStatusRequest, UploadComplianceFileRequest } from './doc-upload-records';

export const UPLOAD_COMPLIANCE_FILE_PATH = 'api/FileManagement/UploadComplianceFile/';

interface CustomerToolReply {
  Result?: DocUploadReply['result'];
  Value?: unknown;
}

const toReply = (reply: CustomerToolReply): DocUploadReply => ({ result: reply.Result ?? null, value: reply.Value ?? '' });

/**
 * Sends the documents of a transfer on hold to the customer-tool back end, one file per request, and reports
 * how the upload request ended. Both go as JSON; a file as its base64 content alone, without its name or type.
 * Keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class DocUploadProvider {
  private readonly http = inject(HttpProvider);
  private readonly sessionTokens = inject(SessionTokens);

  /** Resolves with the reply, or null when the connection check cancelled the request. */
  async uploadComplianceFile(request: UploadComplianceFileRequest): Promise<DocUploadReply | null> {
    LoggerProvider.info(this, 'Doc Upload uploadComplianceFile called');
    const body = { orderNumber: request.orderNumber, fileContent: request.fileContent.trim() };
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
