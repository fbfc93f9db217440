import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { MapServiceSettings } from './map-service-settings';
import { MapMarker, MapPoint, MapView, MapViewOptions } from './map-port';

// This module and the library are one chunk, fetched with the first map.

const NO_ANIMATION = { animate: false } as const;
/** The library's stylesheet, built beside the app but not linked by its page. */
const STYLESHEET = 'map-library.css';

/** Links the stylesheet once; a link that failed is taken out, so the next load links it again. */
export function linkMapStylesheet(): Promise<void> {
  const href = new URL(STYLESHEET, document.baseURI).href;
  if (Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-map-library]')).some(link => link.href === href)) {
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset['mapLibrary'] = '';
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`The map stylesheet ${STYLESHEET} did not load`));
    };
    document.head.appendChild(link);
  });
}

const STYLE = /^mapbox:\/\/styles\/([\w.-]+)\/([\w.-]+)$/;

/**
 * The address of the style's raster tiles in the form the map library fills in ({z}/{x}/{y}, {r} for "@2x" on
 * sharp screens): 256-pixel tiles of the style, drawn by the service.
 */
export function styleTileAddress(settings: MapServiceSettings): string {
  const style = STYLE.exec(settings.style);
  if (!style) throw new Error(`The map style "${settings.style}" is not a style address of the map service`);
  const [, account, id] = style;
  const base = settings.apiUrl.replace(/\/+$/, '');
  return `${base}/styles/v1/${account}/${id}/tiles/256/{z}/{x}/{y}{r}?access_token=${encodeURIComponent(settings.accessToken)}`;
}

class LeafletView implements MapView {
  constructor(readonly map: L.Map) {}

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

/** The service's terms ask its maps to name it and the map data's makers. */
const ATTRIBUTION = '© Mapbox © OpenStreetMap';
/** The deepest zoom the service draws the style's tiles at. */
const MAX_ZOOM = 20;

/** A map with the style's raster tiles under the markers, no zoom buttons (pinch and wheel zoom), and the service named. */
export function createLeafletMap(container: HTMLElement, options: MapViewOptions, service: MapServiceSettings): MapView {
  const center = options.center ?? { lat: 0, lng: 0 };
  const map = L.map(container, {
    center: [center.lat, center.lng], zoom: options.zoom, zoomControl: false, attributionControl: false,
    fadeAnimation: false, zoomAnimation: false, markerZoomAnimation: false, maxZoom: MAX_ZOOM,
  });
  L.control.attribution({ prefix: false, position: 'bottomright' }).addAttribution(ATTRIBUTION).addTo(map);
  L.tileLayer(styleTileAddress(service), { tileSize: 256, maxZoom: MAX_ZOOM, keepBuffer: 2 }).addTo(map);
  // A map made while its page still rises (a modal) or lays out has no size yet; it measures itself again once it
  // has one, keeping its centre, or its centre would stay in the top left corner.
  if (typeof ResizeObserver === 'function') {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    map.on('unload', () => observer.disconnect());
  }
  return new LeafletView(map);
}

/** A marker drawn with the app's own element. */
export function addLeafletMarker(view: MapView, element: HTMLElement, at: MapPoint): MapMarker {
  const icon = L.divIcon({ html: element, className: 'map-marker', iconSize: [28, 28], iconAnchor: [14, 14] });
  const marker = L.marker([at.lat, at.lng], { icon, keyboard: false }).addTo((view as LeafletView).map);
  return {
    getLngLat: () => {
      const { lat, lng } = marker.getLatLng();
      return { lat, lng };
    },
    getElement: () => element,
    remove: () => void marker.remove(),
  };
}
