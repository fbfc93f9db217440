import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal, viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../core/config/app-config';
import { HttpProvider } from '../../../core/http/http-provider';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { PopupComponent } from '../../../core/popups/popup-component';
import { VykErrorMessageComponent } from '../../../components/error-message/vyk-error-message-component';
import { VykIconComponent } from '../../../components/icons/vyk-icon-component';
import { VykContentLoaderComponent } from '../../../components/loader/vyk-content-loader-component';
import { VykSnackbarComponent } from '../../../components/snackbar/vyk-snackbar-component';
import { GeolocationPort } from '../../../platform/geolocation/geolocation-port';
import { GeocodingFeature } from '../../../platform/maps/geocoder-port';
import { WalletCardProvider } from '../../../wallet/cards/wallet-card-provider';
import { StoreLocation } from '../../agent-records';
import { LocationProvider } from '../../location-provider';
import { MapComponent } from '../../map/map-component';
import { LocationListItemComponent } from '../../stores/location-list-item-component';
import { LocationDetailSheet } from '../../stores/location-detail-sheet';
import { isOpenNow } from '../../stores/store-hours';
import { EXPANDING_MESSAGE, MarkedStore, StoreSearch, getCountryCode } from '../../stores/store-search';

/** How far south of a shown location the map is centred, so it shows above the detail sheet. */
const SHEET_OFFSET_DEGREES = 0.025;
const LOAD_LOCATION_DELAY_MS = 200;
/** The drawer is set once this long after the view is built, before any scroll. */
const DRAWER_FIRST_RUN_MS = 100;

const isTrue = (value: unknown): boolean => value === true || value === 1;

/** The country of the first place that names one: its context's country, else a country among the places found. */
function areaCountryCode(features: readonly GeocodingFeature[]): string {
  const code = getCountryCode(features[0]);
  if (code) return code;
  return features.find(feature => feature.place_type?.includes('country'))?.properties?.short_code ?? '';
}

/**
 * Find a location: the stores around the customer, or around a place they look up, on the map and in the drawer
 * under it, each opening its detail sheet; the search follows the area the customer moves the map to. Given one
 * `location`, it shows that location alone.
 */
@Component({
  selector: 'page-store-locator-new',
  imports: [IonContent, TranslatePipe, MapComponent, VykErrorMessageComponent, VykContentLoaderComponent, VykIconComponent,
    LocationListItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-locator-new-page.html',
  styleUrl: './store-locator-new-page.scss',
})
export class StoreLocatorNewPage implements OnInit, AfterViewInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly detailSheet = inject(LocationDetailSheet);
  private readonly cards = inject(WalletCardProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /** The page's content, which scrolls as a whole: the map row, then the drawer pulled up over it. */
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  private readonly handle = viewChild<ElementRef<HTMLElement>>('handle');
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly placeField = viewChild<ElementRef<HTMLInputElement>>('placeField');

  readonly search = new StoreSearch({
    locations: inject(LocationProvider), geolocation: inject(GeolocationPort), http: inject(HttpProvider), translate: this.translate,
    destroyRef: this.destroyRef,
  }, {
    skipSendLocations: () => this.isOpenFormPrepaidCard,
    // Poland's stores stand close together.
    beforeSearch: request => request.maxNumAgentsToShow = this.search.country().toUpperCase() === 'PL' ? 100 : 50,
    onMarkerTap: index => this.markerTapped(index),
  });
  readonly loadLocation = signal(false);
  /** The name of the place chosen last, in the drawer's search field. */
  readonly placeName = signal('');
  /** The store list scrolls by itself: the drawer has been pulled up far enough for the whole list to show. */
  readonly listScrolls = signal(false);
  protected readonly expandingMessage = EXPANDING_MESSAGE;

  /** The content's scroll position when a store was chosen, restored when the page is shown again. */
  private savedDrawerTop: number | null = null;
  private isOpenFormPrepaidCard = false;
  private isSetCloseToHomePage = false;
  private loadTimer?: ReturnType<typeof setTimeout>;
  private drawerTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.loadTimer);
      clearTimeout(this.drawerTimer);
    });
  }

  ngOnInit(): void {
    this.applyParams(this.navParams());
    void this.start();
  }

  ngAfterViewInit(): void {
    if (!this.loadLocation()) this.drawerTimer = setTimeout(() => this.onContentScroll(), DRAWER_FIRST_RUN_MS);
  }

  ionViewWillEnter(): void {
    const content = this.content()?.nativeElement;
    if (content && this.savedDrawerTop !== null) content.scrollTop = this.savedDrawerTop;
  }

  /**
   * The drawer: scrolling the content pulls it up over the map, which stays in place; the list scrolls by itself
   * only once the drawer's handle is high enough for the whole list to show below it.
   */
  onContentScroll(): void {
    const content = this.content()?.nativeElement;
    const handle = this.handle()?.nativeElement;
    const list = this.list()?.nativeElement;
    if (!content || !handle || !list) return;
    const handleTop = handle.getBoundingClientRect().top - content.getBoundingClientRect().top;
    this.listScrolls.set(handleTop <= content.clientHeight - list.offsetHeight);
  }

  private applyParams(params: NavParams): void {
    const request = this.search.request;
    if (isTrue(params['stagedPelmo'])) {
      request.sendLocation = false;
      request.payoutLocation = false;
    }
    if (params['isFromWallet'] === true) request.CicoLocation = true;
    if (params['findALocationType'] === 'Kroger') {
      request.FindLocationType = 'Kroger';
      request.sendLocation = true;
      request.payoutLocation = true;
    }
    this.isSetCloseToHomePage = params['isSetCloseToHomePage'] === true;
    this.isOpenFormPrepaidCard = params['isOpenFormPrepaidCard'] === true;
    this.loadLocation.set(!!params['location']);
  }

  /**
   * Placed on the device's position, the stores round it are searched at once; without it the map shows the region's
   * default place and nothing is asked (no search, no geocoding) until the customer searches this area or a place.
   */
  private async start(): Promise<void> {
    const positioned = await this.search.positionMap();
    if (this.loadLocation()) this.loadTimer = setTimeout(() => void this.showLoadLocation(), LOAD_LOCATION_DELAY_MS);
    else if (positioned) await this.searchThisArea();
  }

  mapInit(map: MapComponent): void {
    this.search.mapInit(map);
  }

  /** The one location it was given, above its detail sheet, its marker chosen. */
  async showLoadLocation(): Promise<void> {
    const location = this.navParams()['location'] as MarkedStore;
    const map = await this.search.mapReady;
    const latitude = Number(location.address?.latitude);
    const longitude = Number(location.address?.longitude);
    location.marker = map.createMarker(latitude, longitude, 0);
    map.setZoomAndPan(latitude - SHEET_OFFSET_DEGREES, longitude);
    void this.showDetail(location);
    this.search.searchingLocations.set(false);
    this.search.expanding.set(false);
    this.search.locations.set([location]);
    requestAnimationFrame(() => {
      location.selected = true;
      const element = location.marker?.getElement();
      if (element) element.className = 'marker selected-marker';
    });
  }

  /**
   * Searches around the map's centre in the country found there. A place that names no country keeps the country
   * held: the customer is told, and the search still goes with a country.
   */
  async searchThisArea(): Promise<void> {
    this.search.searchingLocations.set(true);
    const map = await this.search.mapReady;
    let centre: { lat: number; lng: number };
    try {
      centre = map.getCenter();
    } catch (error) {
      LoggerProvider.exception(this, error, null, 'No map to search');
      this.search.searchingLocations.set(false);
      return;
    }
    try {
      if (!map.geocoder) throw new Error('No geocoder');
      const { features } = await map.geocoder.reverse(centre.lng, centre.lat);
      if (features.length) {
        const code = areaCountryCode(features);
        if (!code) throw new Error('Unable to identify country');
        this.search.country.set(code);
      }
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorPage.CountryLocationError');
    }
    this.search.request.latitude = centre.lat;
    this.search.request.longitude = centre.lng;
    await this.search.searchLocation();
  }

  presentSearch(): void {
    void this.route.openActionSheet(this.route.pages.target('LocationSearchPage'),
      { map: this.search.map, geoPromise: this.search.positionDone, showBackdrop: false }, answer => {
        if (answer === 'currentLocation') void this.searchCurrentLocation();
        else if (answer && typeof answer === 'object') this.selectAddress(answer as GeocodingFeature);
        else return;
        this.resetDrawer();
      }, 'location-search-modal');
  }

  selectAddress(result: GeocodingFeature): void {
    this.search.map?.showResult(result);
    const code = getCountryCode(result);
    // A place without a country keeps the one held: the back end refuses a store search without one, and the
    // customer would see no stores round a place that has them.
    if (code) this.search.country.set(code);
    this.search.request.country = this.search.country();
    const [longitude, latitude] = result.geometry?.coordinates ?? [];
    this.search.request.latitude = latitude;
    this.search.request.longitude = longitude;
    LoggerProvider.log(this, '', null, `Setting request country to: ${code}`);
    requestAnimationFrame(() => {
      this.placeName.set(result.place_name ?? '');
      this.placeField()?.nativeElement.focus();
      void this.search.searchLocation();
    });
  }

  async searchCurrentLocation(): Promise<void> {
    try {
      const position = this.search.currentLocation ?? await this.search.getPosition();
      const map = await this.search.mapReady;
      if (!map.geocoder) throw new Error('No geocoder');
      const { features } = await map.geocoder.reverse(position.longitude, position.latitude);
      this.search.country.set(getCountryCode(features[0]) || AppConfig.region.defaultCountryFrom);
      map.setCenter(position.latitude, position.longitude);
      map.setLatLngWithMarker(position.latitude, position.longitude);
      this.placeName.set('');
      if (this.search.positionDone) this.search.endPositioning();
    } catch (error) {
      VykSnackbarComponent.present('Unable to get location - please check permissions');
      await this.search.showWithoutPosition(error);
      return;
    }
    await this.searchThisArea();
  }

  /** A store chosen in the list or on the map: marked, the map close on it. */
  selectLocation(index: number): void {
    const location = this.search.selectLocation(index);
    if (!location) return;
    const element = location.marker?.getElement();
    if (element) element.className = 'marker selected-marker';
    this.search.map?.setPanAndZoomForLocation(Number(location.address.latitude), Number(location.address.longitude));
    this.saveDrawer();
    this.resetDrawer();
  }

  private saveDrawer(): void {
    const content = this.content()?.nativeElement;
    if (content) this.savedDrawerTop = content.scrollTop;
  }

  async showDetail(location: StoreLocation): Promise<void> {
    await this.detailSheet.open(location, this.getOpenOrClosed(location));
  }

  getOpenOrClosed(location: StoreLocation): boolean {
    return isOpenNow(location);
  }

  async close(): Promise<void> {
    if (this.isSetCloseToHomePage) {
      this.cards.goBackToWalletHome();
      return;
    }
    if (this.route.getLastActivePage() === 'LocationDetailPage') {
      this.route.pop();
      await this.route.waitForTransitions();
    }
    this.route.pop();
  }

  private markerTapped(index: number): void {
    this.selectLocation(index);
    const location = this.search.locations()[index];
    if (location) void this.showDetail(location);
  }

  private resetDrawer(): void {
    const content = this.content()?.nativeElement;
    if (content) content.scrollTop = 0;
  }
}
