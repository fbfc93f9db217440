import { Injector } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTransfers } from '../features-above/session-transfers';
import { ErrorRecord } from '../../core/http/http-records';
import { CaptchaPort } from '../../platform/captcha/captcha-port';
import { LocalBiometricStorePort } from '../../platform/biometric-store/local-biometric-store-port';
import { OtpAction, OtpChannel } from '../../core/vocabulary/sign-in-vocabulary';
import { AuthProvider } from '../auth-provider';
import { QvCaptchaComponent } from '../captcha/qv-captcha-component';
import { AuthMapper, OTP_HEADER_NAMES } from '../sign-in/auth-mapper';
import { OtpHeaderState, OtpLoginOutcome, SignInData } from '../sign-in/sign-in-records';

/** What browser tests call to sign in the way the sign-in page does, e.g. `pelmoTestSignIn.signIn(name, password)`. */
export interface SignInTestHook {
  /** Answers whether the customer ended signed in and led on to the first screen. */
  signIn(username: string, password: string): Promise<boolean>;
  /** Signs in up to the code challenge and answers the challenge as the app read it (none without one). */
  challenge(username: string, password: string): Promise<OtpHeaderState | null>;
  /** Passes the last challenge with the code, as the code screen would, and goes on to the first screen. */
  passChallenge(code: string): Promise<boolean>;
  /** Re-arms the idle timer with shorter times (seconds), so a browser test need not wait nine minutes. */
  shortenIdle(warningSeconds: number, timeoutSeconds: number): Promise<void>;
}

/** What browser tests call to play a device with biometrics, e.g. `pelmoTestBiometrics.available('face')`. */
export interface BiometricsTestHook {
  available(kind: 'face' | 'finger' | null): void;
}

/** Outside production only: the sign-in service driven without its pages. */
export function installSessionTestHooks(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const auth = () => injector.get(AuthProvider);
  const proceed = async (data: SignInData) => {
    if (await auth().initializeUser(false, false, false, true)) await auth().navigateLogin(data, 'Login');
  };
  // The captcha value the sign-in page would send: the password sign-in is protected by it.
  const captcha = () => QvCaptchaComponent.getTokenStatic('Login', injector.get(CaptchaPort), injector.get(HttpProvider));
  let pending: { data: SignInData; state: OtpHeaderState } | null = null;
  const hook: SignInTestHook = {
    async signIn(username, password) {
      const data: SignInData = { username, password };
      try {
        // A request the pipeline dropped resolves with nothing: no sign-in happened.
        if (!(await auth().signin(data, 'email', await captcha()))) return false;
      } catch (error) {
        await auth().handleAuthErrors('SigninPage', error, 'email', data, () => proceed(data));
        return AuthProvider.isLoggedIn();
      }
      await proceed(data);
      return AuthProvider.isLoggedIn();
    },
    async challenge(username, password) {
      const data: SignInData = { username, password };
      try {
        await auth().signin(data, 'email', await captcha());
        return null;
      } catch (error) {
        const record = error as Partial<ErrorRecord> | null;
        if (record?.status !== 307 || !record.headers) return null;
        const headers: Record<string, string | null> = {};
        for (const name of OTP_HEADER_NAMES) headers[name] = record.headers(name);
        pending = { data, state: AuthMapper.fromOtpHeader(headers) };
        return pending.state;
      }
    },
    async shortenIdle(warningSeconds, timeoutSeconds) {
      AppConfig.timeoutTimerWarning = warningSeconds;
      AppConfig.timeoutTimer = timeoutSeconds;
      await auth().initTimer();
    },
    async passChallenge(code) {
      if (!pending) return false;
      const { data, state } = pending;
      const reply = await injector.get(SessionTransfers)
        .validateLoginOTP(state.securityCode, OtpAction.LOGINTOKEN, code, OtpChannel.EMAIL, state.sessionKey);
      if (reply?.Result?.RetVal !== 1 || !reply.Value) return false;
      pending = null;
      await auth().proceedOtpLogin(data, reply.Value as OtpLoginOutcome);
      await proceed(data);
      return AuthProvider.isLoggedIn();
    },
  };
  target['pelmoTestSignIn'] = hook;
  const biometrics: BiometricsTestHook = {
    available(kind) {
      const store = injector.get(LocalBiometricStorePort);
      store.kind = kind;
      // A browser has no biometric sensor: the offer after a sign-in asks this device as a phone would answer.
      const host = auth();
      host.biometricsAvailable = async () => {
        host.faceId = kind === 'face';
        host.touchId = !!kind && !host.faceId;
        return !!kind;
      };
    },
  };
  target['pelmoTestBiometrics'] = biometrics;
}
