/** The editions the app is built as. */
export enum Branding {
  PELMO = 'PELMO',
  Brisco = 'Brisco',
}

export interface BrandingSettings {
  readonly branding: Branding;
  /** Sent as the `Brand` header. */
  readonly httpBrand: string;
  /** Class set on the page body; empty for none. */
  readonly css: string;
  /** Sent as the `brand` property of every analytics event. */
  readonly segmentProduct: string;
}

export const BRANDINGS: Readonly<Record<Branding, BrandingSettings>> = Object.freeze({
  [Branding.PELMO]: Object.freeze({ branding: Branding.PELMO, httpBrand: '0', css: '', segmentProduct: 'pelmo' }),
  [Branding.Brisco]: Object.freeze({ branding: Branding.Brisco, httpBrand: '1', css: 'bsq', segmentProduct: 'v3v' }),
});
