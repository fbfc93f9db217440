import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { ActionSheetSelect } from './action-sheet-select';

@Component({
  imports: [ActionSheetSelect],
  template: `<vyk-select-actionsheet label="Occupation" [disable]="disable()" [isErrorHidden]="!error()" [list]="[]" />`,
})
class Host {
  readonly disable = signal(false);
  readonly error = signal(false);
}

describe('vyk-select-actionsheet', () => {
  it.each([
    { name: 'an enabled select', disable: false, error: false, look: [] },
    { name: 'a select with its error showing', disable: false, error: true, look: ['float-label--error'] },
    { name: 'a disabled select', disable: true, error: false, look: ['float-label--disabled'] },
    { name: 'a disabled select with an error', disable: true, error: true, look: ['float-label--error', 'float-label--disabled'] },
  ])('colours the floating label of $name by its state', ({ disable, error, look }) => {
    TestBed.configureTestingModule({ providers: providePageTesting([]) });
    const fixture = TestBed.createComponent(Host);
    // Both signals are set before the first change detection, so the first rendering already has
    // the state under test.
    fixture.componentInstance.disable.set(disable);
    fixture.componentInstance.error.set(error);
    // The host turns `error` into the select's `isErrorHidden`, which has the opposite sense.
    fixture.detectChanges();
    const label = (fixture.nativeElement as HTMLElement).querySelector('.float-label')!;
    // The prefix with its two dashes leaves out the base class `float-label`, so an enabled select
    // without an error yields an empty list.
    expect([...label.classList].filter(name => name.startsWith('float-label--'))).toEqual(look);
  });
});

@Component({
  imports: [ActionSheetSelect],
  template: `<vyk-select-actionsheet label="Payment method" preItemText="Payment method" [isErrorHidden]="!error()" [list]="[]" />`,
})
class PreTextHost {
  /**
   * Starts with the error showing, so the test sees the icon first and then its removal.
   */
  readonly error = signal(true);
}

describe('vyk-select-actionsheet button', () => {
  it('puts its text before the choice, chosen or not, and marks an error with the field\'s error icon', () => {
    TestBed.configureTestingModule({ providers: providePageTesting([]) });
    const fixture = TestBed.createComponent(PreTextHost);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button.vyk-select-actionsheet')!;
    expect(button.querySelector('.pre-text')?.textContent).toBe('Payment method\u00a0');
    expect(button.querySelector('vyk-input-icon .icon-error ion-icon.custom-icon-error')).not.toBeNull();
    fixture.componentInstance.error.set(false);
    fixture.detectChanges();
    expect(button.querySelector('vyk-input-icon')).toBeNull();
  });
});

/**
 * Value and text differ on purpose: a payment select passes on the value and a delivery select the
 * text, so a mix-up would show.
 */
const PAYMENTS = [{ value: 'DEBIT', text: 'Debit card' }, { value: 'BANK', text: 'Bank account' }];
const DELIVERIES = [{ value: 'CASH', text: 'Cash pickup' }];

@Component({
  imports: [ActionSheetSelect],
  template: `
    <vyk-select-actionsheet #payment listType="payment" [navInfo]="sheet" [navParams]="shared" [list]="payments" />
    <vyk-select-actionsheet #delivery listType="delivery" [navInfo]="sheet" [navParams]="shared" [list]="deliveries" />`,
})
class TwoSelects {
  readonly sheet = { page: 'ListActionsheetPage' };
  /**
   * One record bound to both selects; anything a select wrote into it would turn up in the other's
   * sheet.
   */
  readonly shared: Record<string, unknown> = { title: 'Methods' };
  readonly payments = PAYMENTS;
  readonly deliveries = DELIVERIES;
  readonly payment = viewChild.required<ActionSheetSelect>('payment');
  readonly delivery = viewChild.required<ActionSheetSelect>('delivery');
}

describe('vyk-select-actionsheet sheets', () => {
  it('marks the current choice at each opening, never the other select\'s, and leaves the shared parameters as they were', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting(['ListActionsheetPage']) });
    const fixture = TestBed.createComponent(TwoSelects);
    fixture.detectChanges();
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    const { payment, delivery } = { payment: fixture.componentInstance.payment(), delivery: fixture.componentInstance.delivery() };
    const opened = async (select: ActionSheetSelect) => {
      select.showActionSheet();
      // The sheet opens asynchronously, so the modal list is read after pending work has run.
      await flush();
      // Earlier sheets stay in the list, so the last entry is the one just opened.
      return host.modals.list.at(-1)!.params;
    };
    payment.selectItem(PAYMENTS[0]);
    // The select keeps a copy of the item, so it is compared by content and not by identity.
    // `paymentMethod` holds the value `DEBIT`, not the text `Debit card`.
    expect(await opened(payment)).toMatchObject({ selectedItem: PAYMENTS[0], paymentMethod: 'DEBIT', listType: 'payment', title: 'Methods' });
    payment.selectItem(PAYMENTS[1]);
    // A second opening has to carry the new choice; one kept in the shared record from the first
    // opening would win over it.
    expect((await opened(payment))['selectedItem']).toEqual(PAYMENTS[1]);
    const deliverySheet = await opened(delivery);
    // Nothing was chosen for delivery, although the payment select has been opened twice with the
    // same record by now.
    expect(deliverySheet['selectedItem']).toBeUndefined();
    expect(deliverySheet['list']).toBe(DELIVERIES);
    expect(fixture.componentInstance.shared).toEqual({ title: 'Methods' });
  });
});
