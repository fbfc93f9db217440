import { Injectable, inject } from '@angular/core';
import { MAP_SERVICE_SETTINGS } from './map-service-settings';
import { MapMarker, MapPoint, MapPort, MapView, MapViewOptions } from './map-port';

type Library = typeof import('./leaflet-maps');

/**
 * The map library bundled with the app, in a chunk of its own that the first map loads together with its
 * stylesheet. The base map is the map service's raster tiles of the maker's style, so it needs no graphics
 * hardware; markers are the app's own elements. It counts the loads it started, so a test sees that one
 * load served every map.
 */
@Injectable({ providedIn: 'root' })
export class LeafletMapPort implements MapPort {
  private readonly service = inject(MAP_SERVICE_SETTINGS);
  loads = 0;
  private library?: Library;
  private loading: Promise<void> | null = null;

  load(onStart?: () => void): Promise<void> {
    if (this.loading) return this.loading;
    onStart?.();
    this.loading = this.importLibrary().then(library => {
      this.library = library;
    }, (error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  createMap(container: HTMLElement, options: MapViewOptions): MapView {
    return this.loaded().createLeafletMap(container, options, this.service);
  }

  addMarker(map: MapView, element: HTMLElement, at: MapPoint): MapMarker {
    return this.loaded().addLeafletMarker(map, element, at);
  }

  /** The library's chunk, fetched on first use, and its stylesheet. */
  protected async importLibrary(): Promise<Library> {
    this.loads++;
    const library = await import('./leaflet-maps');
    await library.linkMapStylesheet();
    return library;
  }

  private loaded(): Library {
    if (!this.library) throw new Error('The map library has not loaded');
    return this.library;
  }
}
