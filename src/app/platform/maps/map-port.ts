/** A point on the map, in degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapViewOptions {
  zoom: number;
  center?: MapPoint;
}

/** One map drawn in a page's element. Moves happen at once, without animation, where a page asks for a fit or a flight. */
export interface MapView {
  setCenter(point: MapPoint): void;
  getCenter(): MapPoint;
  setZoom(zoom: number): void;
  panTo(point: MapPoint): void;
  /** Shows the box between two corners. */
  fitBounds(southWest: MapPoint, northEast: MapPoint): void;
  flyTo(point: MapPoint): void;
}

/** A marker drawn with an element of the app's own. */
export interface MapMarker {
  getLngLat(): MapPoint;
  getElement(): HTMLElement;
  remove(): void;
}

/**
 * The map library. It is loaded once, on the first map; each map draws the map service's tiles under the
 * markers and needs no graphics hardware.
 */
export abstract class MapPort {
  /**
   * Loads the library; a load that failed is forgotten, so the next call tries again. `onStart` runs when this call
   * starts a load, none being under way or done; a call that joins a load or finds the library loaded starts none.
   */
  abstract load(onStart?: () => void): Promise<void>;
  /** A map in the given element; the library must have loaded. */
  abstract createMap(container: HTMLElement, options: MapViewOptions): MapView;
  abstract addMarker(map: MapView, element: HTMLElement, at: MapPoint): MapMarker;
}
