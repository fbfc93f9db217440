import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { DocUploadSelectPage } from './doc-upload-select-page';

describe('DocUploadSelectPage', () => {
  it.each([
    { name: 'with the reason the back end gave', transaction: { OrderNo: 'PL1', UploadReason: 'Proof of <b>funds</b>' }, reason: 'Proof of <b>funds</b>' },
    { name: 'without a reason', transaction: { OrderNo: 'PL1' }, reason: null },
  ])('names the transfer $name and puts the customer through to customer service', async ({ transaction, reason }) => {
    const calls = { callCustomerService: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [providePageTesting([]), { provide: CustomerServiceCall, useValue: calls }] });
    const fixture = TestBed.createComponent(DocUploadSelectPage);
    fixture.componentRef.setInput('navParams', { transaction });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-testid="doc-upload-request"]')?.textContent).toContain('page.docUploadSelectPage.requestText');
    // The reason is the back end's text, shown as text.
    expect(element.querySelector('[data-testid="doc-upload-reason"]')?.textContent ?? null).toBe(reason);
    expect(element.querySelector('[data-testid="doc-upload-reason"] b')).toBeNull();
    element.querySelector<HTMLButtonElement>('[data-testid="doc-upload-call"]')!.click();
    expect(calls.callCustomerService).toHaveBeenCalledWith('Document upload');
  });
});
