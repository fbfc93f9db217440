/** One place the geocoder found, as the geocoding service sends it (points longitude first). */
export interface GeocodingFeature {
  id?: string;
  text?: string;
  place_name?: string;
  place_type?: string[];
  geometry?: { type?: string; coordinates: [number, number] };
  /** West, south, east, north. */
  bbox?: [number, number, number, number];
  context?: { id: string; text?: string; short_code?: string }[];
  properties?: { short_code?: string };
}

export interface GeocodingAnswer {
  features: GeocodingFeature[];
}

/** The map service's geocoding: places for a text near a point, and the places at a point. */
export abstract class GeocoderPort {
  /** Places matching the text, nearest the point first, named in the given languages. */
  abstract forward(query: string, proximity: { lng: number; lat: number }, language: string[]): Promise<GeocodingAnswer>;
  abstract reverse(lng: number, lat: number): Promise<GeocodingAnswer>;
}
