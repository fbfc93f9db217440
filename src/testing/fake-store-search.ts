import { LocationSearchRequest, StoreLocation } from '../app/locations/agent-records';
import { DevicePosition, GeolocationPort, PositionOptions } from '../app/platform/geolocation/geolocation-port';
import { GeocoderPort, GeocodingAnswer, GeocodingFeature } from '../app/platform/maps/geocoder-port';

export interface StoreSearchCall {
  request: LocationSearchRequest;
  country: string;
  skip: boolean;
  resolve(list: StoreLocation[]): void;
}

/** The location service's store search, answered by `answer` or, while that is unset, left open for the test to answer. */
export class FakeStoreSearch {
  readonly calls: StoreSearchCall[] = [];
  answer?: (request: LocationSearchRequest) => StoreLocation[];

  findAllLocations(request: LocationSearchRequest, country: string, skip = false): Promise<StoreLocation[]> {
    return new Promise(resolve => {
      this.calls.push({ request: { ...request }, country, skip, resolve });
      if (this.answer) resolve(this.answer(request));
    });
  }
}

/** The device's position: given, or refused. */
export class FakeGeolocationPort implements GeolocationPort {
  position: DevicePosition | null = { latitude: 34.0522, longitude: -118.2437 };
  readonly asked: PositionOptions[] = [];

  async getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    this.asked.push(options);
    if (!this.position) throw Object.assign(new Error('User denied Geolocation'), { code: 1 });
    return this.position;
  }
}

/** Geocoding with one answer for every point and every text. */
export class FakeGeocoderPort implements GeocoderPort {
  places: GeocodingFeature[] = [];
  readonly reversed: [number, number][] = [];
  readonly searched: string[] = [];

  async forward(query: string): Promise<GeocodingAnswer> {
    this.searched.push(query);
    return { features: this.places };
  }

  async reverse(lng: number, lat: number): Promise<GeocodingAnswer> {
    this.reversed.push([lng, lat]);
    return { features: this.places };
  }
}

export const aPlace = (code: string, over: Partial<GeocodingFeature> = {}): GeocodingFeature => ({
  text: 'Somewhere', place_name: `Somewhere, ${code}`, geometry: { coordinates: [-118.2437, 34.0522] },
  context: [{ id: `country.${code}`, short_code: code }], ...over,
});

export const aStore = (id: number, latitude = 34.05, longitude = -118.24, over: Partial<StoreLocation> = {}): StoreLocation => ({
  agentLocId: id, agentLocName: `Store ${id}`, agentName: `Store ${id}`, distance: 1, address: { street: 'Main St', city: 'Los Angeles', latitude, longitude },
  ...over,
});
