import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ViewEncapsulation, inject, input, output, signal,
  viewChild,
} from '@angular/core';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { GeocoderPort, GeocodingFeature } from '../../platform/maps/geocoder-port';
import { MapMarker, MapPort, MapView, MapViewOptions } from '../../platform/maps/map-port';

export const MapType = { LAT_LONG: 0, ADDRESS: 1 } as const;
export type MapType = typeof MapType[keyof typeof MapType];

/** A load of the map library that failed is tried again this much later, for as long as the map is shown. */
export const MAP_LOAD_RETRY_MS = 2500;

const MAX_ELEMENT_ID = 10000;
/** Markers this close to one another, in degrees, are taken for one place and spread out. */
const SAME_PLACE = 0.00005;
const SPREAD_STEP = 0.00025;

const MARKER = 'marker';
const SELECTED_MARKER = 'marker selected-marker';
const POSITION_MARKER = 'marker location';

/**
 * The app's one map: a position, a set of stores with markers, or a place found by address. The map library
 * loads once, with the first map shown; a map is created only when a page first centres it.
 */
@Component({
  selector: 'vyk-map',
  imports: [VykContentLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its rules reach the panes and markers the library creates; they are scoped by the component's element name.
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (showLoader()) {
      <vyk-content-loader class="vyk-map-loader" [isReady]="loaded()" [showSpinner]="!loaded()" />
    }
    <div #mapElement class="vyk-map-canvas" [id]="mapElementId" [class.vyk-map-ready]="loaded()" data-testid="map"></div>`,
  styleUrl: './map-component.scss',
})
export class MapComponent implements AfterViewInit {
  /** The next map's element number; numbers run from 1 to 10000 and start again. */
  static mapElementIdCounter = 1;

  readonly showLoader = input(true);
  readonly lat = input<number | null>();
  readonly long = input<number | null>();
  /** Accepted from the pages that pass them; the map does not act on them. */
  readonly address = input<string | null>();
  readonly type = input<MapType>();

  readonly init = output<MapComponent>();

  map?: MapView;
  geocoder?: GeocoderPort;
  /** The language places are named in; the pages keep it to the app's language. */
  language = 'en';
  markers: MapMarker[] = [];
  readonly mapOptions: MapViewOptions = { zoom: 12 };
  readonly mapElementId: string;
  readonly loaded = signal(false);

  private readonly maps = inject(MapPort);
  private readonly geocoding = inject(GeocoderPort);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private retryTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    this.mapElementId = `_map_uid_${MapComponent.mapElementIdCounter}`;
    MapComponent.mapElementIdCounter++;
    if (MapComponent.mapElementIdCounter > MAX_ELEMENT_ID) MapComponent.mapElementIdCounter = 1;
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.retryTimer);
    });
  }

  ngAfterViewInit(): void {
    void MapComponent.initMapLibrary(this, () => this.initMap());
  }

  /**
   * Loads the library, shared by every map, then calls `onReady`. A failed load is logged and tried again 2500 ms
   * later, without a limit and with the loading placeholder kept: a map whose network came back loads by itself.
   */
  static async initMapLibrary(component: MapComponent, onReady: () => void): Promise<void> {
    try {
      // Logged by the map that starts the load; a map created while it runs, or after, joins it.
      await component.maps.load(() => LoggerProvider.log(component, LogLevel.Info, LogEvent.MapInit, 'Load map scripts'));
    } catch (error) {
      if (component.destroyed) return;
      LoggerProvider.exception(component, error, LogEvent.ComponentException, 'Failed to load map scripts');
      component.retryTimer = setTimeout(() => void MapComponent.initMapLibrary(component, onReady), MAP_LOAD_RETRY_MS);
      return;
    }
    if (!component.destroyed) onReady();
  }

  initMap(): void {
    try {
      LoggerProvider.log(this, LogLevel.Info, LogEvent.MapInit, 'Map initialized');
      this.geocoder = this.geocoding;
      this.init.emit(this);
      const lat = this.lat();
      const long = this.long();
      if (lat && long) this.setLatLngWithMarker(lat, long);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to init map');
    }
  }

  showMap(options: Partial<MapViewOptions> = {}): void {
    try {
      this.map = this.maps.createMap(this.mapElement().nativeElement, { ...this.mapOptions, ...options });
      this.loaded.set(true);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to show map');
    }
  }

  setCenter(latitude: number, longitude: number): void {
    try {
      if (this.map) this.map.setCenter({ lat: latitude, lng: longitude });
      else this.showMap({ center: { lat: latitude, lng: longitude }, zoom: this.mapOptions.zoom });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to set center');
    }
  }

  getCenter(): { lng: number; lat: number } {
    if (!this.map) throw new Error('The map has not been created');
    return this.map.getCenter();
  }

  setLatLngWithMarker(latitude: number, longitude: number): void {
    try {
      this.setCenter(latitude, longitude);
      this.map?.setZoom(16);
      const element = this.getMarkerIcon();
      if (this.map && element) this.maps.addMarker(this.map, element, { lat: latitude, lng: longitude });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to init set lat/lng with marker');
    }
  }

  setZoomAndPan(latitude: number, longitude: number): void {
    this.zoomAndPan(latitude, longitude, 12);
  }

  setPanAndZoomForLocation(latitude: number, longitude: number): void {
    this.zoomAndPan(latitude, longitude, 17);
  }

  /** Places matching the text near the point (the map's centre when none is given); none for no text. */
  async search(query: string, proximity?: { lng: number; lat: number }): Promise<GeocodingFeature[] | undefined> {
    if (!query) return undefined;
    const near = proximity ?? (this.map ? this.map.getCenter() : undefined);
    if (!near) throw new Error('No point to search near');
    const answer = await this.geocoding.forward(query, near, [this.language]);
    return answer.features;
  }

  showResult(feature: GeocodingFeature): void {
    try {
      if (!this.map) return;
      if (feature.bbox) {
        const [west, south, east, north] = feature.bbox;
        this.map.fitBounds({ lat: south, lng: west }, { lat: north, lng: east });
      } else if (feature.geometry) {
        const [lng, lat] = feature.geometry.coordinates;
        this.map.flyTo({ lat, lng });
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to show result');
    }
  }

  clearMarkers(): void {
    for (const marker of this.markers) marker.remove();
    this.markers = [];
  }

  /** A store marker; stores on one spot are spread in a square spiral round it, so each stays tappable. */
  createMarker(latitude: number, longitude: number, index?: number): MapMarker | undefined {
    try {
      let lat = latitude;
      let lng = longitude;
      let step = 0;
      for (const marker of this.markers) {
        const at = marker.getLngLat();
        if (Math.abs(at.lat - lat) > SAME_PLACE || Math.abs(at.lng - lng) > SAME_PLACE) continue;
        if (step >= 8) step = 0;
        if (step === 0 || step >= 6) lng -= SPREAD_STEP;
        else if (step === 1) lat += SPREAD_STEP;
        else if (step <= 3) lng += SPREAD_STEP;
        else lat -= SPREAD_STEP;
        step++;
      }
      const element = this.getMarkerIcon(index);
      if (!this.map || !element) throw new Error('No map to mark');
      const marker = this.maps.addMarker(this.map, element, { lat, lng });
      this.markers.push(marker);
      return marker;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to create marker');
      return undefined;
    }
  }

  /** A store marker's element (for an index), else a position marker's; a tap makes it the one selected. */
  getMarkerIcon(index?: number): HTMLElement | undefined {
    try {
      const element = document.createElement('div');
      element.className = typeof index === 'number' && index >= 0 ? MARKER : POSITION_MARKER;
      element.addEventListener('click', () => {
        for (const selected of Array.from(document.querySelectorAll('.marker.selected-marker'))) selected.className = MARKER;
        element.className = SELECTED_MARKER;
      });
      return element;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to get marker icon');
      return undefined;
    }
  }

  private zoomAndPan(latitude: number, longitude: number, zoom: number): void {
    try {
      if (!this.map) return;
      this.map.setZoom(zoom);
      this.map.panTo({ lat: latitude, lng: longitude });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to set zoom and pan');
    }
  }
}
