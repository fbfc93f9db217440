import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../core/config/app-config';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { CustomerServiceCall } from '../../../core/help/customer-service-call';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { closeSheet } from '../../../components/action-sheets/close-sheet';
import { VykDropdownContentComponent } from '../../../components/display/vyk-dropdown-content-component';
import { VykSeparatorComponent } from '../../../components/display/vyk-separator-component';
import { SubmitButton } from '../../../components/forms/submit-button';
import { VykIconComponent } from '../../../components/icons/vyk-icon-component';
import { AppPlatformPort } from '../../../platform/app-platform/app-platform-port';
import { InAppBrowserPort } from '../../../platform/in-app-browser/in-app-browser-port';
import { BusinessHours, StoreLocation } from '../../agent-records';
import { encodeIOS, openDirections } from '../../stores/store-directions';
import { dayName } from '../../stores/store-hours';

/** A middle dot between no-break spaces. */
const SERVICE_SEPARATOR = '\u00a0\u00b7\u00a0';

/** The first two parts of a time of day: "09:00:00" is shown as "09:00". */
const hoursAndMinutes = (time: string): string => time.split(':').slice(0, 2).join(':');

/**
 * One store or agent location in a bottom sheet: what it offers, where it is and how far, its week's opening
 * hours with today's state, its telephone, and directions in the device's maps or a web map.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the location pages give this sheet
  selector: 'location-detail',
  imports: [TranslatePipe, VykIconComponent, VykSeparatorComponent, VykDropdownContentComponent, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './location-detail-page.html',
  styleUrl: './location-detail-page.scss',
})
export class LocationDetailPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly calls = inject(CustomerServiceCall);
  private readonly browser = inject(InAppBrowserPort);
  private readonly platform = inject(AppPlatformPort);

  readonly location = signal<StoreLocation | null>(null);
  readonly isOpen = signal(false);
  readonly distanceMetric = AppConfig.region.distanceMetric || 'km';

  protected readonly services = computed(() => {
    const l = this.location();
    const parts: string[] = [];
    if (l?.sendLocation) parts.push(this.translate.instant('page.storeLocatorPage.sendMoneyLabel'));
    if (l?.payoutLocation) parts.push(this.translate.instant('page.storeLocatorPage.pickupMoneyLabel'));
    if (l?.collectLocation) parts.push(this.translate.instant('page.storeLocatorPage.fundTransfersLabel'));
    return parts.join(SERVICE_SEPARATOR);
  });
  protected readonly cityLine = computed(() => {
    const address = this.location()?.address;
    return `${address?.city ?? ''}, ${address?.postalCode ?? ''}`;
  });
  protected readonly distanceText = computed(() => {
    const distance = this.location()?.distance;
    return distance ? `${(Math.round(distance * 10) / 10).toFixed(1)} ${this.distanceMetric}` : '';
  });

  ngOnInit(): void {
    const params = this.navParams();
    this.location.set((params['location'] as StoreLocation | null | undefined) ?? null);
    this.isOpen.set(params['isOpen'] === true);
  }

  /** No hours at all, or no day with both an opening and a closing time. */
  allClosed(): boolean {
    const hours = this.location()?.businessHours;
    return !hours || !hours.some(day => !!day.timeOpen && !!day.timeClose);
  }

  /**
   * The label of the hours row at `index`: that piece of the translated day list, which names the days in the order
   * the back end lists them; a row beyond the list is labelled with its own day.
   */
  getLocalizedDayString(index: number): string {
    const names = String(this.translate.instant('page.storeLocatorPage.daysArray')).split(',');
    return names[index] ?? this.location()?.businessHours?.[index]?.dayOfWeek ?? '';
  }

  getDayAsString(): string {
    return dayName();
  }

  protected hoursText(day: BusinessHours): string {
    if (!day.timeOpen || !day.timeClose) return this.translate.instant('page.storeLocatorPage.closedLabel');
    return `${hoursAndMinutes(day.timeOpen)} - ${hoursAndMinutes(day.timeClose)}`;
  }

  protected isToday(day: BusinessHours): boolean {
    return day.dayOfWeek === this.getDayAsString();
  }

  clickClose(): Promise<void> {
    return closeSheet(this.element);
  }

  callAgent(): void {
    const number = this.location()?.agentTelephone;
    if (!number) return;
    // The number alone: no analytics location, and straight to the phone as the call service's default.
    this.calls.callNumber(number, true)
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to call the location'));
  }

  /** Directions to the location: the iOS maps app on iOS, else the web map's place search; both outside the app. */
  gotoLocation(): void {
    const l = this.location();
    if (l) openDirections(l, this.platform, this.browser, this, false);
  }

  /** Blanks as "+", as the iOS maps app reads its query. */
  encodeIOS(text: string): string {
    return encodeIOS(text);
  }
}
