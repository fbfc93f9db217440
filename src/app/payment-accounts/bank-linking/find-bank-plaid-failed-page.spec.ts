import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { FindBankPlaidFailedPage } from './find-bank-plaid-failed-page';

function open(params: NavParams) {
  TestBed.configureTestingModule({ providers: [providePageTesting([])] });
  const fixture = TestBed.createComponent(FindBankPlaidFailedPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('FindBankPlaidFailedPage', () => {
  it('offers the manual addition in the same English words in every language; its button starts it', () => {
    const addBank = vi.fn();
    const element = open({ addBank });
    expect(element.querySelector('[data-testid="plaid-failed-offer"]')!.textContent!.trim())
      .toBe('Would you perefer to add your bank account manually');
    const button = element.querySelector<HTMLButtonElement>('#addBankManuallyBtn button')!;
    expect(button.textContent!.trim()).toBe('Add My Bank Manually');
    // The translated texts show as their keys here: the header and the heading stay translated.
    expect(element.textContent).toContain('page.paymentAccountVerifyCheckPage.title');
    expect(element.textContent).toContain('page.sendFailedPage.sendFailedHeader');
    button.click();
    expect(addBank).toHaveBeenCalledTimes(1);
  });
});
