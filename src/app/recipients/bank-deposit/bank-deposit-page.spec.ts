import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { OrderProvider } from '../../transfers/order/order-provider';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { RecipientProvider } from '../recipient-provider';
import { bankRefusal } from './bank-deposit-rules';
import { BankDepositPage } from './bank-deposit-page';
import { VykBankDepositComponent } from './vyk-bank-deposit-component';

describe('bankRefusal', () => {
  it.each([
    { error: { errorCode: 'ModelValidation', errorKey: 'City' }, refusal: 'details' },
    { error: { errorCode: 'ModelValidation', errorKey: 'State' }, refusal: 'details' },
    { error: { errorCode: 'RecipientBankDepositCurrencyInvalid', errorKey: 'x' }, refusal: 'currency' },
    { error: { errorCode: 'InvalidUnitaryAccountNumber' }, refusal: 'account' },
    { error: { errorCode: 'RecipientBankDepositDetailsInvalid' }, refusal: 'account' },
    { error: { errorCode: 'ModelValidation', errorKey: 'BankAccountNumberUnitary' }, refusal: 'account' },
    { error: { errorCode: 'ModelValidation', errorKey: 'FirstName' }, refusal: 'other' },
    { error: { errorCode: 'ServerError' }, refusal: 'other' },
  ])('$error.errorCode $error.errorKey is $refusal', ({ error, refusal }) => expect(bankRefusal(error)).toBe(refusal));
});

describe('BankDepositPage', () => {
  function open(onSelect: () => void) {
    TestBed.configureTestingModule({
      providers: [
        providePageTesting(['BankDepositPage', 'RecipientDetailsPage', 'ModalAlertPage', 'TopBanksPage', 'CheckPricesPage']),
        { provide: RecipientProvider, useValue: { searchRecipientBanks: async () => [] } },
        { provide: FormProvider, useValue: { getFields: async () => null } },
        { provide: PriceCalculatorProvider, useValue: { calculateOrderTotals: async () => null, changeCurrency: false } },
        { provide: OrderProvider, useValue: { getCurrentOrder: () => null } },
        { provide: LoadingProvider, useValue: { show: () => undefined, showDelayed: () => undefined, hide: async () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(BankDepositPage);
    fixture.componentRef.setInput('navParams', {
      recipient: { id: 5001, bankId: 5871301, bankName: 'BBVA BANCOMER', country: 'MX' }, amount: 100, currency: 'MXN', onSelect,
    });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('opens the recipient details for a missing city and hands them the same onSelect; a failure outside the table shows the popup', async () => {
    const onSelect = vi.fn();
    const page = open(onSelect);
    const route = TestBed.inject(RouteProvider);
    const modal = vi.spyOn(route, 'openModal').mockResolvedValue(undefined as never);
    const popup = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    const component = page.component() as VykBankDepositComponent;
    const save = vi.spyOn(component, 'save').mockRejectedValueOnce({ errorCode: 'ModelValidation', errorKey: 'City' });
    await page.continue();
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ page: 'RecipientDetailsPage' }), expect.objectContaining({
      enableEdit: true, showAddressForcedError: true, setAddressEmpty: true, popToBankDepositOnFinishSave: true, onBankSaveCb: onSelect,
    }));
    save.mockRejectedValueOnce({ errorCode: 'ServerError' });
    await page.continue();
    expect(popup).toHaveBeenCalledWith(page, expect.anything(), 'page.sendMoneyRecipientBankDepositPage.recipientBankFailMessage');
    expect(onSelect).not.toHaveBeenCalled();
  });
});
