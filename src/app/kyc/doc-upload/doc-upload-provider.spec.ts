/*
 * Drives the two calls of DocUploadProvider against a fake HTTP back end and checks the address,
 * body and headers they send and the reply they map. Each test starts a call without awaiting it,
 * lets it settle, answers the captured request with flush and only then awaits the result;
 * awaiting sooner would hang, since nothing answers until flush.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config/app-config';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { HttpFixture, resetHttpState, settle, setUpHttp, signInForTest } from '../../../testing/http-testing';
import { DocUploadProvider } from './doc-upload-provider';
import { TestBed } from '@angular/core/testing';

describe('DocUploadProvider', () => {
  let f: HttpFixture;
  let docs: DocUploadProvider;

  beforeEach(() => {
    f = setUpHttp();
    signInForTest(100234);
    docs = TestBed.inject(DocUploadProvider);
  });

  afterEach(() => {
    // Fails the test when a request is left unexpected, so the refusal test also proves that
    // nothing was sent.
    f.backend.verify();
    resetHttpState();
  });

  it('sends one file as JSON, its trimmed content alone, masked in the log', async () => {
    const content = btoa('%PDF-1.4 secret statement');
    const reply = docs.uploadComplianceFile({ orderNumber: 'PL100000308', fileContent: `  ${content}\n`, fileName: 'statement.pdf' });
    await settle();
    const req = f.backend.expectOne(`${AppConfig.API_URL}api/FileManagement/UploadComplianceFile/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toEqual({ orderNumber: 'PL100000308', fileContent: content });
    // A null Value comes back as the empty text, while Result passes through untouched.
    req.flush({ Result: { RetVal: 1, RetMsg: 'OK' }, Value: null });
    expect(await reply).toEqual({ result: { RetVal: 1, RetMsg: 'OK' }, value: '' });

    // Reads the log as text: the field name must appear, but neither the content nor the file name
    // may.
    const logged = JSON.stringify(LoggerProvider.entries.map(e => [e.message, e.details]));
    expect(logged).toContain('fileContent');
    expect(logged).not.toContain(content);
    expect(logged).not.toContain('statement.pdf');
  });

  it('reports the request under the signed-in customer\'s id as JSON', async () => {
    const request = { orderNumber: 'PL100000308', uploadRequestId: 880303, totalFilesCount: 2, filesUploaded: 2 };
    const reply = docs.modifyUploadRequestStatus(request);
    await settle();
    const req = f.backend.expectOne(`${AppConfig.API_URL}api/DocUpload/100234/ModifyUploadRequestStatus/`);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toEqual(request);
    // RetVal 20 still resolves: the provider hands a refusal on for the caller to judge.
    req.flush({ Result: { RetVal: 20, RetMsg: 'Refused' }, Value: { x: 1 } });
    expect(await reply).toEqual({ result: { RetVal: 20, RetMsg: 'Refused' }, value: { x: 1 } });
  });

  it('refuses to report without a signed-in customer', async () => {
    // Undoes the sign-in of beforeEach; the throw comes before the post.
    signInForTest(null);
    await expect(docs.modifyUploadRequestStatus({ orderNumber: 'PL1', uploadRequestId: 1, totalFilesCount: 1, filesUploaded: 1 })).rejects.toThrow();
  });
});
