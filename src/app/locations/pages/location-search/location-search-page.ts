import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LogEvent } from '../../../core/logging/log-event';
import { LogLevel } from '../../../core/logging/log-level';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { closeSheet } from '../../../components/action-sheets/close-sheet';
import { SearchbarInput } from '../../../components/forms/searchbar-input';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykIconComponent } from '../../../components/icons/vyk-icon-component';
import { GeocodingFeature } from '../../../platform/maps/geocoder-port';
import { MapComponent } from '../../map/map-component';

/** Typing settles this long before a place is looked up. */
export const SEARCH_DELAY_MS = 250;

/**
 * The locator's place search: the customer types a place or picks their current location, and the sheet closes
 * with the choice. It searches through the locator's map, near its centre, in its language.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the location pages give this sheet
  selector: 'location-search',
  imports: [TranslatePipe, VykHeaderComponent, SearchbarInput, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [navParams]="navParams()">
      {{ 'page.registrationStep3Page.addressSearchPlaceholder' | translate }}
    </vyk-header>
    <div class="body" data-testid="location-search">
      <vyk-searchbar-input [placeholder]="'page.storeLocatorPage.searchPlaceholder' | translate" searchBarId=""
        (searchInputEmitter)="changeAddress($event)" (onClearPressEmitter)="typed('')" />
      <button type="button" class="row current" data-testid="current-location" (click)="selectCurrentLocation()">
        <vyk-icon class="icon" name="custom-icon-current-location-orange" />
        <span class="title">{{ 'page.storeLocatorPage.currentLocationText' | translate }}</span>
      </button>
      @for (address of addresses() ?? []; track $index) {
        <button type="button" class="row" data-testid="place-result" (click)="selectAddress(address)">
          <span class="title">{{ address.text }}</span>
          <span class="caption">{{ address.place_name }}</span>
        </button>
      }
    </div>`,
  styles: `
    :host { display: block; background: var(--ion-background-color, #fff); }
    /* As tall as the results may grow from the start, so the sheet covers the locator's own search panel instead of
       opening a second one halfway down the screen. */
    .body { padding: 0 16px calc(16px + env(safe-area-inset-bottom)); min-height: 70vh; max-height: 70vh; overflow-y: auto; }
    .row { display: flex; flex-direction: column; align-items: flex-start; gap: 2px; width: 100%; min-height: 48px; padding: 10px 0;
      border: 0; border-bottom: 1px solid var(--grayblue-100, #e3e7ee); background: none; font: inherit; color: inherit; text-align: left; }
    .current { flex-direction: row; align-items: center; gap: 10px; }
    .icon { font-size: 22px; color: var(--orange-700, #c2410c); }
    .title { font-weight: 700; color: var(--gray-900, #1b1f29); }
    .caption { font-size: 13px; color: var(--grayblue-500, #5b6b85); }
  `,
})
export class LocationSearchPage {
  readonly navParams = input<NavParams>({});

  /** The results of the last search; none before the first answer and while a search runs. */
  readonly addresses = signal<GeocodingFeature[] | undefined>(undefined);
  inputValue = '';

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * The text of the latest search: an answer for an older text is dropped, else a slow answer for what was typed
   * before would list places for a text no longer in the bar.
   */
  private latest = '';
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      clearTimeout(this.timer);
    });
  }

  changeAddress(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    this.typed(detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? '');
  }

  /** A new text waits 250 ms for the next one; then it is searched, or an empty one clears the list. */
  typed(text: string): void {
    this.inputValue = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (text) void this.searchAddress(text);
      else {
        this.latest = '';
        this.addresses.set(undefined);
      }
    }, SEARCH_DELAY_MS);
  }

  async searchAddress(text: string): Promise<void> {
    this.latest = text;
    this.addresses.set(undefined);
    const params = this.navParams();
    try {
      await (params['geoPromise'] as Promise<void> | null | undefined);
      const map = params['map'] as MapComponent | null | undefined;
      if (!map) throw new Error('No map to search on');
      const found = await map.search(text);
      if (this.closed || text !== this.latest) return;
      this.addresses.set(found ?? []);
    } catch (error) {
      const warning = LoggerProvider.warning(this, LogEvent.DeviceGeolocation, 'Unable to search address', error);
      LoggerProvider.log(warning ?? this, LogLevel.Trace, LogEvent.MapInit, 'Address search failed');
    }
  }

  selectAddress(address: GeocodingFeature): Promise<void> {
    return closeSheet(this.element, address);
  }

  selectCurrentLocation(): Promise<void> {
    return closeSheet(this.element, 'currentLocation');
  }
}
