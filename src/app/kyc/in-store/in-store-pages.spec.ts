/*
 * Renders the three in-store verification pages and checks what each hands to the page it opens.
 * The shared setup creates a page with its parameters, the tests click its button, and the last
 * entry of the fake navigation host shows the target and its parameters. Only the payment choice
 * has state of its own, so its notes, disabled button and label are tested as well.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { UpdateIdOnStorePage } from './update-id-on-store-page';
import { VerifyIdentityInStorePage } from './verify-identity-in-store-page';
import { VerifyIdentitySelectionPage } from './verify-identity-selection-page';

/**
 * Works for any of the pages, as they all take navParams. The input is set before the first change
 * detection, so the first render already reflects it.
 */
function open<T>(component: Type<T>, params: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [providePageTesting(['CheckPricesPage', 'StoreLocatorPage'])] });
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, element, host: TestBed.inject(NavigationHost) as FakeNavigationHost };
}

describe('the in-store verification pages', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('the payment choice: disabled until chosen, one note at a time, and the last choice goes to the price check', async () => {
    const s = open(VerifyIdentitySelectionPage);
    // Looks the button up anew on each call. The test id is on the wrapper, and the disabled state
    // belongs to the native button inside it.
    const button = () => s.element.querySelector<HTMLButtonElement>('[data-testid="selection-continue"] button')!;
    expect(button().disabled).toBe(true);
    // The choice is written straight to the page's signal, without going through the list, so
    // detectChanges is needed before the DOM can be checked.
    s.page.selectedItem.set('StagedPelmo');
    s.fixture.detectChanges();
    expect(s.element.querySelector('[data-testid="selection-store-note"]')).not.toBeNull();
    s.page.selectedItem.set('DirectBank');
    s.fixture.detectChanges();
    // Switching the choice must remove the first note as well as add the second, hence both
    // checks.
    expect(s.element.querySelector('[data-testid="selection-store-note"]')).toBeNull();
    expect(s.element.querySelector('[data-testid="selection-bank-note"]')).not.toBeNull();
    expect(button().disabled).toBe(false);
    button().click();
    await settlePage(s.fixture);
    // Expects the second choice, which proves that the earlier StagedPelmo was replaced and not
    // kept.
    expect(s.host.root.list.at(-1)).toMatchObject({ page: 'CheckPricesPage', params: expect.objectContaining({ preSelectedPaymentMethod: 'DirectBank' }) });
  });

  // Only the boolean true counts as continuing a transaction. The string 'true' gets the start
  // label, the same as no parameter at all, so a plain truthiness test would fail the second row.
  it.each([
    { params: { isFromSMF: true }, label: 'page.sendMoneyPaymentPage.continueTransactionButton' },
    { params: { isFromSMF: 'true' }, label: 'page.sendMoneyPaymentPage.startTransactionButton' },
    { params: {}, label: 'page.sendMoneyPaymentPage.startTransactionButton' },
  ])('the payment choice with $params is labelled $label', ({ params, label }) => {
    const s = open(VerifyIdentitySelectionPage, params);
    expect(s.element.querySelector('[data-testid="selection-continue"] button')?.textContent?.trim()).toBe(label);
  });

  it('the in-store page always hands the pay-in-store method to the price check', async () => {
    const s = open(VerifyIdentityInStorePage);
    // Nothing is chosen beforehand: this page has a fixed payment method, and its button works
    // straight away.
    s.element.querySelector<HTMLButtonElement>('[data-testid="in-store-continue"] button')!.click();
    await settlePage(s.fixture);
    expect(s.host.root.list.at(-1)).toMatchObject({ page: 'CheckPricesPage', params: expect.objectContaining({ preSelectedPaymentMethod: 'StagedPelmo' }) });
  });

  it('the ID update page asks for the store locator with a back button and without the profile button', async () => {
    const s = open(UpdateIdOnStorePage);
    s.element.querySelector<HTMLButtonElement>('#continueBtnCheckPrice')!.click();
    await settlePage(s.fixture);
    // objectContaining lets the page pass further parameters; only these two flags are required.
    expect(s.host.root.list.at(-1)).toMatchObject({ page: 'StoreLocatorPage', params: expect.objectContaining({ showBack: true, hideUserIcon: true }) });
  });
});
