import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { of, throwError } from 'rxjs';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { FakeLoading } from '../../../testing/http-testing';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { DocumentCaptureProvider } from '../../kyc/document-capture/document-capture-provider';
import { CaptureImageType } from '../../kyc/document-capture/document-capture-records';
import { DocumentCaptureSdkPort } from '../../platform/document-capture/document-capture-sdk-port';
import { LocalDocumentCaptureSdkPort } from '../../platform/document-capture/local-document-capture-sdk-port';
import { RedesignLinkCustomerUploadOcrImgsPage } from './redesign-link-customer-upload-ocr-imgs-page';

describe('RedesignLinkCustomerUploadOcrImgsPage', () => {
  let host: FakeNavigationHost;
  let loading: FakeLoading;
  let capture: DocumentCaptureProvider;
  beforeEach(() => {
    loading = new FakeLoading();
    TestBed.configureTestingModule({ providers: [...providePageTesting(['RedesignLinkCustomerUploadOcrImgsPage', 'RedesignInfoPage',
      'LinkCustomerOcrFormPage']), { provide: LoadingProvider, useValue: loading },
      { provide: DocumentCaptureSdkPort, useExisting: LocalDocumentCaptureSdkPort }] });
    host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    capture = TestBed.inject(DocumentCaptureProvider);
    host.root.seed('RedesignLinkCustomerUploadOcrImgsPage');
  });

  async function open(documentType: string) {
    const fixture = TestBed.createComponent(RedesignLinkCustomerUploadOcrImgsPage);
    fixture.componentRef.setInput('navParams', { documentType });
    fixture.detectChanges();
    await settlePage(fixture);
    return fixture.componentInstance;
  }

  it('reads a passport from one picture and opens the form with the values read and the picture', async () => {
    const page = await open('passport');
    await page.take(CaptureImageType.PASSPORT_IMAGE);
    expect(page.complete()).toBe(true);
    const sent = vi.spyOn(capture, 'sendPicture').mockReturnValue(of({ Result: { RetVal: 1 },
      Value: { Fields: [{ FieldId: 8601, Value: 'Olivia' }, { nothing: true }] } }));
    await page.read();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(host.root.names()).toEqual(['RedesignLinkCustomerUploadOcrImgsPage', 'LinkCustomerOcrFormPage']);
    const fields = host.root.list[1].params['fields'] as { FieldId: number; Value: unknown }[];
    expect(fields.map(f => f.FieldId)).toEqual([8601, 102]);
    expect(loading.showing).toBe(false);
  });

  it('keeps Continue off until both sides of a card are held', async () => {
    const page = await open('national_identity_card');
    await page.take(CaptureImageType.FRONT_IMAGE);
    expect(page.complete()).toBe(false);
    await page.read();
    expect(host.root.names()).toEqual(['RedesignLinkCustomerUploadOcrImgsPage']);
  });

  it.each([
    { name: 'a refused reading', reply: () => of({ Result: { RetVal: 0 } }) },
    { name: 'a reading without values', reply: () => of({ Result: { RetVal: 1 }, Value: {} }) },
    { name: 'a failed request', reply: () => throwError(() => ({ status: 500 })) },
  ])('$name opens the reading failure, and the overlay is gone', async ({ reply }) => {
    const page = await open('passport');
    await page.take(CaptureImageType.PASSPORT_IMAGE);
    vi.spyOn(capture, 'sendPicture').mockReturnValue(reply() as never);
    await page.read();
    expect(host.root.names()).toEqual(['RedesignLinkCustomerUploadOcrImgsPage', 'RedesignInfoPage']);
    expect(host.root.list[1].params).toMatchObject({ page: 10 });
    expect(loading.showing).toBe(false);
    expect(page.reading()).toBe(false);
  });

  it('sends a camera refused for good to the camera page and keeps no picture', async () => {
    const sdk = TestBed.inject(LocalDocumentCaptureSdkPort);
    sdk.authorised = false;
    sdk.nextRequestAnswer = 'deniedAlways';
    const page = await open('passport');
    await page.take(CaptureImageType.PASSPORT_IMAGE);
    expect(page.pictures()).toEqual({});
    expect(host.root.list[1].params).toMatchObject({ page: 8 });
  });
});
