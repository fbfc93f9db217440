import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { customerOf } from '../../auth.ts';
import { type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import { sha256 } from '../../multipart.ts';
import type { SandboxState } from '../../state.ts';
import { transfersOf } from '../remittance/orders.ts';
import { DOCUMENTS_IN_REVIEW, EXTENSIONS, isOpen, MAX_FILE_BYTES, shownName, world } from '../doc-upload-world.ts';

const REFUSE_ONCE = 'SANDBOX-REFUSE-ONCE';
const REFUSE_ALWAYS = 'SANDBOX-REFUSE-ALWAYS';

const result = (retVal: number, retMsg: string): BackendReply => ({ body: { Result: { RetVal: retVal, RetMsg: retMsg }, Value: null } });

/** The file's own first bytes, whatever its name says. */
function kindOf(bytes: Buffer): 'image/jpeg' | 'image/png' | 'application/pdf' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return null;
}

/** Base64 text as the back end decodes it: whole groups of four, padding only at the end. */
const isBase64 = (text: string): boolean => text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);

/**
 * One compliance file of a transfer on hold, as JSON: the `orderNumber` and the file's base64 `fileContent` (no name,
 * no type). `RetVal` 1 keeps it; 20 refuses a file over the limit, of another type or for no open
 * request; 0 is the reviewers' refusal, which the test PDFs holding "SANDBOX-REFUSE-ONCE" (once) and
 * "SANDBOX-REFUSE-ALWAYS" get.
 */
function uploadComplianceFile(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body !== null && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? req.body : {}) as Record<string, unknown>;
  const { orderNumber, fileContent } = body;
  if (typeof orderNumber !== 'string' || typeof fileContent !== 'string' || !fileContent || !isBase64(fileContent)) {
    return errorList(400, 'ModelValidation', 'An orderNumber and the file as base64 fileContent are required');
  }
  const row = transfersOf(state, who.customerId).find(r => r.OrderNo === orderNumber);
  if (!row || !isOpen(row)) return result(20, 'NoOpenUploadRequest');
  const bytes = Buffer.from(fileContent, 'base64');
  if (bytes.length > MAX_FILE_BYTES) return result(20, 'FileTooLarge');
  const kind = kindOf(bytes);
  if (!kind) return result(20, 'FileTypeNotAllowed');
  const hash = sha256(bytes);
  if (kind === 'application/pdf') {
    const text = bytes.toString('latin1');
    if (text.includes(REFUSE_ALWAYS)) return result(0, 'Refused');
    const key = `${row.OrderNo}:${hash}`;
    if (text.includes(REFUSE_ONCE) && !world(state).refusedOnce.includes(key)) {
      world(state).refusedOnce.push(key);
      return result(0, 'Refused');
    }
  }
  world(state).kept.push({
    customerId: who.customerId, orderNumber: row.OrderNo, uploadRequestId: row['UploadRequestNo'] as number,
    fileName: shownName(kind), storedAs: `${randomUUID()}.${EXTENSIONS[kind]}`, type: kind, size: bytes.length, sha256: hash,
  });
  return result(1, 'OK');
}

const isCount = (value: unknown, least: number): value is number => Number.isInteger(value) && (value as number) >= least;

/**
 * Closes an upload request: the request must be the row's own and open, and the customer may not claim more
 * files than the back end kept for it. The row then waits for the review.
 */
function modifyUploadRequestStatus(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (typeof body['orderNumber'] !== 'string' || !isCount(body['uploadRequestId'], 1) || !isCount(body['totalFilesCount'], 1)
    || !isCount(body['filesUploaded'], 0) || body['filesUploaded'] > body['totalFilesCount']) {
    return errorList(400, 'ModelValidation', 'orderNumber, uploadRequestId, totalFilesCount and filesUploaded (at most the total) are required');
  }
  const row = transfersOf(state, who.customerId).find(r => r.OrderNo === body['orderNumber']);
  if (!row || row['UploadRequestNo'] !== body['uploadRequestId'] || !isOpen(row)) return result(20, 'NoOpenUploadRequest');
  const kept = world(state).kept.filter(f => f.customerId === who.customerId && f.uploadRequestId === body['uploadRequestId']).length;
  if (body['filesUploaded'] === 0 || body['filesUploaded'] > kept) return result(20, 'FilesNotReceived');
  row['OrderStatusDisplayed'] = DOCUMENTS_IN_REVIEW;
  return result(1, 'OK');
}

export function registerDocUploadRoutes(router: BackendRouter): void {
  router.on('POST', 'api/FileManagement/UploadComplianceFile/', uploadComplianceFile);
  router.on('POST', 'api/DocUpload/:customerId/ModifyUploadRequestStatus/', modifyUploadRequestStatus);
}

/** Test control: the files kept for an order, as the reviewers would see them (no content). */
export function registerUploadControl(app: FastifyInstance, state: SandboxState): void {
  app.get('/__sandbox/uploads', async req => {
    const orderNumber = String((req.query as { orderNumber?: string }).orderNumber ?? '');
    return world(state).kept.filter(f => !orderNumber || f.orderNumber === orderNumber)
      .map(({ orderNumber: order, fileName, storedAs, type, size, sha256: hash }) => ({ orderNumber: order, fileName, storedAs, type, size, sha256: hash }));
  });
}
