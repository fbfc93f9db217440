/*
 * Drives CardPinSetupPage through its three steps, the card's CVV, a new PIN and its confirmation,
 * by typing into the rendered field. The page's results are read from the fake host's modal stack:
 * a further CardPinSetupPage is the next step, a CardModalAlertPage carries the request to send.
 * No request is answered here, so the tests end at the params handed over. They also cover where
 * the back action leads, which depends on the screen the flow was started from.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { resetHttpState } from '../../../../testing/http-testing';
import { flush, providePageTesting } from '../../../../testing/page-testing';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { WalletCardRequests } from '../../cards/wallet-card-requests';
import { CardModalAction, CardStatus, CardType, WalletCard } from '../../cards/wallet-card-records';
import { CardPinSetupPage, PIN_MISMATCH } from './card-pin-setup-page';

const PAGES = ['CardPinSetupPage', 'CardModalAlertPage', 'CardSettingsHomePage', 'TabsHomePage'];
const CARD: WalletCard = { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.INACTIVE, CardNumber: '****7710', ProxyNumber: 'PX-1' };
/**
 * The card's proxy number, PX-1, is what the request payloads below have to carry.
 */
const cvvStep: NavParams = { isShowBack: true, isCvvCheck: true, cardDetail: CARD };
/**
 * The confirm argument also selects the step: null asks for a new PIN, a value asks to repeat it.
 * For example, pinStep('135790', 'wallet', '246810') sets isPinConfirmCheck, expects 135790 again
 * and carries 246810 as the wallet PIN.
 */
const pinStep = (confirm: string | null, source: string, walletPin: string | null = null): NavParams => ({
  isShowBack: true, isPINCheck: confirm === null, isPinConfirmCheck: confirm !== null, pinValueConfirm: confirm, screenCallFrom: source,
  cardDetail: CARD, transactionPin: walletPin,
});

describe('CardPinSetupPage', () => {
  afterEach(() => resetHttpState());

  async function open(params: NavParams) {
    // The requests stub is empty on purpose: a step that tried to send something itself would find
    // no method to call.
    TestBed.configureTestingModule({ providers: [providePageTesting(PAGES), { provide: WalletCardRequests, useValue: {} }] });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    const fixture = TestBed.createComponent(CardPinSetupPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    await flush();
    const element = fixture.nativeElement as HTMLElement;
    // Replaces the whole entry at once, like a paste. Setting value from code fires no event, so
    // the input event is dispatched by hand, and the final detectChanges brings button states and
    // errors into the DOM.
    const type = async (text: string) => {
      const input = element.querySelector<HTMLInputElement>('#cardCvvInput, #cardPinInput')!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      for (let i = 0; i < 3; i++) await flush();
      fixture.detectChanges();
    };
    // The page under test is created by TestBed and not through the host, so both lists start
    // empty and hold only what the page opens.
    const sent = () => host.modals.list.filter(v => v.page === 'CardModalAlertPage').map(v => v.params);
    const steps = () => host.modals.list.filter(v => v.page === 'CardPinSetupPage').map(v => v.params);
    return { page: fixture.componentInstance, element, type, sent, steps, fixture, host };
  }

  it('keeps Activate disabled until three digits, cuts a fourth, and sends the code as typed', async () => {
    const { page, element, type, sent } = await open(cvvStep);
    const activate = () => element.querySelector<HTMLButtonElement>('#cardValidationBtn')!;
    await type('12');
    expect(activate().disabled).toBe(true);
    // Calls the handler directly, past the disabled button, to show that two digits are refused
    // there as well.
    page.primaryBtnClick();
    expect(sent()).toEqual([]);
    await type('1234');
    expect(page.form.controls['cVV']!.value).toBe('123');
    expect(activate().disabled).toBe(false);
    // The button's own tap check needs a whole page around it; the browser test taps it.
    page.primaryBtnClick();
    for (let i = 0; i < 4; i++) await flush();
    // The params have to fit what CardModalAlertPage reads in waiting mode: the action type
    // selects the activation and the payload is sent as it stands.
    expect(sent()).toEqual([expect.objectContaining({
      actionType: CardModalAction.PHYSICAL_CARD_CVV_SET, payload: { Cvv: '123', ProxyNumber: 'PX-1' }, isWaiting: true, cardDetail: CARD,
    })]);
  });

  // Seven digits are cut to 135790, yet the page stays, so the customer can look at an entry that
  // was changed. Only an entry of exactly six digits moves on.
  it('moves from a six-digit PIN to its confirmation with the source and wallet PIN; a pasted longer entry is cut and stays', async () => {
    const { page, type, steps } = await open(pinStep(null, 'card'));
    await type('1357901');
    expect(page.form.controls['cardPin']!.value).toBe('135790');
    expect(steps()).toEqual([]);
    await type('135790');
    expect(steps()).toEqual([expect.objectContaining({ isPinConfirmCheck: true, pinValueConfirm: '135790', screenCallFrom: 'card',
      transactionPin: null })]);
  });

  // The source decides the action, not the presence of a wallet PIN: the wallet and
  // walletcardsettings cases both carry 246810, but only the latter is a change.
  it.each([
    { name: 'after activation', source: 'card', walletPin: null, action: CardModalAction.PHYSICAL_CARD_PIN_CONFRIM_SET },
    { name: 'first PIN of an active card', source: 'wallet', walletPin: '246810', action: CardModalAction.PHYSICAL_CARD_PIN_CONFRIM_SET },
    { name: 'a change', source: 'walletcardsettings', walletPin: '246810', action: CardModalAction.PYSICAL_CARD_PIN_CHANGE },
  ])('confirms: $name', async ({ source, walletPin, action }) => {
    const { page, element, type, sent, fixture } = await open(pinStep('135790', source, walletPin));
    // Five digits are still an unfinished entry, so they are neither compared nor marked as wrong.
    await type('13579');
    expect(sent()).toEqual([]);
    expect(page.errorHidden()).toBe(true);
    await type('135791');
    expect(sent()).toEqual([]);
    expect(page.form.controls['cardPin']!.errors).toEqual({ mismatch: PIN_MISMATCH });
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="card-pin-error"]')?.textContent).toContain('cardPINError');
    // A mismatch does not block the step: the corrected entry is sent, and the list of exactly one
    // alert shows that the wrong one never was.
    await type('135790');
    expect(sent()).toEqual([expect.objectContaining({
      actionType: action, payload: { ProxyNumber: 'PX-1', NewCardPin: '135790', TransactionPin: walletPin },
    })]);
  });

  // Each row gives both stacks after going back. Only the change keeps the root stack as it was,
  // since its target lies among the modals; the other two clear the modals and leave the tab home
  // alone on the root.
  it.each([
    { name: 'a change pops back to the card management home', source: 'walletcardsettings', below: ['CardSettingsHomePage'],
      root: ['TabsHomePage', 'WalletHomePage'], modals: ['CardSettingsHomePage'] },
    { name: 'a first PIN from the wallet home, with no card management home below, returns to the wallet', source: 'wallet', below: [],
      root: ['TabsHomePage'], modals: [] },
    { name: 'after activation the tab home is the new root', source: 'card', below: [], root: ['TabsHomePage'], modals: [] },
  ])('back on the new PIN: $name', async ({ source, below, root, modals }) => {
    const { page, host } = await open(pinStep(null, source, source === 'card' ? null : '246810'));
    // Both stacks must be in place before the callback runs, because the outcome depends on which
    // pages lie below.
    host.root.seed('TabsHomePage', 'WalletHomePage');
    host.modals.seed(...below, 'CardPinSetupPage');
    // The cast lets the test call the back handler directly, without a header button.
    (page as unknown as { onBackCallback: () => void }).onBackCallback();
    for (let i = 0; i < 4; i++) await flush();
    expect(host.root.names()).toEqual(root);
    expect(host.modals.names()).toEqual(modals);
  });

  it('keeps the entry area out of session recordings', async () => {
    const { element } = await open(cvvStep);
    expect(element.querySelector('[data-testid="card-pin-setup"]')?.hasAttribute('data-private')).toBe(true);
  });
});
