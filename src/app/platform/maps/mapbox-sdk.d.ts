// The few calls of the map service's SDK the app makes, as its documentation gives them.
declare module '@mapbox/mapbox-sdk/lib/browser/browser-client' {
  interface SdkClientOptions { accessToken: string; origin?: string }
  export interface SdkClient { readonly accessToken: string; readonly origin: string }
  export default function mapboxSdk(options: SdkClientOptions): SdkClient;
}

declare module '@mapbox/mapbox-sdk/services/geocoding' {
  import type { SdkClient } from '@mapbox/mapbox-sdk/lib/browser/browser-client';
  interface SdkResponse { statusCode: number; body: unknown }
  export interface SdkRequest { send(): Promise<SdkResponse> }
  export interface GeocodingService {
    forwardGeocode(config: { query: string; proximity?: [number, number]; language?: string[] }): SdkRequest;
    reverseGeocode(config: { query: [number, number]; language?: string[] }): SdkRequest;
  }
  export default function geocodingService(client: SdkClient): GeocodingService;
}
