import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { placeInModal } from '../../../testing/fake-modal-element';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { FakeWallet } from '../../../testing/fake-wallet';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { aWalletDetails } from '../../wallet/core/wallet-records';
import { WalletStatus } from '../../wallet/core/wallet-status';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PageDirectory } from '../../core/navigation/directory/page-directory';
import { TabMenuPage } from './tab-menu-page';
import { TabMorePage } from './tab-more-page';
import { TabSendMorePage } from './tab-send-more-page';

async function open<T>(page: Type<T>, params: NavParams) {
  TestBed.configureTestingModule({ providers: [...providePageTesting([]), { provide: WalletProvider, useValue: new FakeWallet() }] });
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const modal = placeInModal(element);
  const row = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  const tap = async (id: string) => { row(id).querySelector<HTMLElement>('[data-testid="list-row"]')!.click(); await flush(); };
  return { element, modal, row, tap };
}

const NO_FUNDS = 'page.paymentAccountDetailsPage.paymentMethods.PelmoWalletNoFundsMessage';

describe('TabSendMorePage', () => {
  it.each([
    { name: 'an active wallet with funds', details: aWalletDetails(), disabled: false, subtitle: 'page.eWalletPage.sendMoneyOptionsWalletText' },
    { name: 'an empty active wallet', details: aWalletDetails({ WalletCurrentBalance: 0 }), disabled: true, subtitle: NO_FUNDS },
    { name: 'a dormant wallet with funds', details: aWalletDetails({ IsDormant: true }), disabled: true,
      subtitle: 'page.eWalletPage.accountLockedContactCustomerServiceMessage' },
    { name: 'a compliance-blocked wallet', details: aWalletDetails({ Status: WalletStatus.ComplianceBlocked }), disabled: true,
      subtitle: 'page.eWalletPage.accountLockedContactCustomerServiceMessage' },
    { name: 'a temporarily blocked wallet with funds', details: aWalletDetails({ Status: WalletStatus.TemporaryBlocked }), disabled: true,
      subtitle: 'page.paymentAccountDetailsPage.paymentMethods.PelmoMobilePaymentLockedText' },
    { name: 'no details to be had', details: undefined, disabled: false, subtitle: 'page.eWalletPage.sendMoneyOptionsWalletText' },
  ])('with $name the wallet row is disabled: $disabled', async ({ details, disabled, subtitle }) => {
    const { row, tap, modal } = await open(TabSendMorePage, details ? { WalletDetails: details } : {});
    const wallet = row('send-wallet');
    const subtitleLine = wallet.querySelector('.Body2')!;
    expect(subtitleLine.textContent?.trim()).toBe(subtitle);
    expect(subtitleLine.classList.contains('red-text')).toBe(disabled);
    expect(wallet.querySelector('p.greyed-out') !== null).toBe(disabled);
    await tap('send-wallet');
    expect(modal.dismiss.mock.calls).toEqual(disabled ? [] : [[1]]);
  });

  it('the transfer row closes with 2', async () => {
    const { tap, modal } = await open(TabSendMorePage, { WalletDetails: aWalletDetails({ WalletCurrentBalance: 0 }) });
    await tap('send-transfer');
    expect(modal.dismiss).toHaveBeenCalledWith(2);
  });
});

describe('TabMorePage', () => {
  it.each([
    { key: 'TabMorePage' as const, second: 'global.mainNavigation.trackTransferButton', icon: 'assets/icons/geolocation.svg' },
    { key: 'TabMoreNonActivatedWalletPage' as const, second: 'page.activityPage.activateYourWalletText', icon: 'assets/icons/wallet-tab-more.svg' },
  ])('opened through $key offers locations (1) and its second row (2)', async ({ key, second, icon }) => {
    TestBed.configureTestingModule({ providers: providePageTesting([]) });
    const params = TestBed.inject(PageDirectory).target(key).params ?? {};
    TestBed.resetTestingModule();
    const { row, tap, modal, element } = await open(TabMorePage, params);
    expect(element.querySelector('.modal-title')?.textContent).toBe('global.moreNav');
    expect(row('more-second').querySelector('p')?.textContent).toBe(second);
    expect(row('more-second').querySelector('img')?.getAttribute('src')).toBe(icon);
    await tap('more-first');
    await tap('more-second');
    expect(modal.dismiss.mock.calls).toEqual([[1], [2]]);
  });
});

describe('TabMenuPage', () => {
  it('the first row closes the sheet before its action runs; the second runs its action first', async () => {
    const order: string[] = [];
    const { tap, modal, row } = await open(TabMenuPage, {
      title: 'Deposit', firstLabel: 'At a store', firstAction: () => order.push('first action'),
      secondLabel: 'By bank', secondSubtitleLabel: 'Two days', secondAction: () => order.push('second action'),
    });
    modal.dismiss.mockImplementation(async () => { order.push('dismissed'); return true; });
    expect(row('menu-second').textContent).toContain('Two days');
    await tap('menu-first');
    await tap('menu-second');
    expect(order).toEqual(['dismissed', 'first action', 'second action', 'dismissed']);
  });
});
