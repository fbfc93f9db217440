/*
 * Checks the timeline by rendering it in the DOM and reading each step back as a plain row. The
 * table cases pass an order through render and compare icon, tone and connecting lines, while the
 * date cases call getEventDate on the component directly. Month names, the word between day and
 * time, and the date format come from a translation and a region set before each test. The region
 * is static state on AppConfig, so it is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { AppConfig } from '../../core/config/app-config';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { Order, OrderEvent } from '../../transfers/order/order';
import { VykTrackTimelineComponent } from './vyk-track-timeline-component';

const created: OrderEvent = { event: 'Created', date: '2026-12-22T11:05:00', description: 'Created' };
const paid: OrderEvent = { event: 'Paid', date: '2026-12-22T11:07:00', description: 'Paid' };
/**
 * A null date marks a step that has not happened yet; an empty text is treated differently, as two
 * of the table cases show.
 */
const sent: OrderEvent = { event: 'Sent', date: null, description: 'On its way' };
const cancelled: OrderEvent = { event: 'Cancelled', date: '2026-12-23T09:00:00', description: 'Cancelled' };
/**
 * The same event code as the cancelled step but undated, so a case can have the cancel step listed
 * without the order being cancelled.
 */
const cancelledLater: OrderEvent = { event: 'Cancelled', date: null, description: 'Cancelled' };
const refunded: OrderEvent = { event: 'Refunded', date: '2026-12-24T09:00:00', description: 'Refunded' };
const documents: OrderEvent = { event: 'DocumentsRequired', date: '2026-12-22T12:00:00', description: 'Documents needed' };
const received: OrderEvent = { event: 'Received', date: null, description: 'Received' };

/**
 * One drawn step as the DOM shows it; above and below are the line pieces that join it to its
 * neighbours.
 */
interface Row { event: string | null | undefined; icon: string; tone: string; date: string; above: string; below: string }

/**
 * Prefix of the classes that carry a step's state; render cuts it off, so
 * 'timeline-description--active' becomes 'active'.
 */
const STATE = 'timeline-description--';

describe('VykTrackTimelineComponent', () => {
  // Read while the suite is being set up, before beforeEach replaces it, so this is the value to
  // return to.
  const region = AppConfig.region;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideKeyTranslation()] });
    const translate = TestBed.inject(TranslateService);
    // The spaces after some commas are deliberate test input: ' December' must still give '9
    // December' with a single space. 'AT' likewise has to come out as 'at'.
    translate.setTranslation('en', {
      'global.myPelmo.jsonContent.MonthList': 'January, February,March,April,May,June,July,August,September,October,November, December',
      'page.sendSummaryPage.detailsOfficePickup.anyLocationAt_WA': 'AT',
    });
    translate.use('en');
    AppConfig.region = REGIONS[RegionCode.US];
  });

  afterEach(() => { AppConfig.region = region; });

  // Builds a fresh component with the order set before the first change detection, because the
  // component keeps the list it was built with. A null order is accepted, which the date cases use
  // to reach the component without any steps.
  function render(order: Order | null): { rows: Row[]; component: VykTrackTimelineComponent; element: HTMLElement } {
    const fixture = TestBed.createComponent(VykTrackTimelineComponent);
    fixture.componentRef.setInput('order', order);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A step with several state classes gives them in class order, joined by a space, so 'active
    // canceled' also fixes their order. The non-null assertions make a step without icon,
    // description or date element fail the test at once.
    const rows = Array.from(element.querySelectorAll('[data-testid=timeline-step]')).map(li => ({
      event: li.getAttribute('data-event'),
      icon: (li.querySelector('.timeline-container-circle img') as HTMLImageElement).getAttribute('src')!.replace('assets/img/', ''),
      tone: [...li.querySelector('.timeline-description')!.classList].filter(c => c.startsWith(STATE)).map(c => c.slice(STATE.length)).join(' '),
      date: li.querySelector('.timeline-date')!.textContent!.trim(),
      above: lineState(li.querySelector('.timeline-container-line-short .timeline-line')),
      below: lineState(li.querySelector('.timeline-container-line .timeline-line')),
    }));
    return { rows, component: fixture.componentInstance, element };
  }

  // 'none' means that no line is drawn, as above the first step and below the last; 'light' is the
  // greyed line into a step still to come.
  const lineState = (line: Element | null) => !line ? 'none' : line.classList.contains('timeline-line--inactive') ? 'light' : 'normal';

  // Each expected row reads event, icon, tone, line above, line below, and a row's lower line
  // matches the next row's upper one. In the first case Paid is the last dated step, so it is
  // active and its lower line is light because Sent has no date. In the expired cases the date
  // decides: with an expiry time the added Expired step is active, with null it stays inactive and
  // Created remains active. An empty date keeps 'Odd' with a plain check in progress, but drops
  // Paid from the cancelled order.
  it.each([
    {
      name: 'an order in progress hides the cancel step and greys the steps to come and the lines into them',
      order: { orderStatus: 'InProcess', events: [created, paid, sent, cancelledLater, received] },
      rows: [
        ['Created', 'check-circle.svg', '', 'none', 'normal'],
        ['Paid', 'check-circle.svg', 'active', 'normal', 'light'],
        ['Sent', 'inactive-icon.svg', 'inactive', 'light', 'light'],
        ['Received', 'inactive-icon.svg', 'inactive', 'light', 'none'],
      ],
    },
    {
      name: 'a cancelled order keeps the steps that happened and ends red with the cross',
      order: { orderStatus: 'Canceled', events: [created, paid, sent, cancelled] },
      rows: [
        ['Created', 'check-circle.svg', '', 'none', 'normal'],
        ['Paid', 'check-circle.svg', '', 'normal', 'normal'],
        ['Cancelled', 'close-circle-icon.svg', 'active canceled', 'normal', 'none'],
      ],
    },
    {
      name: 'a refunded order ends green',
      order: { orderStatus: 'Refunded', events: [created, sent, refunded] },
      rows: [
        ['Created', 'check-circle.svg', '', 'none', 'normal'],
        ['Refunded', 'check-circle-green.svg', 'active paid', 'normal', 'none'],
      ],
    },
    {
      name: 'an expired order shows its creation and the added expiry, active with the plain check',
      order: { shownOrderStatus: 'Expired', confirmationExpirationTimeUtc: '2026-12-29T13:07:00', events: [created, paid, sent] },
      rows: [
        ['Created', 'check-circle.svg', '', 'none', 'normal'],
        ['Expired', 'check-circle.svg', 'active', 'normal', 'none'],
      ],
    },
    {
      name: 'a staged order whose confirmation expired counts as expired too',
      order: { status: 'ConfirmationExpired', confirmationExpirationTimeUtc: null, events: [created, sent] },
      rows: [
        ['Created', 'check-circle.svg', 'active', 'none', 'light'],
        ['Expired', 'inactive-icon.svg', 'inactive', 'light', 'none'],
      ],
    },
    {
      name: 'a paid order colours its last row green even undated and of another code',
      order: { orderStatus: 'Paid', events: [created, received] },
      rows: [
        ['Created', 'check-circle.svg', 'active', 'none', 'light'],
        ['Received', 'check-circle-green.svg', 'inactive paid', 'light', 'none'],
      ],
    },
    {
      name: 'a documents step shows the warning wherever it stands',
      order: { orderStatus: 'DocumentsRequired', events: [created, documents, sent] },
      rows: [
        ['Created', 'check-circle.svg', '', 'none', 'normal'],
        ['DocumentsRequired', 'warning-circle.svg', 'active warning', 'normal', 'light'],
        ['Sent', 'inactive-icon.svg', 'inactive', 'light', 'none'],
      ],
    },
    {
      name: 'a step dated with an empty text is neither dated nor disabled',
      order: { orderStatus: 'Canceled', events: [created, { event: 'Paid', date: '', description: 'Paid' }] },
      rows: [['Created', 'check-circle.svg', 'active', 'none', 'none']],
    },
    {
      name: 'the last step paid and dated makes the order paid',
      order: { orderStatus: 'InProcess', events: [created, { event: 'Odd', date: '', description: 'Odd' }, paid] },
      rows: [
        ['Created', 'check-circle.svg', '', 'none', 'normal'],
        ['Odd', 'check-circle.svg', '', 'normal', 'normal'],
        ['Paid', 'check-circle-green.svg', 'active paid', 'normal', 'none'],
      ],
    },
  ])('$name', ({ order, rows }) => {
    // The date text is left out here, since the cases for getEventDate cover it.
    const shown = render(order as Order).rows.map(r => [r.event, r.icon, r.tone, r.above, r.below]);
    expect(shown).toEqual(rows);
  });

  // With events missing altogether, orderEvents stays undefined and not even an empty list element
  // is drawn.
  it('draws nothing for an order without steps', () => {
    const { element, component } = render({ orderStatus: 'InProcess' });
    expect(element.querySelector('ol')).toBeNull();
    expect(component.orderEvents).toBeUndefined();
  });

  // The second order has two dated steps, yet one row remains. Showing a changed order therefore
  // takes a new component instance, not just a new input.
  it('keeps the list it was built with when the order changes later', () => {
    const order: Order = { orderStatus: 'InProcess', events: [created] };
    const fixture = TestBed.createComponent(VykTrackTimelineComponent);
    fixture.componentRef.setInput('order', order);
    fixture.detectChanges();
    fixture.componentRef.setInput('order', { orderStatus: 'InProcess', events: [created, paid] });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid=timeline-step]').length).toBe(1);
  });

  // These dates carry no zone, so the hours come out as written: 00:05 reads 12:05 AM, 12:30 stays
  // 12:30 PM and 13:07 becomes 1:07 PM. Only the day-first format puts the day before the month.
  // Empty, null and unreadable dates all give an empty text.
  it.each([
    { date: '2026-03-02T00:05:00', format: 'MM/DD/YYYY', text: 'March 2 at 12:05 AM' },
    { date: '2026-03-02T12:30:00', format: 'MM/DD/YYYY', text: 'March 2 at 12:30 PM' },
    { date: '2026-03-02T13:07:00', format: 'YYYY/MM/DD', text: 'March 2 at 1:07 PM' },
    { date: '2026-12-09T23:59:00', format: 'DD/MM/YYYY', text: '9 December at 11:59 PM' },
    { date: '2026-02-01 11:00:00', format: 'DD/MM/YYYY', text: '1 February at 11:00 AM' },
    { date: '', format: 'MM/DD/YYYY', text: '' },
    { date: null, format: 'MM/DD/YYYY', text: '' },
    { date: 'soon', format: 'MM/DD/YYYY', text: '' },
  ])('$date with $format reads "$text"', ({ date, format, text }) => {
    // The region is copied before its format is changed, so the shared REGIONS entry stays as it
    // was for other tests.
    AppConfig.region = { ...REGIONS[RegionCode.US], dateFormat: format as 'MM/DD/YYYY' };
    expect(render(null).component.getEventDate(date)).toBe(text);
  });

  // The expected hour is worked out from the machine's own zone: two hours ahead of UTC, 13:07Z is
  // 15:07 and reads 3:07 PM. Hours 0 and 12 both show as 12. The day is not compared, as it can
  // differ between zones.
  it('reads a zoned date in local time', () => {
    const utc = '2026-03-02T13:07:00Z';
    const local = new Date(utc);
    const hour = local.getHours() % 12 === 0 ? 12 : local.getHours() % 12;
    expect(render(null).component.getEventDate(utc)).toContain(`${hour}:07 ${local.getHours() < 12 ? 'AM' : 'PM'}`);
  });

  // Both checks matter: rendered as markup, the text content would be just 'bold' and a b element
  // would exist.
  it('shows the descriptions as text, never as markup', () => {
    const { element } = render({ orderStatus: 'InProcess', events: [{ event: 'Created', date: created.date, description: '<b>bold</b>' }] });
    expect(element.querySelector('.timeline-description')!.textContent).toBe('<b>bold</b>');
    expect(element.querySelector('.timeline-description b')).toBeNull();
  });
});
