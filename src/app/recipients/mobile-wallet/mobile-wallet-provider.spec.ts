/*
 * Runs MobileWalletProvider against a test HTTP backend: a call is started, pending work settles,
 * and the request it should have sent is then answered by hand. The session token and the
 * translations are put in place before the provider is used. What is kept in memory is checked by
 * object identity and by the absence of further requests, which the closing verify enforces.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { AppConfig } from '../../core/config/app-config';
import { anOrder } from '../../transfers/order/order-builders';
import { MobileWalletProvider } from './mobile-wallet-provider';

describe('MobileWalletProvider', () => {
  let f: HttpFixture;
  let wallets: MobileWalletProvider;
  // A function, so the address is read from AppConfig while a test runs, not when the suite is
  // declared.
  const WALLETS = () => `${AppConfig.API_URL}api/MobileWallet/Wallets`;
  const isLogo = (url: string) => url.startsWith(`${AppConfig.remittanceApiBaseUrl}agent/logo/`);

  beforeEach(() => {
    f = setUpHttp();
    holdSessionToken(aSessionToken({ customerId: 1 }));
    const translate = TestBed.inject(TranslateService);
    // Only wallet 7 has a description. MX has its own favourites list, while another country falls
    // back to the general "99".
    translate.setTranslation('en', {
      configs: {
        mobileWalletDescriptions: { description_7: 'Pays in minutes' },
        mobileWalletFavorites: { walletIds: '99', walletIds_To_MX: '12, 7, 99' },
      },
    }, true);
    translate.use('en');
    wallets = TestBed.inject(MobileWalletProvider);
  });

  afterEach(() => {
    // The provider starts one logo request per loaded wallet without awaiting it; any still open
    // would make verify fail.
    f.backend.match(r => isLogo(r.url)).forEach(r => r.flush(new Blob(['<svg/>'], { type: 'image/svg+xml' })));
    f.backend.verify();
    resetHttpState();
  });

  async function flushWallets(list: unknown[]) {
    // expectOne fails at once when the request has not gone out yet, so pending work runs first.
    await settle(30);
    f.backend.expectOne(r => r.url === WALLETS()).flush({ Wallets: list });
  }

  it('asks once for the same destination and currencies, again when the send currency changes', async () => {
    const first = wallets.getMobileWallets('MX', 'MXN', 'USD');
    await flushWallets([{ WalletId: 7, AggregatorId: 4401, Name: 'Azul' }, { WalletId: 12, AggregatorId: 4402, Name: 'Verde' }]);
    const list = await first;
    // Identity, not equality: both calls share one kept promise, so an equal list from a second
    // request would fail here.
    expect(await wallets.getMobileWallets('MX', 'MXN', 'USD')).toBe(list);
    expect(list.map(w => [w.value, w.description])).toEqual([['Azul', 'Pays in minutes'], ['Verde', undefined]]);
    const logo = f.backend.match(r => isLogo(r.url)).map(r => r.request.urlWithParams);
    expect(logo[0]).toBe(`${AppConfig.remittanceApiBaseUrl}agent/logo/4401?useMobile=true&agentToLocId=7&deliveryMethod=34`);
    // "EUR" changes the key, so the kept list no longer matches; the expectOne inside flushWallets
    // proves the new request.
    void wallets.getMobileWallets('MX', 'MXN', 'EUR');
    await flushWallets([]);
  });

  it('lists the offered favourites in their listed order, falling back to the general list', async () => {
    const list = Promise.resolve([{ WalletId: 7, AggregatorId: 1, Name: 'A' }, { WalletId: 12, AggregatorId: 1, Name: 'B' }]);
    const mx = await wallets.getWalletSelectionParams('MX', list).favoritePromise;
    // "12, 7, 99" is split and trimmed; 99 is not offered and drops out, leaving 12 before 7
    // although the wallets came as 7, 12.
    expect(mx?.map(w => w.WalletId)).toEqual([12, 7]);
    const co = await wallets.getWalletSelectionParams('CO', list).favoritePromise;
    // An empty array, not null: the general list exists, but its only wallet, 99, is not offered.
    expect(co).toEqual([]);
  });

  it('keeps the account-number rules of one wallet for any order, and fails without the number field', async () => {
    const loading = wallets.getWalletAccountValidations(anOrder(), 4401, 7);
    await settle(30);
    const request = f.backend.expectOne(r => r.url === `${AppConfig.remittanceApiBaseUrl}recipient/sendmoneyfields`);
    expect(request.request.params.get('AgentToLocationId')).toBe('7');
    request.flush({
      formData: { RecipientSendMoneyForm: { formFields: [{ id: 'MobileWalletAccountNo', validators: [{ name: 'MinLength', minLength: 10 }] }] } },
      isMobileWalletAccountNumberFreeText: false,
    });
    const rules = await loading;
    expect(rules.isMobileWalletAccountNumberFreeText).toBe(false);
    // The key holds only the two ids, so another amount still gets the same array.
    expect(await wallets.getWalletAccountValidations(anOrder({ amountFrom: 5 }), 4401, 7)).toBe(rules);
    const other = wallets.getWalletAccountValidations(anOrder(), 4402, 12);
    await settle(30);
    // Without a MobileWalletAccountNo field the call throws before it stores anything.
    f.backend.expectOne(r => r.url.endsWith('recipient/sendmoneyfields')).flush({ formData: { RecipientSendMoneyForm: { formFields: [] } } });
    await expect(other).rejects.toThrow('Invalid mobile wallet fields result');
  });
});
