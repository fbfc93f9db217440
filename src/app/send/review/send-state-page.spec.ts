/*
 * Checks the state search of the pay-in-store flow, first the matching function alone and then the
 * page in TestBed. A shared helper builds the page around a held order and a stubbed state list,
 * and returns small functions that type, find the options and read the order back. The cases
 * follow one customer from typing through choosing to continuing, and then the path where the list
 * fails to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { captureLogs } from '../../../testing/log-capture';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { LocationProvider } from '../../locations/location-provider';
import { OrderProvider } from '../../transfers/order/order-provider';
import { SendStatePage, StateEntry, matchStates } from './send-state-page';
import { orderHolding } from '../../../testing/order-testing';

/**
 * The codes are simply the first two letters in capitals, so Georgia gets GE here and not its
 * postal code. Expected values in the cases follow this rule.
 */
const STATES: StateEntry[] = ['Alabama', 'Alaska', 'Arizona', 'Arkansas', 'California', 'Georgia', 'Nevada', 'Texas']
  .map(text => ({ text, value: text.slice(0, 2).toUpperCase() }));

/**
 * Contains no await, so everything up to the first change detection runs in the caller's turn. A
 * rejected promise passed in therefore gets its handler from ngOnInit before it can count as
 * unhandled.
 */
async function open(states: Promise<StateEntry[]> = Promise.resolve(STATES)) {
  const orders = orderHolding({ paymentMethod: 'StagedPelmo' });
  const current = () => orders.getCurrentOrder();
  const onContinue = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['TabsHomePage', 'SendStatePage']),
      { provide: OrderProvider, useValue: orders },
      { provide: LocationProvider, useValue: { getStatesListForCountry: vi.fn(() => states) } },
    ],
  });
  const fixture = TestBed.createComponent(SendStatePage);
  // The input is set before the first detectChanges, which also runs ngOnInit and so starts
  // loading the states.
  fixture.componentRef.setInput('navParams', { onContinue });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const input = element.querySelector<HTMLInputElement>('#stateInputSendState')!;
  const type = async (text: string) => {
    // The value goes in before the event because changeState reads it from the event's target. The
    // flush lets the promise holding the list run its callback, and only then can the options be
    // rendered.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await flush();
    fixture.detectChanges();
  };
  // Looked up anew on each call, since the buttons are rendered again as the matches change.
  const options = () => [...element.querySelectorAll<HTMLButtonElement>('[data-testid="state-option"]')];
  const button = () => element.querySelector<HTMLButtonElement>('#stateBtnSendState')!;
  return { page: fixture.componentInstance, fixture, input, type, options, button, onContinue, current };
}

describe('SendStatePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows at most the first five matches in list order, whatever the case typed', () => {
    // All eight names contain an "a", so this shows the cut to five as well as the order. The
    // "xAs" below is found in the middle of Texas, so a match need not start the name.
    expect(matchStates(STATES, 'A').map(s => s.text)).toEqual(['Alabama', 'Alaska', 'Arizona', 'Arkansas', 'California']);
    expect(matchStates(STATES, 'xAs').map(s => s.text)).toEqual(['Texas']);
  });

  it('a tapped state is chosen and stored on the order; typing again clears the choice; an empty text hides the list', async () => {
    const s = await open();
    await s.type('ar');
    expect(s.options().map(o => o.textContent)).toEqual(['Arizona', 'Arkansas']);
    expect(s.button().disabled).toBe(true);
    s.options()[1].click();
    s.fixture.detectChanges();
    expect(s.input.value).toBe('Arkansas');
    expect(s.page.showStates()).toBe(false);
    expect(s.button().disabled).toBe(false);
    // One letter less than the chosen name is enough to drop the choice, although Arkansas is
    // still the only match and so becomes option 0.
    await s.type('Arkansa');
    expect(s.page.selectedState()).toBeNull();
    expect(s.button().disabled).toBe(true);
    s.options()[0].click();
    await s.page.continue();
    expect(s.current()!.customerFundingState).toBe('AR');
    expect(s.onContinue).toHaveBeenCalledTimes(1);
    await s.type('');
    expect(s.page.showStates()).toBe(false);
  });

  it('a list that cannot be loaded shows the general error and matches nothing', async () => {
    const capture = captureLogs();
    // Log capture has to start before this, because the load fails during page creation and not
    // when the letter is typed.
    const s = await open(Promise.reject({ status: 500 }));
    await s.type('a');
    capture.release();
    expect(capture.logs.some(l => JSON.stringify(l).includes('global.myPelmo.jsonContent.OopsInfo'))).toBe(true);
    expect(s.options()).toEqual([]);
  });
});
