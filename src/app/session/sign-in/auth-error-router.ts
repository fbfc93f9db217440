/*
 * Turns a failed sign-in into the next thing the customer sees. `handleAuthErrors` takes an answer
 * with status 307 to the one-time-password modal and, when that returns an unblocked result, has
 * the bound host finish the sign-in. Other failures go through the error code first and the
 * answer's `RetVal` second, ending in a popup when no `RetVal` case matches. An outcome travels
 * back to the caller only on the challenge path. `bind` has to run before a path that uses the
 * host, since that field starts without a value.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { ErrorRecord } from '../../core/http/http-records';
import { ConnectionGates } from '../../core/http/connection-gates';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DirectoryNavigator } from '../../core/navigation/directory/directory-navigator';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { LoginRetVal, OtpRetVal } from '../../core/vocabulary/result-codes';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { AuthMapper, OTP_HEADER_NAMES } from './auth-mapper';
import { SessionHost } from './session-host';
import { OtpLoginOutcome, SignInAnswer, SignInData } from './sign-in-records';

/** What `signin` rejects with: a refused 2xx answer, or the HTTP service's error record. */
export type SignInError = (Partial<ErrorRecord> & SignInAnswer) | null | undefined;

/**
 * Compared with `status` before a code or `RetVal` is looked at, so a 307 answer does not reach
 * `routeByCode` or `routeByRetVal`, even when its challenge fails.
 */
const CHALLENGE_STATUS = 307;

/**
 * Routes a refused sign-in: the one-time-password challenge of a 307 answer, then the pages of the error code
 * and of the answer's `RetVal`, and the error popup for everything else. Server texts are shown as text.
 */
@Injectable({ providedIn: 'root' })
export class AuthErrorRouter {
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly storage = inject(StorageProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly gates = inject(ConnectionGates);
  private readonly translate = inject(TranslateService);
  private readonly calls = inject(CustomerServiceCall);

  /**
   * Set by `bind`; the `!` only quiets the type check, so using it earlier means calling a method
   * on undefined, which throws.
   */
  private host!: SessionHost;

  bind(host: SessionHost): void {
    this.host = host;
  }

  /**
   * The result is defined only when the code modal came back with one, blocked or not. A dismissed
   * modal, a failed challenge and the other refusals resolve to undefined, so callers cannot tell
   * these apart by the answer. `otpContinuation` is used on the challenge path alone.
   */
  async handleAuthErrors(error: SignInError, data: SignInData, otpContinuation?: () => Promise<unknown>): Promise<OtpLoginOutcome | undefined> {
    await this.loading.hide();
    if (error?.status === CHALLENGE_STATUS) {
      try {
        // The `await` keeps a rejection inside this `try`; returning the bare promise would hand
        // it to the caller and skip the popup below.
        return await this.passChallenge(error, data, otpContinuation);
      } catch (failure) {
        // A code screen that cannot open must not leave the customer under a spinner with no word.
        await this.loading.hide();
        PopupComponent.showExceptionWithLogTranslation(this, failure, '', 'page.registrationFinishPage.logInFailedMessage');
        return undefined;
      }
    }
    // The error code is handled before `RetVal`, and the second route runs whether or not the
    // first opened a page.
    await this.routeByCode(error);
    await this.routeByRetVal(error, data);
    return undefined;
  }

  private async passChallenge(error: NonNullable<SignInError>, data: SignInData,
    otpContinuation?: () => Promise<unknown>): Promise<OtpLoginOutcome | undefined> {
    const headers: Record<string, string | number | null> = {};
    // Each expected name gets a key, with null when the header is absent or the error has no
    // `headers` function, so later steps meet a missing value in one form.
    for (const name of OTP_HEADER_NAMES) headers[name] = error.headers?.(name) ?? null;
    const waiting = headers['waitingotptime'];
    // The header's date becomes milliseconds since 1970: `1970-01-01T00:01:00Z` gives 60000. Null
    // is left alone, because `String(null)` would be parsed as a date and give NaN.
    if (waiting !== null) headers['waitingotptime'] = Date.parse(String(waiting));
    const state = AuthMapper.fromOtpHeader(headers);
    await this.loading.hide();
    const signin = { username: data.username ?? '', selectedCountry: data.selectedCountry };
    // The mapper reports a missing address as null while the modal is handed undefined, hence the
    // conversion. A null or undefined answer means the modal ended without a result.
    const result = (await this.utils.openModalOTP({ ...state, maskedEmail: state.maskedEmail ?? undefined }, signin)) as OtpLoginOutcome | null | undefined;
    if (!result) {
      await this.loading.hide();
      return undefined;
    }
    // A blocked customer is tracked and shown the failure page, but the result is still returned;
    // the host is not called, so no sign-in is completed with it.
    if (result.blocked) {
      const [email, phoneNumber] = this.utils.getEmailAndPhoneNo(data.username ?? '');
      void this.analytics.trackEvent({
        eventName: 'Phone Verification Failed', analyticsData: {
          phoneCountry: data.selectedCountry, phoneNumber, email, location: 'Login',
          phoneVerificationMethod: result.analyticsVoice ? 'Voice' : 'SMS', reason: 'Max attempts exceeded',
        },
      });
      await this.pushVerifyFailed();
      await this.loading.hide();
      return result;
    }
    // The continuation starts only once the host is done with the result. A rejection from either
    // one ends in the popup of `handleAuthErrors`.
    await this.host.proceedOtpLogin(data, result);
    await otpContinuation?.();
    return result;
  }

  /**
   * Back and close both pop to `PreLoginPage`, so leaving the failure page skips whatever lies
   * between the two.
   */
  private pushVerifyFailed(): Promise<void> | undefined {
    const pages = this.route.pages;
    const back = (nav: DirectoryNavigator) => nav.popTo(pages.target('PreLoginPage'), true);
    return this.route.push(pages.target('RegistrationStepVerifyFailed'), { onBack: back, onClose: back });
  }

  private async routeByCode(error: SignInError): Promise<void> {
    const pages = this.route.pages;
    // This issue ends the code route before a page opens; the `RetVal` route still runs for it.
    if ((error?.errorCurrent as { issueId?: string } | undefined)?.issueId === ServerErrorCode.InvalidSecurityQuestionAnswerAttempts) return;
    const code = error?.errorCode;
    if (code === ServerErrorCode.CustomerLoginAttemptsExceeded || code === ServerErrorCode.CustomerDisabled) {
      // A failed read of the stored login counts as null, so the page still opens, only without a
      // username.
      const username = await this.storage.get(StorageKey.LastLogin).catch(() => null);
      await this.route.push(pages.target('SigninFailedPage'), { error: code, username });
    } else if (Number(code) === OtpRetVal.SEND_MFA_MAX_ATTEMPTS.GENERAL && code !== undefined && code !== '') {
      await this.route.push(pages.target('RegistrationStepVerifyFailed'));
    }
  }

  private async routeByRetVal(error: SignInError, data: SignInData): Promise<void> {
    const pages = this.route.pages;
    // A resumed session's refusal comes before any page has brought the alert targets.
    await pages.load();
    // An error without a `Result` gives undefined here and falls through to the default popup.
    const retVal = error?.Result?.RetVal;
    switch (retVal) {
      case LoginRetVal.BLOCKED_BY_OTP_FAILED_ATTEMPS:
      case OtpRetVal.SEND_MFA_MAX_ATTEMPTS.SIGNIN:
        LoggerProvider.warning(this, LogEvent.CustomerLocked, 'Customer has been locked by OTP failed attemps');
        await this.pushVerifyFailed();
        return;
      case LoginRetVal.BLOCKED_USER:
        LoggerProvider.warning(this, LogEvent.CustomerLocked, 'Customer has been locked');
        this.host.showAccountBlockedPage();
        return;
      case LoginRetVal.OTP_ERRORS:
        LoggerProvider.warning(this, LogEvent.PageException, 'OTP error during login');
        await this.route.push(pages.target('SigninFailedPage'), {});
        return;
      case LoginRetVal.NO_CONTACT_DATA:
        LoggerProvider.warning(this, LogEvent.PageException, 'Cutomer has no contact data');
        await this.route.push(pages.target('SigninFailedPage'), {});
        return;
      case LoginRetVal.BLOCKED_PASSWORD_USER:
      case LoginRetVal.BLOCKED_PASSWORD_QUESTIONS:
        LoggerProvider.warning(this, LogEvent.CustomerLocked, this.text('InvalidSignInMessage'));
        // The code handed over is fixed rather than taken from the error, so both password blocks
        // open the page as exceeded attempts, with the username just typed.
        await this.route.push(pages.target('SigninFailedPage'),
          { error: ServerErrorCode.CustomerLoginAttemptsExceeded, username: data.username });
        return;
      case LoginRetVal.VERIFY_PHONE_NUMBER:
      case LoginRetVal.MFA_MIGRATION_NOT_VERIFIED:
        // The two cases share one page; only the migration case is tracked first.
        if (retVal === LoginRetVal.MFA_MIGRATION_NOT_VERIFIED) {
          void this.analytics.trackEvent({ eventName: 'MFA Migration Started', analyticsData: { location: 'login' } });
        }
        await this.route.push(pages.target('MobileVerifyPage'), {
          signin: data, phone: { countryCode: error?.Value?.CountryCode, phoneNumber: error?.Value?.Phone }, migration: true,
        });
        return;
      case LoginRetVal.DUPLICATE_ACCOUNT:
        await this.route.push(pages.target('DuplicationAccountErrorPage'), {
          primaryButtonAction: () => this.route.pop(),
          trackEvent: 'Contact Care Modal Displayed', trackParams: { location: 'Login' },
          secondaryButtonAction: () => this.calls.callCustomerService('Login'),
        });
        return;
      case LoginRetVal.BLOCKED_CANNOT_SEND:
        LoggerProvider.warning(this, LogEvent.PageException, 'Customer Account is not active');
        await this.route.replace(pages.target('InfoPage'), {
          showClose: true, showHelp: true, img: 'assets/imgs/Warning.svg',
          title: this.text('Page.accountNotActive.title'), msg: this.text('Page.accountNotActive.description'),
          primaryButtonText: this.text('page.sendFailedPage.contactUsButton'),
          trackEvent: 'Contact Care Modal Displayed', trackParams: { location: 'Login' },
          primaryButtonAction: () => this.host.contactSupport('Login'),
        });
        return;
      default:
        await this.showDefaultPopup(error);
    }
  }

  /** The back end's own text is shown as plain text; only our string tables may bring links. */
  private async showDefaultPopup(error: SignInError): Promise<void> {
    // While the gates report a connection problem this adds no popup of its own.
    if (this.gates.hasConnectionProblem()) return;
    await this.loading.hide();
    // Only a disabled customer gets the server's wording. With another code, or an empty message,
    // the translated failure text is shown instead.
    const serverMessage = error?.errorCode === ServerErrorCode.CustomerDisabled ? error.errorMessage : undefined;
    if (serverMessage) PopupComponent.showException(this, error, String(serverMessage));
    else PopupComponent.showExceptionWithLogTranslation(this, error ?? 'Sign-in failed', '', 'page.registrationFinishPage.logInFailedMessage');
  }

  /**
   * `instant` answers at once from the translations already loaded and gives back the key itself
   * when it has no entry.
   */
  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
