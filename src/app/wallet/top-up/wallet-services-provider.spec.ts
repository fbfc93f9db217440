import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { AppConfig } from '../../core/config/app-config';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletActionType } from '../core/wallet-action-type';
import { aWalletDetails } from '../core/wallet-records';
import { aTopUpCheckResult, aTopUpProduct } from './top-up-records';
import { WalletServicesProvider } from './wallet-services-provider';
import { WalletPinEntry } from '../core/wallet-pin-entry';

/** Records what the service opens, by page name. */
class FakeRoute {
  readonly opened: { how: string; page: string; params: NavParams }[] = [];
  readonly pages = { target: (page: string): NavInfo => ({ page }) };
  async push(target: NavInfo, params: NavParams = {}): Promise<void> { this.opened.push({ how: 'push', page: target.page, params }); }
  async openModal(target: NavInfo, params: NavParams = {}): Promise<void> { this.opened.push({ how: 'modal', page: target.page, params }); }
}

describe('WalletServicesProvider', () => {
  let f: HttpFixture;
  let route: FakeRoute;
  let services: WalletServicesProvider;

  beforeEach(() => {
    route = new FakeRoute();
    f = setUpHttp({ providers: [{ provide: RouteProvider, useValue: route }] });
    holdSessionToken(aSessionToken({ customerId: 100450, IsWalletEnabled: 'True' }));
    services = TestBed.inject(WalletServicesProvider);
  });

  afterEach(() => {
    f.backend.verify();
    resetHttpState();
  });

  it.each([
    { value: 10, expected: 10 },
    { value: '10', expected: 10 },
    { value: '10.00', expected: 10 },
    { value: '10.5', expected: 10.5 },
    { value: 'ten', expected: NaN },
  ])('reads the price $value as $expected', ({ value, expected }) => {
    expect(services.getTopupNumberAmount(value)).toBe(expected);
  });

  it('sends the number to look up as an encoded query value, and the catalogue of an operator in the mobile category', async () => {
    const lookup = services.getProvider('60 12&x=1');
    await settle(30);
    const asked = f.backend.expectOne(r => r.url.startsWith(`${AppConfig.API_URL}api/prepaidproducts/mobilelookup`));
    // Blanks and "&" travel inside the value: the number cannot add a parameter of its own.
    const sent = new URL(asked.request.urlWithParams).searchParams;
    expect([...sent.keys()]).toEqual(['mobile']);
    expect(sent.get('mobile')).toBe('60 12&x=1');
    asked.flush({ Result: { RetVal: 1 }, Value: { MobileOperators: [] } });
    expect((await lookup)?.Result?.RetVal).toBe(1);

    const catalogue = services.getCatalogDetail(501);
    await settle(30);
    const listed = f.backend.expectOne(r => r.url.startsWith(`${AppConfig.API_URL}api/prepaidproducts/catalog`));
    expect(listed.request.params.get('billerId')).toBe('501');
    expect(listed.request.params.get('categoryType')).toBe('1');
    listed.flush({ Result: { RetVal: 8101, RetMsg: 'none' } });
    expect((await catalogue)?.Result?.RetMsg).toBe('none');
  });

  it('opens the PIN for a top-up with the count of wrong attempts, and hands the entered PIN to the processing page', async () => {
    const details = aWalletDetails();
    const product = aTopUpProduct();
    const check = aTopUpCheckResult();
    const rows = [{ left: 'Provider', right: 'Kilat Mobile' }];
    await services.popUptoWalletPin(details, product, '+60 123450460', false, 2, rows, check);
    const pin = route.opened[0];
    expect(pin).toMatchObject({ how: 'push', page: 'WalletPinPage',
      params: { showBack: true, actionType: WalletActionType.MobileTopup, WalletDetails: details, WrongPinAttemptsCount: 2 } });
    expect(pin.params['onContinue']).toBeUndefined();
    // The PIN page hands over the typed PIN; a PIN for another action goes nowhere.
    await TestBed.inject(WalletPinEntry).entered(WalletActionType.CardApply, '111111');
    expect(route.opened).toHaveLength(1);
    await TestBed.inject(WalletPinEntry).entered(WalletActionType.MobileTopup, '135790');
    expect(route.opened[1]).toEqual({ how: 'modal', page: 'MobileTopUpProcessPage', params: {
      TransactionPin: '135790', summaryDetail: product, walletDetails: details, mobile: '+60 123450460', isBundle: false,
      cardTransactionItems: rows, topUpPlanDetail: check,
    } });
  });
});
