/*
 * Checks the requests the document provider sends and the form fields it derives from a reply. A
 * fake `HttpProvider` records each post in `sent` and answers with whatever `reply` holds at that
 * moment, so a test sets `reply` before it calls the provider. Both are reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { DocumentProvider } from './document-provider';

describe('DocumentProvider', () => {
  let sent: { url: string; body: unknown }[];
  let reply: unknown;
  let documents: DocumentProvider;
  beforeEach(() => {
    sent = [];
    reply = null;
    TestBed.configureTestingModule({ providers: [{ provide: HttpProvider, useValue: {
      // The body is copied at the call, so a later change to the same object cannot alter what the
      // test compares.
      post: async (url: string, body: unknown) => { sent.push({ url, body: structuredClone(body) }); return reply; },
    } }] });
    documents = TestBed.inject(DocumentProvider);
  });

  // A lone `identificationNumber` is moved to `documentNumber`. When both are present nothing
  // moves: '****1234' stays beside the new 'D5678'.
  it.each([
    { name: 'only the stored number', details: { identificationNumber: '1234' }, body: { documentNumber: '1234' } },
    { name: 'both numbers', details: { identificationNumber: '****1234', documentNumber: 'D5678' },
      body: { identificationNumber: '****1234', documentNumber: 'D5678' } },
    { name: 'neither', details: { expirationDate: '2030-01-01' }, body: { expirationDate: '2030-01-01' } },
  ])('stores the details with $name', async ({ details, body }) => {
    // `submitFields` changes the object it is given, so it gets a copy and the table row stays as
    // written.
    await documents.submitFields({ ...details });
    expect(sent).toEqual([{ url: `${AppConfig.remittanceApiBaseUrl}identification/details`, body }]);
  });

  it('gives the fields of every form of a document type, the first form\'s first', async () => {
    reply = { model: { documentIdKey: 'AU_DL' }, formData: {
      licence: { formFields: [{ id: 'identificationNumber', fieldType: 'text' }, { id: 'expirationDate', fieldType: 'date' }] },
      card: { formFields: [{ id: 'cardNumber', fieldType: 'text' }] },
    } };
    const details = await documents.getSpecificDetails({ issuingCountryCode: 'AU', documentIdKey: 'AU_DL', issuingStateCode: null });
    // `parent` is the key of the form a field came from, which shows that `licence` comes before
    // `card` and that fields keep their order within a form.
    expect(details.fields.map(f => [f.parent, f.id])).toEqual([['licence', 'identificationNumber'], ['licence', 'expirationDate'],
      ['card', 'cardNumber']]);
    expect(sent[0]).toEqual({ url: `${AppConfig.remittanceApiBaseUrl}identification/specificdetails`,
      body: { issuingCountryCode: 'AU', documentIdKey: 'AU_DL', issuingStateCode: null } });
  });

  it('asks the customer tool to verify again', async () => {
    reply = { Result: { RetVal: 1 } };
    expect(await documents.resubmitVerification()).toEqual({ Result: { RetVal: 1 } });
    expect(sent[0]).toEqual({ url: `${AppConfig.API_URL}api/kyc/resubmitverification`, body: {} });
  });
});
