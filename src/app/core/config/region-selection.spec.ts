import { AppConfig } from './app-config';
import { RegionCode } from '../regions/region-code';
import { REGIONS } from '../regions/regions';
import { regionCardAdapter } from '../regions/region-card-adapter';
import {
  findRegion, regionByCallingCode, regionCandidates, toRegionCountryCode,
} from '../regions/region-selection';

describe('region selection', () => {
  const configured = AppConfig.regions;

  it.each([
    { value: 'GB', signedIn: false, expected: undefined },
    { value: 'UK', signedIn: false, expected: RegionCode.UK },
    { value: '505', signedIn: false, expected: RegionCode.UK },
    { value: 'NZ', signedIn: false, expected: undefined },
    { value: '905', signedIn: false, expected: undefined },
    { value: 'NZ', signedIn: true, expected: RegionCode.NZ },
    { value: '905', signedIn: true, expected: RegionCode.NZ },
    { value: 'us', signedIn: false, expected: undefined },
  ])('"$value" (signed in: $signedIn) selects $expected', ({ value, signedIn, expected }) => {
    expect(findRegion(value, regionCandidates(configured, signedIn))?.region).toBe(expected);
  });

  it.each([
    { code: 1, expected: RegionCode.US },
    { code: '39', expected: RegionCode.IT },
    { code: 33, expected: RegionCode.FR },
    { code: 64, expected: undefined },
  ])('calling code $code maps to $expected', ({ code, expected }) => {
    expect(regionByCallingCode(code, configured)?.region).toBe(expected);
  });

  it('keeps a back-end postal pattern across a region round trip', () => {
    const original = REGIONS.UK.postalCodeRegex;
    try {
      AppConfig.region = findRegion('UK', configured)!;
      AppConfig.region.postalCodeRegex = '^X$';
      AppConfig.region = findRegion('US', configured)!;
      AppConfig.region = findRegion('505', configured)!;
      expect(AppConfig.region.postalCodeRegex).toBe('^X$');
      expect(AppConfig.region).toBe(REGIONS.UK);
    } finally {
      REGIONS.UK.postalCodeRegex = original;
      AppConfig.region = REGIONS.US;
    }
  });

  it('reads GB as UK and leaves other codes alone', () => {
    expect(['GB', 'gb', 'US'].map(toRegionCountryCode)).toEqual(['UK', 'UK', 'US']);
  });
});

describe('region table', () => {
  it('configures 24 regions, without NZ, in the offered order', () => {
    expect(AppConfig.regions.map(r => r.region).join()).toBe(
      'US,CA,FR,DE,IT,LU,BE,NL,AT,IE,DK,FI,SE,NO,UK,ES,LT,CL,AU,MY,PT,CH,SG,PL');
  });

  it.each([
    { code: 'IE', postal: '', ok: true },
    { code: 'LT', postal: 'lt-12345', ok: true },
    { code: 'LT', postal: '12345', ok: false },
    { code: 'UK', postal: 'SW1A 1AA', ok: true },
    { code: 'UK', postal: 'sw1a 1aa', ok: false },
    { code: 'US', postal: '90210-1234', ok: true },
  ])('$code postal "$postal" valid: $ok', ({ code, postal, ok }) => {
    expect(new RegExp(REGIONS[code as RegionCode].postalCodeRegex).test(postal)).toBe(ok);
  });

  it('gives every region its own code, one processor adapter object each, and NZ none', () => {
    const all = Object.values(REGIONS);
    expect(all.every(r => r.defaultCountryFrom === r.region)).toBe(true);
    expect(regionCardAdapter(REGIONS.NZ)).toBeNull();
    expect(regionCardAdapter(REGIONS.AU)).not.toBe(regionCardAdapter(REGIONS.SG));
    expect(regionCardAdapter(REGIONS.SG)).toBe(regionCardAdapter(REGIONS.SG));
    expect(regionCardAdapter(REGIONS.CA)?.processor).toBe('BluePay');
    expect(regionCardAdapter(REGIONS.AU)?.processor).toBe('Fiserv');
    expect(REGIONS.MY.pelmoPrepaidCardBinNumber).toBe('53478085');
    expect(REGIONS.CA.regionalIp).not.toBe(REGIONS.US.regionalIp);
  });
});
