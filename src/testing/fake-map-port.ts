import { MapMarker, MapPoint, MapPort, MapView, MapViewOptions } from '../app/platform/maps/map-port';

export class FakeMapMarker implements MapMarker {
  removed = false;
  constructor(readonly at: MapPoint, readonly element: HTMLElement) {}
  getLngLat(): MapPoint { return this.at; }
  getElement(): HTMLElement { return this.element; }
  remove(): void { this.removed = true; }
}

/** A map that records where it was moved. */
export class FakeMapView implements MapView {
  readonly markers: FakeMapMarker[] = [];
  readonly moves: string[] = [];
  center: MapPoint;
  zoom: number;

  constructor(readonly container: HTMLElement, options: MapViewOptions) {
    this.center = options.center ?? { lat: 0, lng: 0 };
    this.zoom = options.zoom;
  }

  setCenter(point: MapPoint): void { this.center = point; this.moves.push(`center ${point.lat},${point.lng}`); }
  getCenter(): MapPoint { return this.center; }
  setZoom(zoom: number): void { this.zoom = zoom; this.moves.push(`zoom ${zoom}`); }
  panTo(point: MapPoint): void { this.center = point; this.moves.push(`pan ${point.lat},${point.lng}`); }
  fitBounds(southWest: MapPoint, northEast: MapPoint): void { this.moves.push(`fit ${southWest.lat},${southWest.lng} ${northEast.lat},${northEast.lng}`); }
  flyTo(point: MapPoint): void { this.center = point; this.moves.push(`fly ${point.lat},${point.lng}`); }
}

/** The map library with nothing drawn: loads succeed unless `failLoads` says how many fail first. */
export class FakeMapPort implements MapPort {
  loads = 0;
  failLoads = 0;
  readonly views: FakeMapView[] = [];

  private loading: Promise<void> | null = null;

  /** Shared as the library's is: a load under way or done is joined, a failed one forgotten. */
  load(onStart?: () => void): Promise<void> {
    if (this.loading) return this.loading;
    onStart?.();
    this.loads++;
    const fails = this.failLoads > 0;
    if (fails) this.failLoads--;
    this.loading = Promise.resolve().then(() => {
      if (!fails) return;
      this.loading = null;
      throw new Error('The map chunk did not load');
    });
    return this.loading;
  }

  createMap(container: HTMLElement, options: MapViewOptions): MapView {
    const view = new FakeMapView(container, options);
    this.views.push(view);
    return view;
  }

  addMarker(map: MapView, element: HTMLElement, at: MapPoint): MapMarker {
    const marker = new FakeMapMarker(at, element);
    (map as FakeMapView).markers.push(marker);
    return marker;
  }
}
