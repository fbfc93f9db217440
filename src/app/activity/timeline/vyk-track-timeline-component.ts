import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { parseLocalDate } from '../../core/formatting/local-dates';
import { clockTimeText } from '../../core/formatting/date-format';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { OrderEvent } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { monthName } from '../../core/formatting/month-names';

const ICONS = 'assets/img/';
/** A zone at the end of a date-time text ("Z", "+01:00", "-0800"); without one the text is local time. */
const ZONED = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

const dated = (entry: OrderEvent): boolean => entry.date !== undefined && entry.date !== null && entry.date !== '';

/**
 * The steps of one transfer, top to bottom, each with its circle, its text as the back end words it and when it
 * happened. The list is built once from the order it is given; a later change of that order is not shown.
 */
@Component({
  selector: 'vyk-track-timeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vyk-track-timeline-component.html',
  styleUrl: './vyk-track-timeline-component.scss',
})
export class VykTrackTimelineComponent implements OnInit {
  readonly order = input<OrderRecord | null | undefined>(null);

  private readonly translate = inject(TranslateService);

  /** The steps shown; unset when the order carries no steps at all. */
  orderEvents: readonly OrderEvent[] | undefined;
  /** The code of the last step that has happened. */
  activeEvent: string | null | undefined;

  ngOnInit(): void {
    this.buildEvents();
  }

  private buildEvents(): void {
    const order = this.order();
    const events = order?.events;
    if (!order || !Array.isArray(events)) return;
    let kept: readonly OrderEvent[];
    if (order.orderStatus === 'Canceled' || order.status === 'Canceled') {
      kept = events.filter(dated);
    } else if (order.shownOrderStatus === 'Expired' || order.status === 'ConfirmationExpired') {
      kept = [
        ...events.filter(entry => entry.event === 'Created'),
        { description: 'Expired', date: order.confirmationExpirationTimeUtc, event: 'Expired' },
      ];
    } else if (order.orderStatus === 'Refunded') {
      kept = events.filter(dated);
    } else {
      kept = events.filter(entry => entry.event !== 'Cancelled');
    }
    for (const entry of kept) if (dated(entry)) this.activeEvent = entry.event;
    this.orderEvents = kept;
  }

  isActiveEvent(entry: OrderEvent): boolean {
    return this.activeEvent !== undefined && entry.event === this.activeEvent;
  }

  isDisabledEvent(entry: OrderEvent | undefined): boolean {
    return !!entry && (entry.date === undefined || entry.date === null);
  }

  isCanceled(entry: OrderEvent): boolean {
    return entry.event === 'Cancelled';
  }

  isRefunded(entry: OrderEvent): boolean {
    return entry.event === 'Refunded';
  }

  isDocumentsRequired(entry: OrderEvent): boolean {
    return entry.event === 'DocumentsRequired';
  }

  /** Judged on the order's whole list of steps, not on the ones shown. */
  isPaid(): boolean {
    const order = this.order();
    const last = order?.events?.at(-1);
    if (last && last.event === 'Paid' && dated(last)) return true;
    return order?.orderStatus === 'Paid';
  }

  getEventIcon(entry: OrderEvent, isLast: boolean): string {
    let icon = 'check-circle.svg';
    if (this.isDisabledEvent(entry)) icon = 'inactive-icon.svg';
    if (isLast && this.isCanceled(entry)) icon = 'close-circle-icon.svg';
    if (isLast && (this.isPaid() || this.isRefunded(entry))) icon = 'check-circle-green.svg';
    if (this.isDocumentsRequired(entry)) icon = 'warning-circle.svg';
    return ICONS + icon;
  }

  /** "2 March at 1:07 PM" (day first where the region writes dates day first); "" for no date or one that does not read. */
  getEventDate(date: string | null | undefined): string {
    if (!date) return '';
    const when = ZONED.test(date.trim()) ? new Date(date) : parseLocalDate(date.trim());
    if (Number.isNaN(when.getTime())) {
      LoggerProvider.warning(this, LogEvent.ComponentException, `Timeline date does not read as a date: ${date}`);
      return '';
    }
    const month = monthName(String(this.translate.instant('global.myPelmo.jsonContent.MonthList')), when.getMonth());
    const day = String(when.getDate());
    const dayAndMonth = AppConfig.region.dateFormat.startsWith('DD') ? `${day} ${month}` : `${month} ${day}`;
    const at = String(this.translate.instant('page.sendSummaryPage.detailsOfficePickup.anyLocationAt_WA')).toLowerCase();
    return `${dayAndMonth} ${at} ${clockTimeText(when)}`;
  }
}
