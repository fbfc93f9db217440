import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { SystemProvider } from '../../core/device/system-provider';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { MarketingProvider } from '../../engagement/marketing-provider';
import { AnimationPlayerPort } from '../../platform/animation/animation-player-port';
import { LocalAnimationPlayerPort } from '../../platform/animation/local-animation-player-port';
import { providePlatformPorts } from '../../platform/platform-ports';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { NavInfo } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PreLoginPage } from './pre-login-page';
import { provideFeatureServices } from '../registry/feature-services';

const offer = (n: number): MarketingItem[] => [{ target_id: '1', title: `Offer ${n}` }];

describe('PreLoginPage', () => {
  const asked: string[] = [];
  const pushed: string[] = [];

  function open(stored: Record<string, string>, filled: number[], biometrics = false) {
    asked.length = 0;
    pushed.length = 0;
    TestBed.configureTestingModule({
      imports: [PreLoginPage],
      providers: [
        provideKeyTranslation(),
        providePlatformPorts(),
        provideFeatureServices(),
        { provide: AnimationPlayerPort, useExisting: LocalAnimationPlayerPort },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => false } },
        { provide: StorageProvider, useValue: {
          get: async (key: string) => stored[key] ?? null, set: async () => true, remove: async () => true,
          checkScreenLockSettings: async () => undefined } },
        { provide: MarketingProvider, useValue: { getAllMarketingsForPage: async (name: string) => {
          asked.push(name);
          const n = Number(name.replace('PreLoginPageOffer', ''));
          return filled.includes(n) ? offer(n) : [];
        } } },
        { provide: SystemProvider, useValue: { getAppReleaseInfo: async () => '' } },
        { provide: CustomerProvider, useValue: { getStoredLanguage: async () => null, getCurrentLanguage: () => 'en-US' } },
        { provide: AuthProvider, useValue: { logout: () => undefined, lanuageReady: Promise.resolve(),
          biometricsAvailable: async () => biometrics, faceId: false } },
        { provide: RouteProvider, useValue: {
          pages: { target: (page: string): NavInfo => ({ page }) },
          waitForTransitions: async () => undefined,
          getLastPushedPage: () => ({ page: 'PreLoginPage' }),
          getLastActivePage: () => 'PreLoginPage',
          push: (target: NavInfo) => { pushed.push(target.page); return Promise.resolve(); },
          openModal: () => Promise.resolve(undefined),
        } },
      ],
    });
    const fixture = TestBed.createComponent(PreLoginPage);
    fixture.detectChanges();
    return fixture;
  }

  const overlay = (el: HTMLElement) => el.querySelector('[data-testid="start-overlay"]');

  afterEach(() => vi.useRealTimers());

  it('makes one slide per filled placement and stops at the first empty one', async () => {
    const fixture = open({}, [1, 2, 4]);
    await vi.waitFor(() => expect(asked).toContain('PreLoginPageOffer3'));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(asked).toEqual(['PreLoginPageOffer1', 'PreLoginPageOffer2', 'PreLoginPageOffer3']);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('[data-testid="offer-slide"]')).toHaveLength(2);
    expect(el.querySelectorAll('.pager-dot')).toHaveLength(3);
  });

  it.each([
    { name: 'no stored biometric token', stored: {} as Record<string, string> },
    { name: 'a biometric token on a device without biometrics', stored: { [StorageKey.FingerprintDeviceToken]: 'device-token' } },
  ])('lifts the start overlay with $name', async ({ stored }) => {
    const fixture = open(stored, []);
    const el = fixture.nativeElement as HTMLElement;
    expect(overlay(el)).not.toBeNull();
    await vi.waitFor(() => { fixture.detectChanges(); expect(overlay(el)).toBeNull(); });
    expect(pushed).toEqual([]);
  });

  it('starts the animations only once the page is shown and the start overlay has gone', async () => {
    const fixture = open({}, []);
    const el = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(overlay(el)).not.toBeNull();
    expect(el.querySelector('qv-lottie')).toBeNull();
    expect(el.querySelector('.start-spinner')).not.toBeNull();
    await vi.waitFor(() => { fixture.detectChanges(); expect(overlay(el)).toBeNull(); });
    await vi.waitFor(() => { fixture.detectChanges(); expect(el.querySelector('.landing-animation qv-lottie')).not.toBeNull(); });
  });

  it('sends a returning customer on to the sign-in page once the landing has been shown', async () => {
    const fixture = open({ [StorageKey.LastLogin]: 'ana@example.com' }, []);
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(pushed).toEqual([]);
    fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => expect(pushed).toEqual(['SigninPage']));
  });
});
