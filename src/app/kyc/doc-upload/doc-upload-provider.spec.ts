import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config/app-config';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { HttpFixture, resetHttpState, settle, setUpHttp, signInForTest } from '../../../testing/http-testing';
import { DocUploadProvider } from './doc-upload-provider';
import { TestBed } from '@angular/core/testing';

/** The text of a file part as the back end would read it. */
const partText = (part: FormDataEntryValue | null): Promise<string> => new Promise((resolve, reject) => {
  if (!(part instanceof Blob)) {
    resolve(String(part));
    return;
  }
  const reader = new FileReader();
  reader.onload = () => resolve(String(reader.result));
  reader.onerror = () => reject(reader.error);
  reader.readAsText(part);
});

describe('DocUploadProvider', () => {
  let f: HttpFixture;
  let docs: DocUploadProvider;

  beforeEach(() => {
    f = setUpHttp();
    signInForTest(100234);
    docs = TestBed.inject(DocUploadProvider);
  });

  afterEach(() => {
    f.backend.verify();
    resetHttpState();
  });

  it('sends one file as multipart form data with its name and type, and logs neither its name nor its content', async () => {
    const content = btoa('%PDF-1.4 secret statement');
    const reply = docs.uploadComplianceFile({ orderNumber: 'PL100000308', fileContent: `  ${content}\n`, fileName: 'statement.pdf' });
    await settle();
    const req = f.backend.expectOne(`${AppConfig.API_URL}api/FileManagement/UploadComplianceFile/`);
    expect(req.request.method).toBe('POST');
    // The browser writes the multipart type with its boundary; a JSON type here would break the body.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    const body = req.request.body as FormData;
    expect([...body.keys()]).toEqual(['orderNumber', 'fileContent']);
    expect(body.get('orderNumber')).toBe('PL100000308');
    const file = body.get('fileContent') as File;
    expect([file.name, file.type, await partText(file)]).toEqual(['statement.pdf', 'application/pdf', '%PDF-1.4 secret statement']);
    req.flush({ Result: { RetVal: 1, RetMsg: 'OK' }, Value: null });
    expect(await reply).toEqual({ result: { RetVal: 1, RetMsg: 'OK' }, value: '' });

    const logged = JSON.stringify(LoggerProvider.entries.map(e => [e.message, e.details]));
    // A file's name can name its owner: the log keeps the part, not the name.
    expect(logged).not.toContain('statement.pdf');
    expect(logged).toContain('fileContent');
    expect(logged).not.toContain(content);
    expect(logged).not.toContain('secret statement');
  });

  it('reports the request under the signed-in customer\'s id as JSON', async () => {
    const request = { orderNumber: 'PL100000308', uploadRequestId: 880303, totalFilesCount: 2, filesUploaded: 2 };
    const reply = docs.modifyUploadRequestStatus(request);
    await settle();
    const req = f.backend.expectOne(`${AppConfig.API_URL}api/DocUpload/100234/ModifyUploadRequestStatus/`);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toEqual(request);
    req.flush({ Result: { RetVal: 20, RetMsg: 'Refused' }, Value: { x: 1 } });
    expect(await reply).toEqual({ result: { RetVal: 20, RetMsg: 'Refused' }, value: { x: 1 } });
  });

  it('refuses to report without a signed-in customer', async () => {
    signInForTest(null);
    await expect(docs.modifyUploadRequestStatus({ orderNumber: 'PL1', uploadRequestId: 1, totalFilesCount: 1, filesUploaded: 1 })).rejects.toThrow();
  });
});
