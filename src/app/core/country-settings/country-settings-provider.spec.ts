/*
 * Drives CountrySettingsProvider through Angular's TestBed with a hand-answered HTTP fake, so a
 * test decides when a reply arrives and what happens while a load is under way. A typical case
 * starts a lookup or load, lets pending promises run, answers the recorded request, then checks
 * returned values, request count and captured logs. The provider also reads and writes shared
 * static state (the region, the device id, the pilot flag), so hooks and cases put back what they
 * replace.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { REGIONS } from '../regions/regions';
import { RegionCode } from '../regions/region-code';
import { AnalyticsProvider } from '../analytics/analytics-provider';
import { AppConfig } from '../config/app-config';
import { HttpProvider } from '../http/http-provider';
import { LoggerProvider } from '../logging/logger-provider';
import { CountrySettingType } from '../vocabulary/settings/country-setting-type';
import { CountrySettingsProvider } from './country-settings-provider';
import { aFeaturesReply, FeaturesReply } from './features-records';
import { PILOT_SETTINGS_RULE, pilotRuleWith } from './pilot-rule';
import { BROWSER_PILOT_SETTINGS } from './tooling/browser-pilot-settings';

const US = REGIONS[RegionCode.US];
const ES = REGIONS[RegionCode.ES];

/** The request road as the settings see it: each GET waits until the test answers it. */
class FakeHttp {
  pendingUpdate = false;
  /**
   * Requests in the order they were sent. An entry carries its promise's own resolve and reject,
   * so a test can change the region or start more lookups before it answers.
   */
  readonly asked: { url: string; answer(reply: FeaturesReply | null): void; fail(error: unknown): void }[] = [];
  get(url: string): Promise<FeaturesReply | null> {
    return new Promise((answer, fail) => this.asked.push({ url, answer, fail }));
  }
  /**
   * Reaches the pilot rule as the version that "min@@" prefixes are compared with.
   */
  getHeaderVersion(): string { return '3.61.0'; }
}

describe('CountrySettingsProvider', () => {
  let http: FakeHttp;
  let capture: ReturnType<typeof captureLogs>;
  const region = AppConfig.region;
  // A timer callback runs only after the queued promise callbacks, so one call lets a chain of
  // awaits advance to its next request or to its end.
  const settle = () => new Promise(resolve => setTimeout(resolve));

  // `native` changes only what the platform port reports, "android" or "web", and that decides
  // whether browser pilot settings are appended. The Ionic Platform stub says Android in both
  // cases. The providers must be configured before the inject, because the provider takes its
  // dependencies while it is constructed.
  function setUp({ native = true, production = false } = {}): CountrySettingsProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpProvider, useValue: http },
        { provide: AppPlatformPort, useValue: { operatingSystem: () => (native ? 'android' : 'web'), ready: async () => undefined, appVersion: async () => null } },
        { provide: Platform, useValue: { is: (name: string) => name === 'android' } },
        // The store build keeps the rule's own default; testers' builds bind it with their browser pilot devices.
        ...(production ? [] : [{ provide: PILOT_SETTINGS_RULE, useValue: pilotRuleWith(BROWSER_PILOT_SETTINGS) }]),
      ],
    });
    return TestBed.inject(CountrySettingsProvider);
  }

  beforeEach(() => {
    http = new FakeHttp();
    // A copy, because the provider writes `defaultTranslationParams` into the region object itself
    // and would otherwise alter the shared REGIONS record. Null lets the fill run; a region that
    // already has parameters is left as it is.
    AppConfig.region = { ...US, defaultTranslationParams: null };
    capture = captureLogs();
  });

  afterEach(() => {
    capture.release();
    AppConfig.region = region;
    AnalyticsProvider.isPilotUser = false;
  });

  it('ten lookups before the first load completes send one request and all get values from it', async () => {
    const settings = setUp();
    const codes = Array.from({ length: 10 }, (_, i) => 50000 + i);
    // The first lookup reaches `getFeatures` and stores the load in flight before anything is
    // awaited, so the other nine find that promise and join it.
    const lookups = Promise.all(codes.map(code => settings.hasCountrySetting(US.regionId, code)));
    await settle();
    expect(http.asked.map(a => a.url)).toEqual([`${AppConfig.API_URL}api/Features?CountryId=${US.regionId}`]);
    http.asked[0].answer(aFeaturesReply(US.regionId, codes.map(code => ({ SettingType: code, SettingValue: `v${code}` }))));
    expect(await lookups).toEqual(codes.map(code => `v${code}`));
    expect(http.asked).toHaveLength(1);
  });

  it('reads the last setting of a code, numbers only as numbers for features, and nothing for an unlisted country', async () => {
    const settings = setUp();
    // Both rows compare as 27400 once converted to numbers, and the later one overwrites the
    // earlier, giving "second". Features are not converted: 4 is found, while the text "7" does
    // not equal 7.
    const reply = aFeaturesReply(US.regionId, [
      { SettingType: 27400, SettingValue: 'first' }, { SettingType: '27400', SettingValue: 'second' },
    ], [4, '7' as unknown as number]);
    const first = settings.getFeatures();
    await settle();
    http.asked[0].answer(reply);
    await first;
    expect(await settings.hasCountrySetting(US.regionId, 27400)).toBe('second');
    expect(await settings.hasCountryFeature(US.regionId, 4)).toBe(true);
    expect(await settings.hasCountryFeature(US.regionId, 7)).toBe(false);
    // The stored reply answers for other countries too: 12345 has no entry, so it yields an empty
    // list and costs no second request.
    expect(await settings.getCountrySettings(12345)).toEqual([]);
    expect(await settings.hasCountrySetting(12345, 27400)).toBeUndefined();
    expect(http.asked).toHaveLength(1);
  });

  it('a reply without the region\'s settings fails the lookup, and the next lookup loads again', async () => {
    const settings = setUp();
    const failed = settings.hasCountrySetting(US.regionId, 27400);
    await settle();
    // The reply is well formed but lists only ES, so the search for the US entry finds nothing.
    // The provider then drops the reply and rejects, which leaves neither a stored reply nor a
    // cached list to block the retry below.
    http.asked[0].answer(aFeaturesReply(ES.regionId));
    await expect(failed).rejects.toThrow(`Missing country settings for region ${US.regionId}`);
    expect(capture.logs.map(l => l.message)).toContain('Failed to get country settings from features');
    const again = settings.hasCountrySetting(US.regionId, 27400);
    await settle();
    expect(http.asked).toHaveLength(2);
    http.asked[1].answer(aFeaturesReply(US.regionId));
    expect(await again).toBe('1-800-555-0100');
  });

  it('when the region changes during the request, one more request for the new region gives the answer', async () => {
    const settings = setUp();
    // The lookup names ES while the region is still US: the first request asks for the US, but the
    // value has to come from the reply loaded after the switch.
    const lookup = settings.hasCountrySetting(ES.regionId, 27400);
    await settle();
    AppConfig.region = { ...ES, defaultTranslationParams: null };
    http.asked[0].answer(aFeaturesReply(US.regionId));
    // Gives the load time to notice that the region differs from the one it noted, drop the US
    // reply and send its single repeat.
    await settle();
    expect(http.asked.map(a => a.url.split('=')[1])).toEqual([String(US.regionId), String(ES.regionId)]);
    http.asked[1].answer(aFeaturesReply(ES.regionId, [{ SettingType: 27400, SettingValue: 'es-phone' }]));
    expect(await lookup).toBe('es-phone');
    expect(capture.logs.map(l => l.message)).toContain(`Country changed for country settings: ${US.regionId} <=> ${ES.regionId}`);
  });

  it('a pending forced update answers the empty reply without a request', async () => {
    const settings = setUp();
    // The load checks this flag before it calls `get`, so the lookup searches a reply with no
    // countries and finds no value.
    http.pendingUpdate = true;
    expect(await settings.hasCountrySetting(US.regionId, 27400)).toBeUndefined();
    expect(http.asked).toHaveLength(0);
  });

  it.each([
    { value: '1', on: true }, { value: 1, on: true }, { value: '0', on: false }, { value: 'true', on: false }, { value: undefined, on: false },
  ])('lite registration $value turns the switch on: $on; the contact phone fills the translation parameters', async ({ value, on }) => {
    const settings = setUp();
    const list = [{ SettingType: 27400, SettingValue: '1-800' }];
    // The undefined case leaves the row out altogether, which tests a missing setting rather than
    // an empty one.
    if (value !== undefined) list.push({ SettingType: CountrySettingType.LITE_REGISTRATION, SettingValue: value as string });
    const load = settings.getFeatures();
    await settle();
    http.asked[0].answer(aFeaturesReply(US.regionId, list));
    await load;
    // Awaiting the load is not enough for the contact phone: the provider starts filling the
    // translation parameters without waiting for them, so their promises need another turn.
    await settle();
    expect(settings.getIsLiteRegistrationEnabled()).toBe(on);
    expect(settings.getRegistrationFlowType()).toBe(on ? 'Lite' : 'Full');
    expect(AppConfig.region.defaultTranslationParams).toEqual({ contactPhone: '1-800' });
  });

  it.each([
    { name: 'outside production', production: false, devices: 'Virtual0.*|Virtual1.*', wallet: '1', pilot: true },
    { name: 'in the store build', production: true, devices: undefined, wallet: '0', pilot: false },
  ])('in a desktop browser $name, the browser pilot settings apply to a matching device', async ({ production, devices, wallet, pilot }) => {
    const uuid = LoggerProvider.uuid;
    // Must be set before the reply is stored, since the pilot rule reads the id at that moment.
    // "Virtual0-session" matches "Virtual0.*", so with the browser settings bound "49000:1" turns
    // the wallet from "0" to "1". In the store build nothing is appended, the list has no device
    // patterns, and the wallet stays "0".
    LoggerProvider.uuid = 'Virtual0-session';
    const settings = setUp({ native: false, production });
    const load = settings.getFeatures();
    await settle();
    http.asked[0].answer(aFeaturesReply(US.regionId, [{ SettingType: CountrySettingType.ENABLE_WALLET, SettingValue: '0' }]));
    await load;
    // The overrides are already written into the cached list, so restoring the id here does not
    // affect the checks below.
    LoggerProvider.uuid = uuid;
    expect(await settings.hasCountrySetting(US.regionId, CountrySettingType.PILOT_DEVICES)).toBe(devices);
    expect(await settings.hasCountrySetting(US.regionId, CountrySettingType.ENABLE_WALLET)).toBe(wallet);
    expect(AnalyticsProvider.isPilotUser).toBe(pilot);
  });

  // The port reports "android", so no browser settings are appended in either build and the
  // outcome rests on the reply alone. Its "android" pattern matches through the Platform stub, and
  // the override rewrites the wallet row from "0" to "1".
  it.each([{ production: true }, { production: false }])('on a device the back end\'s pilot devices get their overrides (store build: $production)', async ({ production }) => {
    const settings = setUp({ native: true, production });
    const load = settings.getFeatures();
    await settle();
    http.asked[0].answer(aFeaturesReply(US.regionId, [
      { SettingType: CountrySettingType.ENABLE_WALLET, SettingValue: '0' },
      { SettingType: CountrySettingType.PILOT_DEVICES, SettingValue: 'android' },
      { SettingType: CountrySettingType.PILOT_COUNTRY_SETTINGS, SettingValue: `${CountrySettingType.ENABLE_WALLET}:1` },
    ]));
    await load;
    expect(await settings.hasCountrySetting(US.regionId, CountrySettingType.ENABLE_WALLET)).toBe('1');
    expect(AnalyticsProvider.isPilotUser).toBe(true);
  });
});
