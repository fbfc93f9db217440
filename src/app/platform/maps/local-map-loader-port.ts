import { Injectable } from '@angular/core';
import { MapLoaderPort } from './map-loader-port';

/** Loads no vendor script: it counts the loads asked for, so a test sees that the map's start-up ran once. */
@Injectable({ providedIn: 'root' })
export class LocalMapLoaderPort implements MapLoaderPort {
  loads = 0;
  private loaded: Promise<void> | null = null;

  load(): Promise<void> {
    this.loaded ??= (async () => { this.loads++; })();
    return this.loaded;
  }
}
