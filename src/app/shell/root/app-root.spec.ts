import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { LocalCaptchaPort } from '../../platform/captcha/local-captcha-port';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { AppRoot } from './app-root';
import { BackButtonPolicy } from './back-button-policy';
import { RootIonApp } from './root-ion-app';
import { RootRouterOutlet } from './root-router-outlet';
import { StartupProvider } from './startup-provider';

describe('AppRoot', () => {
  const captchaFlags = { ...AppConfig.featureFlags };

  afterEach(() => {
    AppConfig.featureFlags = captchaFlags;
    QvCaptchaComponent.captchaPromise = null;
  });

  it('holds the captcha of pages without their own once the first screen has settled, and loads nothing before', async () => {
    AppConfig.featureFlags = { ...AppConfig.featureFlags, captcha: true };
    const settled = signal(false);
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: StartupProvider, useValue: { start: () => undefined, firstScreenSettled: settled } },
      { provide: BackButtonPolicy, useValue: { register: () => undefined } },
    ] });
    TestBed.overrideComponent(AppRoot, {
      remove: { imports: [RootIonApp, RootRouterOutlet] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppRoot);
    const captcha = TestBed.inject(LocalCaptchaPort);
    await settlePage(fixture);
    expect(fixture.nativeElement.querySelector('qv-captcha')).toBeNull();
    expect(captcha.asked).toEqual([]);

    settled.set(true);
    // The captcha's code comes after the first screen: the test waits for the widget, however long that takes.
    await vi.waitFor(() => {
      fixture.detectChanges();
      const widget = fixture.nativeElement.querySelector('qv-captcha .h-captcha') as HTMLElement | null;
      expect(widget?.dataset['sitekey']).toBe(AppConfig.recaptchaKey);
      expect(widget?.dataset['size']).toBe('invisible');
      expect(captcha.asked).toEqual(['load']);
    }, { timeout: 15_000 });
  });
});
