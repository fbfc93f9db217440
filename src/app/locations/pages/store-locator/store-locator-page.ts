import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { HttpProvider } from '../../../core/http/http-provider';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykErrorMessageComponent } from '../../../components/error-message/vyk-error-message-component';
import { OverlaySearchInput, OverlaySearchItem } from '../../../components/forms/overlay-search-input';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../../components/loader/vyk-content-loader-component';
import { GeolocationPort } from '../../../platform/geolocation/geolocation-port';
import { GeocodingFeature } from '../../../platform/maps/geocoder-port';
import { LocationProvider } from '../../location-provider';
import { MapComponent } from '../../map/map-component';
import { LocationListItemComponent } from '../../stores/location-list-item-component';
import { EXPANDING_MESSAGE, StoreSearch, getCountryCode } from '../../stores/store-search';

/** Typing settles this long before a place is looked up. */
export const LOOKUP_DELAY_MS = 250;

export type StoreFilter = 'send' | 'payout' | null;

/** What each filter asks of the search; cash-in and cash-out stay as opened. */
const FILTERS: Record<'all' | 'send' | 'payout', { sendLocation: boolean; payoutLocation: boolean; collectorLocation: boolean }> = {
  all: { sendLocation: true, payoutLocation: true, collectorLocation: true },
  send: { sendLocation: true, payoutLocation: false, collectorLocation: true },
  payout: { sendLocation: false, payoutLocation: true, collectorLocation: false },
};

type AddressItem = GeocodingFeature & OverlaySearchItem;

const isTrue = (value: unknown): boolean => value === true || value === 1;

/** The tab home's bar and its send button, which the keyboard would push up over the list. */
const TAB_BAR_PARTS = ['.tab-bar', '#send-fab'];

/**
 * The older find-a-location page: nearby stores on a map and in a list, an address field with suggestions to move
 * the search elsewhere, and a filter by service. Its marker taps select a store; they open no sheet.
 */
@Component({
  selector: 'page-store-locator',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, OverlaySearchInput, MapComponent, VykErrorMessageComponent,
    VykContentLoaderComponent, LocationListItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-locator-page.html',
  styleUrl: './store-locator-page.scss',
})
export class StoreLocatorPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly destroyRef = inject(DestroyRef);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly mapRow = viewChild<ElementRef<HTMLElement>>('mapRow');

  readonly search = new StoreSearch({
    locations: inject(LocationProvider), geolocation: inject(GeolocationPort), http: inject(HttpProvider),
    translate: inject(TranslateService), destroyRef: this.destroyRef,
  }, { onMarkerTap: index => this.markerTapped(index) });
  readonly type = signal<StoreFilter>(null);
  readonly searchbarInput = signal('');
  readonly addresses = signal<AddressItem[]>([]);
  readonly searching = signal(false);
  readonly displaySearchSkeleton = signal(false);
  selectedAddress: GeocodingFeature | null = null;

  protected readonly showBack = computed(() => !!this.navParams()['showBack']);
  protected readonly stagedPelmo = computed(() => isTrue(this.navParams()['stagedPelmo']));
  protected readonly hideUserIcon = computed(() => isTrue(this.navParams()['hideUserIcon']));
  protected readonly expandingMessage = EXPANDING_MESSAGE;
  protected readonly choose = (item: OverlaySearchItem): void => this.selectAddress(item as AddressItem);
  /** The field's text when the page sets it (a chosen place); typing keeps it. */
  protected readonly fieldText = signal('');

  private lookupTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.lookupTimer);
      this.showTabBar();
    });
  }

  ngOnInit(): void {
    const params = this.navParams();
    const request = this.search.request;
    if (isTrue(params['stagedPelmo'])) {
      request.sendLocation = false;
      request.payoutLocation = false;
    }
    // Only a plain true: other openers pass their own values under this name.
    if (params['isFromWallet'] === true) request.CicoLocation = true;
    void this.start();
  }

  mapInit(map: MapComponent): void {
    this.search.mapInit(map);
  }

  /** Placed on the device's position, the first search runs at once with the country held then. */
  private async start(): Promise<void> {
    if (!await this.search.positionMap()) return;
    const centre = (await this.search.mapReady).getCenter();
    this.search.request.latitude = centre.lat;
    this.search.request.longitude = centre.lng;
    await this.search.searchLocation();
  }

  /** Every input of the address field; a place is looked up once the typing has settled. */
  onInput(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    if (!target || typeof target.value !== 'string') return;
    this.changeAddress(target.value);
  }

  changeAddress(text: string): void {
    this.searchbarInput.set(text);
    if (this.selectedAddress && this.selectedAddress.place_name === text) return;
    this.selectedAddress = null;
    clearTimeout(this.lookupTimer);
    this.lookupTimer = setTimeout(() => {
      if (text) void this.lookUp(text);
      else this.addresses.set([]);
    }, LOOKUP_DELAY_MS);
  }

  /** Places for the text, near the map's centre; an answer for a text no longer in the field is dropped. */
  async lookUp(text: string): Promise<void> {
    this.searching.set(true);
    this.addresses.set([]);
    this.displaySearchSkeleton.set(true);
    try {
      await this.search.positionDone;
      const map = await this.search.mapReady;
      const found = await map.search(text);
      if (this.searchbarInput() !== text) return;
      this.addresses.set((found ?? []).map(feature => ({ ...feature, Text: feature.place_name, Description: '' })));
      this.displaySearchSkeleton.set(false);
    } catch (error) {
      LoggerProvider.warning(this, null, 'Address lookup failed', error);
    }
  }

  selectAddress(address: GeocodingFeature): void {
    this.selectedAddress = address;
    this.searchbarInput.set(address.place_name ?? '');
    this.fieldText.set(address.place_name ?? '');
    this.searching.set(false);
    this.search.map?.showResult(address);
    const code = getCountryCode(address);
    // A place without a country keeps the one held: the back end refuses a store search without one, and the
    // customer would see no stores round a place that has them.
    if (code) this.search.country.set(code);
    this.search.request.country = this.search.country();
    const [longitude, latitude] = address.geometry?.coordinates ?? [];
    this.search.request.latitude = latitude;
    this.search.request.longitude = longitude;
    LoggerProvider.log(this, '', null, `Setting request country to: ${code}`);
    void this.search.searchLocation();
  }

  clearAddress(): void {
    this.searchbarInput.set('');
    this.fieldText.set('');
  }

  selectFilter(event: Event, filter: StoreFilter): void {
    event.stopPropagation();
    this.type.set(filter);
    Object.assign(this.search.request, FILTERS[filter ?? 'all']);
    void this.search.searchLocation();
  }

  selectLocation(index: number): void {
    const location = this.search.selectLocation(index);
    if (location) this.search.map?.setZoomAndPan(Number(location.address.latitude), Number(location.address.longitude));
  }

  hideTabBar(): void {
    for (const selector of TAB_BAR_PARTS) document.querySelector<HTMLElement>(selector)?.style.setProperty('display', 'none');
  }

  showTabBar(): void {
    requestAnimationFrame(() => {
      for (const selector of TAB_BAR_PARTS) document.querySelector<HTMLElement>(selector)?.style.removeProperty('display');
    });
  }

  private markerTapped(index: number): void {
    this.selectLocation(index);
    this.scrollToRow(index);
  }

  /** The store's row just under the map, which stays at the top once the list has scrolled to it. */
  private scrollToRow(index: number): void {
    const scroller = this.scroller()?.nativeElement;
    const row = scroller?.querySelector<HTMLElement>(`#store_location_${index}`);
    if (!scroller || !row) return;
    const mapHeight = this.mapRow()?.nativeElement.offsetHeight ?? 0;
    const top = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - mapHeight;
    scroller.scrollTop = top;
  }
}
