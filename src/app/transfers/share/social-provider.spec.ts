import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { SharePort } from '../../platform/share/share-port';
import { SocialProvider } from './social-provider';

function setUp(native: boolean, sheetFails: boolean) {
  const sheet = { canShare: () => native, share: vi.fn(async () => { if (sheetFails) throw new Error('cancelled'); }) };
  const http = { getAuthCustomerId: () => 'ana/1', put: vi.fn(async () => ({ Value: { Code: 'ANA5', DeepLink: 'https://pelmo.test/r/ANA5' } })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SharePort, useValue: sheet },
      { provide: HttpProvider, useValue: http }, { provide: SessionTokens, useValue: http },
    ],
  });
  return { social: TestBed.inject(SocialProvider), sheet, http };
}

describe('SocialProvider', () => {
  it.each([
    { name: 'a device whose sheet shares', native: true, fails: false, settles: 'resolves' },
    { name: 'a device whose sheet fails', native: true, fails: true, settles: 'rejects' },
    { name: 'a browser whose sheet shares', native: false, fails: false, settles: 'resolves' },
    { name: 'a browser without a sheet', native: false, fails: true, settles: 'resolves' },
  ])('share on $name $settles', async ({ native, fails, settles }) => {
    const { social, sheet } = setUp(native, fails);
    const sharing = social.share('Hi Jose');
    if (settles === 'rejects') await expect(sharing).rejects.toBeUndefined();
    else await expect(sharing).resolves.toBeUndefined();
    expect(sheet.share).toHaveBeenCalledWith('Hi Jose');
  });

  it('asks for the referral code of the signed-in customer, the id kept to one path segment', async () => {
    const { social, http } = setUp(true, false);
    expect(await social.getReferralCode()).toEqual({ Value: { Code: 'ANA5', DeepLink: 'https://pelmo.test/r/ANA5' } });
    expect(http.put).toHaveBeenCalledWith(`${AppConfig.API_URL}api/Customers/ana%2F1/Moneytransfer/Promotions/ShareCode`, {});
  });
});
