/*
 * Checks the wallet provider's state queries, its contact handling and its per-customer device
 * lists against a fake HTTP back end. Each test signs a customer in by setting a session token,
 * starts a provider call, lets pending work settle and then answers the expected request. The
 * token is static state shared by all tests, so the HTTP state is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { aSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../testing/http-testing';
import { FakeCountrySettings } from '../../testing/fake-country-settings';
import { AppConfig } from '../core/config/app-config';
import { SessionTokens } from '../core/http/session-tokens';
import { UtilsProvider } from '../core/utils/utils-provider';
import { CustomerProvider } from '../session/customer-provider';
import { WalletProvider } from './wallet-provider';
import { WalletStatus, aWalletDetails } from './wallet-records';

describe('WalletProvider state queries', () => {
  let f: HttpFixture;
  let wallet: WalletProvider;
  const userUrl = `${AppConfig.API_URL}api/User?getWallet=true`;

  beforeEach(() => {
    // The wallet queries tested here never ask for the customer record, so a stub that answers
    // null is enough.
    f = setUpHttp({ providers: [{ provide: UtilsProvider, useClass: FakeCountrySettings },
      { provide: CustomerProvider, useValue: { getCustomer: async () => null } }] });
    // The customer id matters as much as the wallet flag: without one the provider answers null
    // and sends no request.
    SessionTokens.authToken = aSessionToken({ customerId: 100234, isWalletEnabled: 'True' });
    wallet = TestBed.inject(WalletProvider);
    wallet.setActivatedInSession(true);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up, which catches needless
    // loads.
    f.backend.verify();
    resetHttpState();
  });

  // The first settle lets the provider get as far as sending its request; the second lets the
  // reply run through its promise chain. `expectOne` also fails if two matching requests are open.
  async function answer(reply: object, status = 200): Promise<void> {
    await settle(30);
    f.backend.expectOne(userUrl).flush(reply, status === 200 ? undefined : { status, statusText: 'Error' });
    await settle(30);
  }

  // Only Inactive counts as not active, which is why a dormant wallet is expected to be active.
  it.each([
    { status: WalletStatus.Active, active: true },
    { status: WalletStatus.Dormant, active: true },
    { status: WalletStatus.Inactive, active: false },
  ])('a wallet in status $status is active: $active, and the status is read from one shared load', async ({ status, active }) => {
    // Both queries start before any reply. The first one stores its running promise and the second
    // joins it, so a single answer serves both.
    const asked = Promise.all([wallet.isWalletActive(), wallet.getWalletStatus()]);
    await answer({ Value: { WalletDetails: aWalletDetails({ Status: status }) } });
    expect(await asked).toEqual([active, status]);
  });

  it('rejects the details when their load fails, while the state queries answer as for no wallet', async () => {
    const details = wallet.getWalletDetails();
    await answer({ errors: [{ errorCode: 'Down', key: 'down', friendlyMessage: 'down' }] }, 500);
    await expect(details).rejects.toBeTruthy();
    // The failed load left no user behind and cleared the running promise, so this query sends a
    // second request, which needs its own answer.
    const status = wallet.getWalletStatus();
    await answer({ errors: [{ errorCode: 'Down', key: 'down', friendlyMessage: 'down' }] }, 500);
    expect(await status).toBe(WalletStatus.Inactive);
  });

  it('remembers the activation banner\'s dismissal per customer on this device', async () => {
    expect(await wallet.isShowActivateWalletPopup()).toBe(true);
    await wallet.hideWalletPopup();
    // The second dismissal finds the id already listed and writes nothing; the stored value below
    // is '100234', not '100234,100234'.
    await wallet.hideWalletPopup();
    expect(await wallet.isShowActivateWalletPopup()).toBe(false);
    expect(await f.storage.get('ShowActivateWalletPopup')).toBe('100234');
    // Switching the token stands for another customer on the same device. The banner is due again
    // for 200, and dismissing it appends to the list without losing the first id.
    SessionTokens.authToken = aSessionToken({ customerId: 200 });
    expect(await wallet.isShowActivateWalletPopup()).toBe(true);
    await wallet.hideWalletPopup();
    expect(await f.storage.get('ShowActivateWalletPopup')).toBe('100234,200');
  });
});

describe('WalletProvider contacts', () => {
  let f: HttpFixture;
  let wallet: WalletProvider;
  const recentUrl = `${AppConfig.API_URL}api/wallet/FrequentRecipients`;

  beforeEach(() => {
    f = setUpHttp({ providers: [{ provide: UtilsProvider, useClass: FakeCountrySettings },
      { provide: CustomerProvider, useValue: { getCustomer: async () => null } }] });
    SessionTokens.authToken = aSessionToken({ customerId: 100290, isWalletEnabled: 'True' });
    wallet = TestBed.inject(WalletProvider);
  });

  afterEach(() => {
    f.backend.verify();
    resetHttpState();
  });

  it('turns the frequent counterparts into contacts with a "+" number, and gives null for none or a failure', async () => {
    const pending = wallet.getRecentContacts();
    await settle(30);
    // Two shapes of number are covered: '60134567802' lacks the plus and gains one, while
    // '+12175550191' is kept as it is.
    f.backend.expectOne(recentUrl).flush({ Result: { RetVal: 1 }, Value: [{ FirstName: 'Daniel', LastName: 'Tan', Mobile: '60134567802' }, { FirstName: 'Omar', LastName: '', Mobile: '+12175550191' }] });
    const list = await pending;
    expect(await wallet.setRecentContactsListObj(list ?? [])).toEqual([
      { FirstName: 'Daniel', LastName: 'Tan', Initial: 'DT', FullName: 'Daniel Tan', PhoneNumber: '+60134567802' },
      { FirstName: 'Omar', LastName: '', Initial: 'O', FullName: 'Omar ', PhoneNumber: '+12175550191' },
    ]);
    // An empty list and a failed request must look the same to the caller. The null entry selects
    // the error 500 reply.
    for (const reply of [{ Value: [] }, null]) {
      const next = wallet.getRecentContacts();
      await settle(30);
      const request = f.backend.expectOne(recentUrl);
      if (reply) request.flush(reply);
      else request.flush({}, { status: 500, statusText: 'Error' });
      expect(await next).toBeNull();
    }
  });

  it('keeps the signed-in customer in the automatic-sync list once, and takes them out again', async () => {
    expect(await wallet.isAutoSyncContactsEnabled()).toBe(false);
    await wallet.enableAutoSyncContacts();
    // Enabling twice must store the id once, and a single disable must then be enough to remove
    // it.
    await wallet.enableAutoSyncContacts();
    expect(await wallet.isAutoSyncContactsEnabled()).toBe(true);
    await wallet.disableAutoSyncContacts();
    expect(await wallet.isAutoSyncContactsEnabled()).toBe(false);
    // The contacts are held in memory only, so signing out has to drop them before another
    // customer signs in.
    wallet.setEWalletContacts([{ PhoneNumber: '+60123456701' }]);
    wallet.logout();
    expect(wallet.getEWalletContacts()).toBeNull();
  });
});
