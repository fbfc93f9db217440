import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DevicePosition, GeolocationPort } from '../../platform/geolocation/geolocation-port';
import { GeocodingFeature } from '../../platform/maps/geocoder-port';
import { MapMarker } from '../../platform/maps/map-port';
import { LocationSearchRequest, StoreLocation } from '../agent-records';
import { LocationProvider } from '../location-provider';
import { MapComponent } from '../map/map-component';

/** A store on the locator's map, with the marker drawn for it. */
export type MarkedStore = StoreLocation & { marker?: MapMarker };

/** The widening search's message, the same in every language. */
export const EXPANDING_MESSAGE = 'We couldn\'t find a partner in this city. Directing you to the closest partner location';

/** Radii tried, in this order, when nothing is found within the first one. */
export const WIDENING_RADII = [500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500];
const FIRST_RADIUS = 100;

/** The search of both locators before any page changes it. */
export const defaultSearchRequest = (): LocationSearchRequest => ({
  service: 'MoneyTransfer', radius: FIRST_RADIUS, sendLocation: true, payoutLocation: true, collectorLocation: true,
  maxNumAgentsToShow: 20, FindLocationType: null, CicoLocation: false,
});

/** The country of a geocoding result: its context's country, else its own code; empty when it names none. */
export function getCountryCode(result: GeocodingFeature | null | undefined): string {
  if (result?.context) return result.context.find(entry => entry.id.includes('country'))?.short_code ?? '';
  return result?.properties?.short_code ?? '';
}

export interface StoreSearchOptions {
  /** Each search skips the send locations (the card pages' locator). */
  skipSendLocations?: () => boolean;
  /** Runs before each search, to set what depends on the country. */
  beforeSearch?: (request: LocationSearchRequest) => void;
  /** A tap on store i's marker. */
  onMarkerTap: (index: number) => void;
}

interface Services {
  locations: LocationProvider;
  geolocation: GeolocationPort;
  http: HttpProvider;
  translate: TranslateService;
  destroyRef: DestroyRef;
}

/**
 * What both store locators share: the map they wait for, the device's position, the country of the search, and the
 * store search with its one widening. Only the latest search writes the list and the markers: an answer that comes
 * after a newer search has started is dropped, whichever order they come in. Taken as it came, a slow answer for the
 * area or the filter the customer has just left would replace the stores of the one now shown and chosen.
 */
export class StoreSearch {
  readonly request = defaultSearchRequest();
  readonly country = signal(AppConfig.region.defaultCountryFrom);
  readonly locations = signal<MarkedStore[]>([]);
  readonly searchingLocations = signal(false);
  readonly expanding = signal(false);
  currentLocation: DevicePosition | null = null;
  map: MapComponent | null = null;

  /** Resolved when the map is ready; a search and the place search wait for it. */
  readonly mapReady: Promise<MapComponent>;
  /** Resolved once the map is placed at start-up, on the position or the region's default; then dropped. */
  positionDone: Promise<void> | null;

  private resolveMap!: (map: MapComponent) => void;
  private resolvePosition!: () => void;
  private run = 0;
  private destroyed = false;

  constructor(private readonly services: Services, private readonly options: StoreSearchOptions) {
    this.mapReady = new Promise(resolve => this.resolveMap = resolve);
    this.positionDone = new Promise(resolve => this.resolvePosition = resolve);
    services.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.run++;
    });
  }

  /** The map has reported it is ready; its places are named in the app's language, following every change of it. */
  mapInit(map: MapComponent): void {
    this.map = map;
    map.language = this.services.http.getTranslateLang();
    this.services.translate.onLangChange.pipe(takeUntilDestroyed(this.services.destroyRef))
      .subscribe(() => map.language = this.services.http.getTranslateLang());
    this.resolveMap(map);
  }

  /**
   * Places the map on the device's position (`true`) or, without one, on the region's default location at zoom 12
   * (`false`). The reverse geocoding of the position sets the country once it answers, without being waited for.
   */
  async positionMap(): Promise<boolean> {
    const parent = LoggerProvider.log(this, LogLevel.Trace, LogEvent.DeviceGeolocation, 'Get current position');
    let position: DevicePosition;
    try {
      position = await this.getPosition();
    } catch (error) {
      await this.showWithoutPosition(error);
      return false;
    }
    LoggerProvider.log(parent ?? this, LogLevel.Trace, LogEvent.DeviceGeolocation, `Finished get current position ${JSON.stringify(position)}`);
    const map = await this.mapReady;
    void this.countryAt(position.latitude, position.longitude).catch(() => undefined);
    LoggerProvider.log(parent ?? this, LogLevel.Trace, LogEvent.MapInit, 'Set map to current position');
    map.setCenter(position.latitude, position.longitude);
    map.setLatLngWithMarker(position.latitude, position.longitude);
    this.endPositioning();
    return true;
  }

  getPosition(): Promise<DevicePosition> {
    return this.services.geolocation.getCurrentPosition({ timeout: AppConfig.timeoutGeolocation, enableHighAccuracy: true })
      .then(position => this.currentLocation = position);
  }

  /** Without a position: the warning, then the region's default location at zoom 12. */
  async showWithoutPosition(error: unknown): Promise<void> {
    const warning = LoggerProvider.warning(this, LogEvent.DeviceGeolocation, 'Unable to get current position', error);
    const map = await this.mapReady;
    LoggerProvider.log(warning ?? this, LogLevel.Trace, LogEvent.MapInit, 'Show map without position');
    const { latitude, longitude } = AppConfig.region.defaultLocation;
    map.setCenter(latitude, longitude);
    map.setZoomAndPan(latitude, longitude);
    this.endPositioning();
  }

  endPositioning(): void {
    this.resolvePosition();
    this.positionDone = null;
  }

  /**
   * The country of the first place at the point, which then becomes the search's; none found keeps the country held.
   * Rejects when the geocoding fails.
   */
  async countryAt(latitude: number, longitude: number): Promise<string> {
    const map = await this.mapReady;
    if (!map.geocoder) throw new Error('No geocoder');
    const answer = await map.geocoder.reverse(longitude, latitude);
    const code = getCountryCode(answer.features[0]);
    if (code) this.country.set(code);
    return code;
  }

  /**
   * Searches at the request's point and marks what it finds; nothing within the first radius widens the search once,
   * in steps up to 4500, and the first hit restarts it at the first radius round that hit's nearest store.
   */
  async searchLocation(widen = true): Promise<void> {
    const run = ++this.run;
    this.locations.set([]);
    this.searchingLocations.set(true);
    this.options.beforeSearch?.(this.request);
    const country = this.country();
    const skip = this.options.skipSendLocations?.() ?? false;
    const found: MarkedStore[] = await this.services.locations.findAllLocations(this.request, country, skip);
    if (run !== this.run) return;
    const map = await this.mapReady;
    if (run !== this.run) return;
    map.clearMarkers();
    if (!found.length && widen) {
      this.expanding.set(true);
      const nearest = await this.widen(country, skip, run);
      if (run !== this.run) return;
      if (nearest) {
        this.request.latitude = nearest.address.latitude;
        this.request.longitude = nearest.address.longitude;
        // Once only: an empty answer around the store found ends empty. Widened again, it could find that store
        // once more and search round it without end, the expansion message never leaving.
        void this.searchLocation(false);
        return;
      }
    }
    this.locations.set(found);
    // The search is over once its list is there, whatever the map makes of its markers.
    this.searchingLocations.set(false);
    this.expanding.set(false);
    found.forEach((location, index) => {
      location.selected = true;
      location.marker = map.createMarker(Number(location.address.latitude), Number(location.address.longitude), index);
      location.marker?.getElement().addEventListener('click', () => this.options.onMarkerTap(index));
      if (index === 0) map.setZoomAndPan(Number(location.address.latitude), Number(location.address.longitude));
    });
  }

  /** Marks store i chosen on the map, drawn above the others, which are drawn plain. */
  selectLocation(index: number): MarkedStore | undefined {
    const locations = this.locations();
    locations.forEach((location, i) => {
      location.canClose = true;
      location.selected = i === index;
      const classes = location.marker?.getElement().classList;
      classes?.toggle('move-up', i === index);
      classes?.toggle('inactive', i !== index);
    });
    this.locations.set([...locations]);
    return locations[index];
  }

  private async widen(country: string, skip: boolean, run: number): Promise<MarkedStore | undefined> {
    for (const radius of WIDENING_RADII) {
      const found = await this.services.locations.findAllLocations({ ...this.request, radius }, country, skip);
      if (run !== this.run || this.destroyed) return undefined;
      if (found.length) return found[0];
    }
    return undefined;
  }
}
