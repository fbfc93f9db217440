import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { RegionCode } from '../../core/regions/region-code';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { BusinessHours, StoreLocation } from '../agent-records';
import { LocationDetailSheet } from './location-detail-sheet';
import { encodeIOS, openDirections } from './store-directions';
import { dayName, isClosedAt, todaysHours } from './store-hours';

/** A middle dot between no-break spaces. */
export const SERVICE_SEPARATOR = '\u00a0\u00b7\u00a0';

/**
 * One store of a locator's list: its name, distance and address, whether it is open now and until when, and what
 * it offers. The text opens the store's detail sheet, the round button directions in the phone's maps.
 */
@Component({
  selector: 'vyk-location-list-item',
  imports: [TranslatePipe, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let l = location();
    <div class="row">
      <button type="button" class="text" data-testid="store-detail" (click)="showDetail()">
        <span class="name" data-testid="store-name">{{ l.agentLocName }}</span>
        <span class="address" data-testid="store-address">{{ addressLine() }}</span>
        @if (getOpenOrClosedText(); as hours) {
          <span class="hours" data-testid="store-hours" [class.open]="isOpen" [class.closed]="!isOpen">{{ hours }}</span>
        }
      </button>
      <button type="button" class="directions" data-testid="store-directions" [attr.aria-label]="'page.storeLocatorPage.getDirectionsButton' | translate"
        (click)="goToLocation()">
        <vyk-icon name="custom-icon-orange-direction" />
      </button>
    </div>
    <button type="button" class="services" data-testid="store-services" (click)="showDetail()">
      @if (l.sendLocation) { <span>{{ 'page.storeLocatorPage.sendMoneyLabel' | translate }}</span> }
      @if (l.sendLocation && l.payoutLocation) { <span>{{ separator }}</span> }
      @if (l.payoutLocation) { <span>{{ 'page.storeLocatorPage.pickupMoneyLabel' | translate }}</span> }
      @if (l.collectLocation && (l.sendLocation || l.payoutLocation)) { <span>{{ separator }}</span> }
      @if (l.collectLocation) { <span>{{ 'page.storeLocatorPage.fundTransfersLabel' | translate }}</span> }
      @if (l.eWalletLocation && (l.sendLocation || l.payoutLocation || l.collectLocation)) { <span>{{ separator }}</span> }
      @if (l.eWalletLocation) { <span>{{ 'page.storeLocatorPage.eWalletLabel' | translate }}</span> }
    </button>
    <hr class="rule" />`,
  styles: `
    :host { display: block; padding: 12px 16px 0; }
    .row { display: flex; align-items: flex-start; gap: 12px; }
    .text, .services { display: block; flex: 1; min-width: 0; padding: 0; border: 0; background: none; color: inherit; font: inherit;
      text-align: left; cursor: pointer; }
    .name { display: block; font-size: 16px; font-weight: 700; color: var(--gray-900, #1b1f29); }
    .address { display: block; margin-top: 2px; font-size: 14px; color: var(--gray-700, #4a5568); }
    .hours { display: block; margin-top: 2px; font-size: 14px; font-weight: 600; }
    .open { color: #1e7e34; }
    .closed { color: #c5221f; }
    .directions { flex: none; display: flex; align-items: center; justify-content: center; width: 44px; height: 44px; border: 0;
      border-radius: 50%; background: var(--orange-50, #fff1e6); color: var(--orange-700, #c2410c); font-size: 22px; }
    .services { width: 100%; margin-top: 6px; font-size: 13px; color: var(--gray-700, #4a5568); }
    .rule { margin: 12px 0 0; border: 0; border-top: 1px solid var(--grayblue-200, #d5dbe3); }
  `,
})
export class LocationListItemComponent {
  readonly location = input.required<StoreLocation>();

  /** The unit the distances come in, fixed at creation: miles in the US and the UK, kilometres elsewhere. */
  readonly distanceMetric = [RegionCode.US, RegionCode.UK].includes(AppConfig.region.region) ? 'mi' : 'km';
  /** Open at the last drawing; handed to the detail sheet. */
  isOpen = false;

  protected readonly separator = SERVICE_SEPARATOR;

  private readonly detailSheet = inject(LocationDetailSheet);
  private readonly platform = inject(AppPlatformPort);
  private readonly browser = inject(InAppBrowserPort);
  private readonly translate = inject(TranslateService);

  /** The distance with one decimal and its unit, then the street and city; a store without a distance shows its address alone. */
  protected addressLine(): string {
    const { distance, address } = this.location();
    const place = `${address?.street ?? ''}, ${address?.city ?? ''}`;
    if (typeof distance !== 'number' || !Number.isFinite(distance)) return place;
    return ` ${(Math.round(distance * 10) / 10).toFixed(1)} ${this.distanceMetric} · ${place}`;
  }

  showDetail(): void {
    void this.detailSheet.open(this.location(), this.isOpen);
  }

  /** "Open until" today's closing time, or "Closed"; empty without hours for today. Sets `isOpen`. */
  getOpenOrClosedText(now: Date = new Date()): string {
    const today = todaysHours(this.location(), now);
    if (!today) return '';
    if ((!today.timeOpen && !today.timeClose) || this.isCurrentTimeInNotBetween(today, now)) {
      this.isOpen = false;
      return this.translate.instant('page.storeLocatorPage.closedLabel');
    }
    this.isOpen = true;
    const [hours, minutes] = String(today.timeClose).split(':');
    return `${this.translate.instant('page.storeLocatorPage.openUntilLabel')} ${hours}:${minutes}`;
  }

  isCurrentTimeInNotBetween(entry: BusinessHours, now: Date = new Date()): boolean {
    return isClosedAt(entry, now);
  }

  getDayAsString(now: Date = new Date()): string {
    return dayName(now);
  }

  goToLocation(): void {
    openDirections(this.location(), this.platform, this.browser, this, true);
  }

  encodeIOS(text: string): string {
    return encodeIOS(text);
  }
}
