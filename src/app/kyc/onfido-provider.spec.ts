import { afterEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { FakeCountrySettings } from '../../testing/fake-country-settings';
import { AppConfig } from '../core/config/app-config';
import { RegionCode } from '../core/regions/region-code';
import { REGIONS } from '../core/regions/regions';
import { UtilsProvider } from '../core/utils/utils-provider';
import { IdentityVerificationStatus } from '../core/vocabulary/identity/identity-verification';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { RouteProvider } from '../core/navigation/route-provider';
import { LoginProvider } from '../session/login-provider';
import { OnfidoProvider } from './onfido-provider';

type Record = { Status?: number; AttemptsLeft?: number } | null;

const opened: { kind: string; page: string; params?: unknown }[] = [];
/** Opens only the pages named; the others answer nothing, as the navigation service does for pages not built. */
const fakeRoute = (openable: string[]) => {
  const open = (kind: string) => (target: { page: string }, params?: unknown) => {
    if (!openable.includes(target.page)) return undefined;
    opened.push({ kind, page: target.page, params });
    return Promise.resolve();
  };
  return { pages: { target: (page: string) => ({ page }) }, push: open('push'), replace: open('replace') };
};

function setUp(world: { record?: Record; records?: Record[]; multi?: boolean; kyc?: string; region?: RegionCode; openable?: string[] }) {
  AppConfig.region = REGIONS[world.region ?? RegionCode.ES];
  const settings = new FakeCountrySettings();
  if (world.kyc) settings.values.set(CountrySettingType.KYC, world.kyc);
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilsProvider, useValue: settings },
      { provide: LoginProvider, useValue: {
        getIdentityVerificationAsync: async () => world.record ?? null, getIdentityVerificationsAsync: async () => world.records ?? [],
        hasMultipleEkycProviders: async () => !!world.multi,
      } },
      { provide: RouteProvider, useValue: fakeRoute(world.openable ?? ['OnfidoInfoPage', 'OnfidoNotVerifiedPageSMF', 'SendFinishPage']) },
    ],
  });
  return TestBed.inject(OnfidoProvider);
}

describe('OnfidoProvider for the send flow', () => {
  afterEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    TestBed.resetTestingModule();
  });

  it.each([
    { name: 'a region on the older registration road', world: { region: RegionCode.US, kyc: 'Onfido' }, required: false },
    { name: 'a verified customer', world: { record: { Status: IdentityVerificationStatus.VERIFIED }, kyc: 'Onfido' }, required: false },
    { name: 'several providers', world: { multi: true, kyc: 'Onfido' }, required: false },
    { name: 'one provider verifying by document', world: { kyc: 'Veriff' }, required: true },
    { name: 'one provider without a document check', world: { kyc: 'InStore' }, required: false },
  ])('verification before sending, $name: $required', async ({ world, required }) => {
    expect(await setUp(world).isKycRequired()).toBe(required);
  });

  it.each([
    { name: 'one provider, no record yet', world: {}, left: true },
    { name: 'one provider, none left', world: { record: { AttemptsLeft: 0 } }, left: false },
    { name: 'several providers, one with attempts', world: { multi: true, records: [{ AttemptsLeft: 0 }, { AttemptsLeft: 2 }] }, left: true },
    { name: 'several providers, none with attempts', world: { multi: true, records: [{ AttemptsLeft: 0 }] }, left: false },
  ])('attempts left with $name: $left', async ({ world, left }) => {
    expect(await setUp(world).canAccessByAttempt()).toBe(left);
  });

  it.each([
    { name: 'with attempts left opens the document check, which reopens the creation', world: {}, page: 'OnfidoInfoPage', shown: true },
    { name: 'without attempts opens the not-verified page', world: { record: { AttemptsLeft: 0 } }, page: 'OnfidoNotVerifiedPageSMF', shown: true },
    { name: 'answers false when the check\'s page is not there to open', world: { openable: [] }, page: undefined, shown: false },
  ])('the document check from a transfer $name', async ({ world, page, shown }) => {
    opened.length = 0;
    expect(await setUp(world).showOnfidoVerifyPage(false, null, 'HigherLimitIdentityVerificationRequired')).toBe(shown);
    expect(opened.map(o => o.page)).toEqual(page ? [page] : []);
    if (page === 'OnfidoInfoPage') {
      expect(opened[0].params).toMatchObject({ analyticsLocation: 'send money', missing: 'HigherLimitIdentityVerificationRequired' });
      await (opened[0].params as { onSuccess: () => Promise<void> }).onSuccess();
      expect(opened.at(-1)).toMatchObject({ kind: 'replace', page: 'SendFinishPage' });
    }
  });
});
