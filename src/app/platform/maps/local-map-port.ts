import { Injectable } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { MapMarker, MapPoint, MapPort, MapView, MapViewOptions } from './map-port';

type Library = typeof Leaflet;

const NO_ANIMATION = { animate: false } as const;

class LeafletView implements MapView {
  constructor(readonly map: Leaflet.Map) {}

  setCenter(point: MapPoint): void {
    this.map.setView([point.lat, point.lng], this.map.getZoom(), NO_ANIMATION);
  }

  getCenter(): MapPoint {
    const { lat, lng } = this.map.getCenter();
    return { lat, lng };
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom, NO_ANIMATION);
  }

  panTo(point: MapPoint): void {
    this.map.panTo([point.lat, point.lng], NO_ANIMATION);
  }

  fitBounds(southWest: MapPoint, northEast: MapPoint): void {
    this.map.fitBounds([[southWest.lat, southWest.lng], [northEast.lat, northEast.lng]], NO_ANIMATION);
  }

  flyTo(point: MapPoint): void {
    this.map.setView([point.lat, point.lng], this.map.getZoom(), NO_ANIMATION);
  }
}

/**
 * The map library bundled with the app, in a chunk of its own that the first map loads. Maps have a plain
 * background and no tile layer, so they need no network and no graphics hardware; markers are the app's own
 * elements. It counts the loads it started, so a test sees that one load served every map.
 */
@Injectable({ providedIn: 'root' })
export class LocalMapPort implements MapPort {
  loads = 0;
  private library?: Library;
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    this.loading ??= this.importLibrary().then(library => {
      this.library = library;
    }, (error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  createMap(container: HTMLElement, options: MapViewOptions): MapView {
    const center = options.center ?? { lat: 0, lng: 0 };
    const map = this.loaded().map(container, {
      center: [center.lat, center.lng], zoom: options.zoom, zoomControl: false, attributionControl: false,
      fadeAnimation: false, zoomAnimation: false, markerZoomAnimation: false,
    });
    return new LeafletView(map);
  }

  addMarker(view: MapView, element: HTMLElement, at: MapPoint): MapMarker {
    const library = this.loaded();
    const icon = library.divIcon({ html: element, className: 'map-marker', iconSize: [28, 28], iconAnchor: [14, 14] });
    const marker = library.marker([at.lat, at.lng], { icon, keyboard: false }).addTo((view as LeafletView).map);
    return {
      getLngLat: () => {
        const { lat, lng } = marker.getLatLng();
        return { lat, lng };
      },
      getElement: () => element,
      remove: () => void marker.remove(),
    };
  }

  /** The library's chunk, fetched on first use. */
  protected importLibrary(): Promise<Library> {
    this.loads++;
    return import('leaflet/dist/leaflet-src.esm.js');
  }

  private loaded(): Library {
    if (!this.library) throw new Error('The map library has not loaded');
    return this.library;
  }
}
