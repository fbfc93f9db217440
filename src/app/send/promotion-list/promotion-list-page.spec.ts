/*
 * Renders the promotion sheet with faked services and checks what the customer sees and what the
 * sheet closes with. A test describes the services' answers in a World object; open() turns it
 * into fakes, renders the page and waits for its first load. The type() helper it returns enters a
 * code and presses the button. Outcomes are then read from the DOM, the fakes or the dismiss call
 * of the fake modal.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placeInModal } from '../../../testing/fake-modal-element';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { HelpCentre } from '../../core/help/help-centre';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LoginProvider } from '../../session/login-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { PromoCheckResult, Promotion, aPromotion } from '../../transfers/price-check/promo-records';
import { PromotionListPage } from './promotion-list-page';

/**
 * Answers of the faked services. Leaving a field out has a meaning too: without list the load
 * resolves to undefined, and without engine the engine check returns undefined instead of a
 * promise.
 */
interface World {
  list?: Promotion[] | undefined;
  engine?: PromoCheckResult;
  /**
   * A list is a success. 'refused' rejects with true, which sends the page on to the digital
   * check; 'failed' rejects with false, which the page reports in a popup.
   */
  added?: Promotion[] | 'refused' | 'failed';
  /**
   * 'refused' rejects with a bare false, which carries no errorCode and so ends as an invalid
   * code. Left out, the check succeeds just like 'valid'.
   */
  digital?: 'valid' | 'out-of-range' | 'refused';
  /** The user's refer-a-friend setting, and the transfers the customer has made (a failure when 'failed'). */
  raf?: string | null;
  /**
   * Left out, the customer has an empty list; null is passed on as null, the answer of a dropped
   * request.
   */
  transfers?: unknown[] | null | 'failed';
}

/**
 * The order of steps counts: navParams must be set before the first detectChanges, because
 * ngOnInit reads it then. The flush lets the started loads settle, and the second detectChanges
 * renders what they wrote. params is spread last, so a test can replace the order or switch the
 * engine off.
 */
async function open(world: World, params: NavParams = {}) {
  const promotions = {
    getPromotions: vi.fn(async () => world.list),
    checkPromoEnginePromotions: vi.fn(() => (world.engine ? Promise.resolve(world.engine) : undefined)),
    checkDigitalPromo: vi.fn(async () => {
      // The page recognises this case by errorCode alone, so a plain object is enough.
      if (world.digital === 'out-of-range') throw { errorCode: 'PromoCodeAmountOutOfRange' };
      if (world.digital === 'refused') throw false;
      return { transferFee: 0 };
    }),
    addPromo: vi.fn(async () => {
      if (world.added === 'refused') throw true;
      if (world.added === 'failed') throw false;
      return world.added;
    }),
    getPromoName: (p: Promotion) => p.PromoName || p.PromoCode || '',
    sendPromoAnalyticsEvent: vi.fn(),
  };
  const login = { getUserSettingAsync: vi.fn(async () => world.raf ?? null) };
  const customers = { getTransactionsGroupedByStatus: vi.fn(async () => {
    if (world.transfers === 'failed') throw new Error('offline');
    return world.transfers === undefined ? [] : world.transfers;
  }) };
  TestBed.configureTestingModule({ providers: [providePageTesting([]), { provide: PromoProvider, useValue: promotions },
    { provide: LoginProvider, useValue: login }, { provide: CustomersProvider, useValue: customers },
    // The help centre turns an article's address into the link the customer may open.
    { provide: HelpCentre, useValue: { openHelp: vi.fn(), createHelpLink: async (address: string) => `help:${address}` } }] });
  const fixture = TestBed.createComponent(PromotionListPage);
  fixture.componentRef.setInput('navParams', { order: { countryTo: 'MX' }, allowPromoEngine: true, ...params });
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const modal = placeInModal(element);
  // The input event carries the value into the page, and the detectChanges after it enables the
  // button, since a click on a disabled button does nothing. The flushes after the click let the
  // chain of code checks settle before the last render.
  const type = async (code: string) => {
    const input = element.querySelector<HTMLInputElement>('#promoCodeInput')!;
    input.value = code;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    element.querySelector<HTMLButtonElement>('#addPromoBtnPromotionList')!.click();
    await flush();
    await flush();
    fixture.detectChanges();
  };
  return { element, modal, type, promotions, fixture, login, customers };
}

// The snackbar's present is replaced on the class itself, so without this the replacement would
// carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('PromotionListPage', () => {
  // A failed load is treated like an empty list: with nothing to pick, the code field opens at
  // once. One promotion is enough to keep the list view.
  it.each([
    { name: 'an empty list', list: [], entry: true },
    { name: 'a failed load', list: undefined, entry: true },
    { name: 'a list with a promotion', list: [aPromotion()], entry: false },
  ])('$name: entry mode $entry', async ({ list, entry }) => {
    const { element } = await open({ list });
    expect(!!element.querySelector('#promoCodeInput')).toBe(entry);
    expect(element.querySelectorAll('[data-testid="promo-row"]').length).toBe(list?.length ?? 0);
  });

  it('takes the code in the app\'s text field, titled with the code label, whose clear control empties the code', async () => {
    const { element, fixture } = await open({ list: [] });
    const field = element.querySelector('vyk-input')!;
    expect(field.querySelector('label')!.textContent!.trim()).toBe('page.checkPricesPage.promoCodeModal.promoCode.label');
    const input = field.querySelector<HTMLInputElement>('#promoCodeInput')!;
    input.dispatchEvent(new Event('focus'));
    input.value = 'SAVE5';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    const apply = element.querySelector<HTMLButtonElement>('#addPromoBtnPromotionList')!;
    expect(apply.disabled).toBe(false);
    // Clearing empties the page's own value as well as the field, which is why the button becomes
    // disabled again.
    field.querySelector<HTMLButtonElement>('.clear-icon')!.click();
    fixture.detectChanges();
    expect(input.value).toBe('');
    expect(apply.disabled).toBe(true);
  });

  it('titles each row with the promotion\'s name, or its code without one, not the label its fee gives it', async () => {
    // Both promotions carry a title, so a row that showed it in place of the name or code would
    // fail here.
    const { element } = await open({ list: [aPromotion({ PromoName: 'Welcome', title: 'No fee' }),
      aPromotion({ PromoName: '', PromoCode: 'AUTUMN3', title: '3% fee' })] });
    expect(Array.from(element.querySelectorAll('[data-testid="promo-row"]'), row => row.querySelector('p')?.textContent?.trim()))
      .toEqual(['Welcome', 'AUTUMN3']);
  });

  it('shows the not-qualified notice with the code as text, never as markup', async () => {
    // The notice needs both a promoCode and an empty list; with promotions to show, it stays
    // hidden.
    const { element } = await open({ list: [] }, { promoCode: '<img src=x onerror=alert(1)>' });
    const notice = element.querySelector('[data-testid="unqualified-notice"]')!;
    expect(notice.querySelector('img')).toBeNull();
  });

  // The typed text is '  friend80 ' in each case. The engine case closes with the engine's own
  // code SPRING10, the customer promotion is matched to FRIEND80 regardless of case, and the
  // digital code closes with the trimmed text as typed. Where no engine answer is given, the page
  // moves on to the next check.
  it.each([
    { name: 'accepted by the engine', world: { list: [], engine: { success: true, promo: { code: 'SPRING10', campaignId: 501, effect: '10% off' } } },
      closed: { PromoId: 501, PromoCode: 'SPRING10', isPromoEngine: true } },
    { name: 'a customer promotion added in other case', world: { list: [], engine: { success: false, promo: { category: 'ERROR', effect: 'CouponNotFound' } },
      added: [aPromotion({ PromoCode: 'FRIEND80' })] }, closed: { PromoCode: 'FRIEND80', isPromoEngine: false } },
    { name: 'a digital code', world: { list: [], added: 'refused' as const, digital: 'valid' as const },
      closed: { goCalculate: true, PromoCode: 'friend80', fee: 0 } },
    { name: 'out of the amount range', world: { list: [], added: 'refused' as const, digital: 'out-of-range' as const },
      closed: 'PromoCodeAmountOutOfRange' },
  ])('a code $name closes the sheet with its result', async ({ world, closed }) => {
    vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
    const { type, modal } = await open(world);
    await type('  friend80 ');
    // A string result must match exactly. An object may hold further fields, because the page
    // spreads the whole promotion into its result.
    expect(modal.dismiss).toHaveBeenCalledWith(typeof closed === 'string' ? closed : expect.objectContaining(closed));
  });

  it('a code refused everywhere shows the engine\'s reason and keeps the code for correction', async () => {
    const { type, element, modal } = await open({ list: [], engine: { success: false, promo: { category: 'ERROR', effect: 'Expired on 1 May' } },
      added: 'refused', digital: 'refused' });
    // The engine's text is stored at the first step and shown only after the other two checks have
    // refused the code as well.
    await type('OLD1');
    expect(element.querySelector('vyk-input [role="alert"]')!.textContent!.trim()).toBe('Expired on 1 May');
    expect(element.querySelector<HTMLInputElement>('#promoCodeInput')!.value).toBe('OLD1');
    // The button stays disabled while the error shows, so the code has to be edited before another
    // attempt.
    expect(element.querySelector<HTMLButtonElement>('#addPromoBtnPromotionList')!.disabled).toBe(true);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // The notice needs the setting '1' and a real, empty array. A null or failed list leaves the
  // question open, so the notice stays hidden. With another setting the page stops before it asks
  // for transfers.
  it.each([
    { name: 'a referred customer before a first transfer', raf: '1', transfers: [], shown: true },
    { name: 'a referred customer with a transfer', raf: '1', transfers: [{ OrderNumber: 'PL1' }], shown: false },
    { name: 'a customer not referred', raf: '0', transfers: [], shown: false },
    { name: 'no setting', raf: null, transfers: [], shown: false },
    { name: 'a dropped transfer list', raf: '1', transfers: null, shown: false },
    { name: 'a failed transfer list', raf: '1', transfers: 'failed' as const, shown: false },
  ])('$name: the refer-a-friend notice shows $shown', async ({ raf, transfers, shown }) => {
    const { element, login, customers } = await open({ list: [aPromotion()], raf, transfers });
    expect(login.getUserSettingAsync).toHaveBeenCalledWith(40);
    // The kept list answers: the notice costs no request of its own when the customer's transfers are known.
    if (raf === '1') expect(customers.getTransactionsGroupedByStatus).toHaveBeenCalledWith(0, null, false);
    else expect(customers.getTransactionsGroupedByStatus).not.toHaveBeenCalled();
    expect(!!element.querySelector('[data-testid="raf-notice"]')).toBe(shown);
  });

  it('the refer-a-friend notice\'s link opens the referral help article', async () => {
    const { element, fixture } = await open({ list: [], raf: '1', transfers: [] });
    const opened = vi.spyOn(TestBed.inject(RouteProvider), 'openIab').mockImplementation(() => undefined);
    fixture.detectChanges();
    element.querySelector<HTMLButtonElement>('[data-testid="raf-link"]')!.click();
    await flush();
    // The prefix shows that the address went through createHelpLink before it was opened; the rest
    // is the text key itself.
    expect(opened).toHaveBeenCalledWith('help:global.linkRafPromo');
  });
});
