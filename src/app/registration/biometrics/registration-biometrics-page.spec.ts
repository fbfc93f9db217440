import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AuthProvider } from '../../session/auth-provider';
import { BiometricsEnableResult } from '../../session/sign-in/biometrics';
import { IdentityVerificationPage } from '../identity-verification/identity-verification-page';
import { RegistrationBiometricsPage } from './registration-biometrics-page';

describe('RegistrationBiometricsPage and the guest gate', () => {
  let f: RegistrationPagesFixture;
  let auth: AuthProvider;
  beforeEach(() => {
    f = setUpRegistrationPages(['PreLoginPage', 'IdentityVerificationPage', 'SigninPage', 'RegistrationBiometricsPage']);
    auth = TestBed.inject(AuthProvider);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'face recognition', face: true, img: 'assets/icons/faceid.svg', method: 'faceID' },
    { name: 'a fingerprint', face: false, img: 'assets/icons/touchid.svg', method: 'touchID' },
  ])('on a device with $name the offer shows its picture and reports its method', async ({ face, img, method }) => {
    auth.faceId = face;
    vi.spyOn(auth, 'navigateLogin').mockResolvedValue();
    const fixture = TestBed.createComponent(RegistrationBiometricsPage);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('vyk-circle img')?.getAttribute('src')).toBe(img);
    await fixture.componentInstance.skip();
    expect(f.events[0].analyticsData).toMatchObject({ biometricsMethod: method });
  });

  it('Not now tracks two events, enables nothing and goes on', async () => {
    const enable = vi.spyOn(auth, 'enableBiometrics');
    const navigate = vi.spyOn(auth, 'navigateLogin').mockResolvedValue();
    const page = TestBed.createComponent(RegistrationBiometricsPage).componentInstance;
    await page.skip();
    expect(f.events.map(e => e.eventName)).toEqual(['Biometrics Setup Completed', 'Activity Screen Accessed']);
    expect(f.events[0].analyticsData).toMatchObject({ biometricsStatus: 'disabled', failureReason: null, biometricsMethod: 'touchID' });
    expect(enable).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(null, 'Registration');
  });

  it.each([
    { name: 'enabled', outcome: { enabled: true, error: null }, status: 'enabled', reason: null },
    { name: 'refused by the back end, with its message', outcome: { enabled: false, error: 'No device token' }, status: 'failed', reason: 'No device token' },
    { name: 'failed in the request', outcome: { enabled: false, error: null }, status: 'failed', reason: null },
    { name: 'failed before registering', outcome: false as const, status: null, reason: null },
  ])('Enable $name: tracked as such, then on to the first screen, the overlay held until then', async ({ outcome, status, reason }) => {
    let answer!: (result: BiometricsEnableResult | false) => void;
    const enable = vi.spyOn(auth, 'enableBiometrics').mockReturnValue(new Promise(done => { answer = done; }));
    const navigate = vi.spyOn(auth, 'navigateLogin').mockResolvedValue();
    const fixture = TestBed.createComponent(RegistrationBiometricsPage);
    fixture.componentRef.setInput('navParams', { password: 'Sample-Pass-2026', analyticsLocation: 'Registration' });
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#enableBtnRegistrationBiometrics')!.click();
    expect(f.loading.showing).toBe(true);
    expect(enable).toHaveBeenCalledWith(null, 'Sample-Pass-2026');
    answer(outcome);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(null, 'Registration'));
    await vi.waitFor(() => expect(f.loading.showing).toBe(false));
    expect(f.events.map(e => [e.eventName, e.analyticsData])).toEqual(status === null ? [] : [['Biometrics Setup Completed',
      expect.objectContaining({ biometricsMethod: 'touchID', biometricsStatus: status, failureReason: reason, registrationFlowType: 'Full' })]]);
  });

  it('the gate keeps the order and carries onLogin into the registration and the sign-in', async () => {
    const onLogin = vi.fn();
    f.host.root.seed('PreLoginPage', 'IdentityVerificationPage');
    const fixture = TestBed.createComponent(IdentityVerificationPage);
    fixture.componentRef.setInput('navParams', { loggedOut: true, order: { amountFrom: '100' }, stagedOrder: false, onLogin });
    const gate = fixture.componentInstance;
    await gate.signUp();
    expect(f.events[0]).toMatchObject({ eventName: 'Registration Started', analyticsData: { location: 'Check Prices', registrationFlowType: 'Full' } });
    expect(f.utils.continued).toHaveLength(1);
    expect(f.utils.continued[0].push).toBe(true);
    (f.utils.continued[0].params['onLogin'] as () => void)();
    expect(onLogin).toHaveBeenCalledTimes(1);
    gate.logIn(true);
    await flush();
    expect(f.host.root.names().at(-1)).toBe('SigninPage');
    expect(f.host.root.views().at(-1)?.params).toMatchObject({ order: { amountFrom: '100' }, skipResetOrder: true, stagedOrder: false });
  });

  it.each([
    { name: 'with the opener\'s continuation', withOnLogin: true, names: ['PreLoginPage', 'IdentityVerificationPage'] },
    { name: 'without one', withOnLogin: false, names: ['PreLoginPage'] },
  ])('the verification variant\'s Continue $name', async ({ withOnLogin, names }) => {
    const onLogin = vi.fn();
    f.host.root.seed('PreLoginPage', 'IdentityVerificationPage');
    const fixture = TestBed.createComponent(IdentityVerificationPage);
    fixture.componentRef.setInput('navParams', { verified: true, ...(withOnLogin ? { onLogin } : {}) });
    fixture.componentInstance.continueVerified();
    await flush();
    expect(onLogin).toHaveBeenCalledTimes(withOnLogin ? 1 : 0);
    expect(f.host.root.names()).toEqual(names);
  });
});
