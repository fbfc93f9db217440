import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { of, throwError } from 'rxjs';
import { providePageTesting } from '../../../testing/page-testing';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { RedesignLinkCustomerNewCustomerLoadingPage } from './redesign-link-customer-new-customer-loading-page';

describe('RedesignLinkCustomerNewCustomerLoadingPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: providePageTesting([]) }));

  it.each([
    { name: 'the back end\'s reply', answer: () => of({ Result: { RetVal: 50 } }), closed: { Result: { RetVal: 50 } } },
    { name: 'no reply when the request failed', answer: () => throwError(() => ({ status: 500 })), closed: null },
  ])('sends the form once, with the customer to change, and closes with $name', async ({ answer, closed }) => {
    const submit = vi.spyOn(TestBed.inject(CustomersProvider), 'submitOCRForm').mockReturnValue(answer() as never);
    const fixture = TestBed.createComponent(RedesignLinkCustomerNewCustomerLoadingPage);
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismissed = vi.fn(async () => true);
    modal.dismiss = dismissed;
    modal.appendChild(fixture.nativeElement);
    const formData = [{ FieldId: 8601, Value: 'Olivia' }, { FieldId: 102, Value: 'front' }];
    fixture.componentRef.setInput('navParams', { customerIdToModify: 77, formData });
    fixture.detectChanges();
    fixture.componentInstance.ngOnInit();
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledWith(closed));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith({ CustomerId: 77, Fields: formData }, false);
  });
});
