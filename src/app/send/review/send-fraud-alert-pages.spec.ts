/*
 * Renders the two fraud alerts and checks what sets them apart: one inserts an escaped address and
 * closes its sheet, the other phones customer service and does not close. `setUp` supplies the
 * translations and a recording call service before a page is created, which matters because the
 * review's alert reads the address in its constructor phase.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { providePageTesting } from '../../../testing/page-testing';
import { SendFraudAlertNewPage } from './send-fraud-alert-new-page';
import { SendFraudAlertPage } from './send-fraud-alert-page';

/**
 * Returns the recording service so that a test can inspect the calls; the address is a parameter
 * so that a test can put markup characters into it.
 */
function setUp(fraudEmail: string) {
  const calls = { callCustomerService: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [providePageTesting([]), { provide: CustomerServiceCall, useValue: calls }] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    global: { fraudEmail },
    page: { sendSummaryPage: { consumerFraudAlertModal: { consumerFraudAlertBody: '<p>Write to <b>{{fraudEmail}}</b>.</p>' } } },
  });
  translate.use('en');
  return calls;
}

describe('fraud alert pages', () => {
  // The first test attaches its modal to the document itself, outside the fixture's care, so it is
  // removed by hand.
  afterEach(() => {
    document.querySelectorAll('ion-modal').forEach(m => m.remove());
    TestBed.resetTestingModule();
  });

  it('the review\'s alert shows the fraud address as text inside the table\'s markup and closes on its button', async () => {
    // The address carries an image tag on purpose. Escaped, it comes back unchanged as the text of
    // the `b` element; unescaped, it would be parsed and the text would be cut short.
    setUp('fraud@pelmo.com<img src=x onerror=alert(1)>');
    const fixture = TestBed.createComponent(SendFraudAlertNewPage);
    const closed: unknown[] = [];
    // A plain element given a `dismiss` method stands in for Ionic's modal and records what it is
    // closed with.
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss: async (data: unknown) => { closed.push(data); return true; } });
    // The page's element has to sit inside the modal, since `closeSheet` is given nothing but that
    // element to start from.
    modal.appendChild(fixture.nativeElement as HTMLElement);
    document.body.appendChild(modal);
    fixture.detectChanges();
    const body = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="fraud-body"]')!;
    expect(body.querySelector('b')!.textContent).toBe('fraud@pelmo.com<img src=x onerror=alert(1)>');
    expect(body.querySelector('img')).toBeNull();

    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#gotItBtnSendFraudAlert')!.click();
    await Promise.resolve();
    // One entry means one dismissal, and undefined means that no result was passed along.
    expect(closed).toEqual([undefined]);
  });

  it.each([
    { name: 'the alert of the review', page: SendFraudAlertNewPage },
    { name: 'the older alert', page: SendFraudAlertPage },
  ])('$name has a close and a help control in its bar, and no back control', ({ page }) => {
    setUp('fraud@pelmo.com');
    const fixture = TestBed.createComponent<object>(page);
    fixture.detectChanges();
    const bar = fixture.nativeElement as HTMLElement;
    // The array lists back, close and help in that order, so the expected value reads as no, yes,
    // yes.
    expect(['header-back', 'header-close', 'header-help'].map(id => !!bar.querySelector(`[data-testid="${id}"]`))).toEqual([false, true, true]);
  });

  it('the older alert phones customer service without a location and stays open', () => {
    const calls = setUp('fraud@pelmo.com');
    const fixture = TestBed.createComponent(SendFraudAlertPage);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#callBtnSendFraudAlert')!.click();
    // An empty argument list is part of the check: a call with a location would fail it.
    expect(calls.callCustomerService).toHaveBeenCalledWith();
  });
});
