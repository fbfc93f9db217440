import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { HttpProvider } from '../../core/http/http-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { RegionCode } from '../../core/regions/region-code';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { IdentitySdkStep, KycMethod } from '../../core/vocabulary/identity/identity-verification';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { IdentitySdkPort, OnfidoCaptureResult } from '../../platform/identity-sdk/identity-sdk-port';
import { bankIdSessionState } from './bank-id-return-link';

/** A customer-tool reply of the verification endpoints. */
export interface KycReply<V = Record<string, unknown>> {
  Result?: { RetVal?: number; RetMsg?: string } | null;
  Value?: V | null;
}

/** What the Onfido token request answers. */
export interface OnfidoTokenValue {
  Token?: string | null;
  KycId?: string | null;
}

/** The session fields the verification service keeps, written here as each session moves on. */
export interface KycSessionFields {
  token: string;
  applicantId: string;
  steps: string[];
  checkId: string | null;
  /** The `state` the return link of the bank-ID session under way must bring back; null when none is under way. */
  bankIdState: string | null;
}

/** What the sessions need of the app, reached on first use. */
export interface SessionServices {
  http(): Pick<HttpProvider, 'get' | 'post'>;
  utils(): Pick<UtilsProvider, 'hasCountrySettingByPromise'>;
  loading(): Pick<LoadingProvider, 'hide'>;
  alerts(): Pick<AlertProvider, 'present'>;
  sdk(): IdentitySdkPort;
  analytics(): Pick<AnalyticsProvider, 'trackEvent'>;
}

const TOKEN_FAILED = 2;
const ZSCALER_MESSAGE = 'If available please turn off ZScaler before proceeding';

const kyc = (path: string) => `${AppConfig.API_URL}${path}`;
const step = (workflowStep: string) => encodeURIComponent(workflowStep);

/**
 * The verification sessions with each provider, through the customer-tool back end: the Onfido token, capture
 * and check report, the Veriff session, bank ID and the UK background check.
 */
export class KycSessions {
  constructor(private readonly services: SessionServices, private readonly fields: KycSessionFields, private readonly scope: object) {}

  /** A new Onfido session: its token and applicant, and the capture steps; fails on a refused or failed request. */
  async initOnfido(workflowStep: string): Promise<void> {
    const [reply] = await Promise.all([
      this.services.http().get<KycReply<OnfidoTokenValue>>(kyc(`api/kyc/onfido/generatetoken?workflowstep=${step(workflowStep)}`)),
      this.getFlowSteps(),
    ]);
    const value = reply?.Value;
    if (!reply || reply.Result?.RetVal === TOKEN_FAILED || !value?.Token) throw new Error('The identity SDK token was refused');
    this.fields.token = value.Token;
    this.fields.applicantId = String(value.KycId ?? '');
    if (AppConfig.env !== Environment.PROD && AppConfig.region.defaultCountryFrom === RegionCode.US) await this.warnOfProxy();
  }

  /** Testers' devices behind the company proxy break the capture upload; they are asked to switch it off first. */
  private async warnOfProxy(): Promise<void> {
    await this.services.loading().hide();
    const alert = await this.services.alerts().present({
      message: ZSCALER_MESSAGE, buttons: [{ text: 'Got it' }], backdropDismiss: false, mode: 'ios',
    });
    await alert.closed();
  }

  async getFlowSteps(): Promise<void> {
    const utils = this.services.utils();
    const region = AppConfig.region.regionId;
    const [face, faceVideo] = await Promise.all([
      utils.hasCountrySettingByPromise(region, CountrySettingType.KYC_INCLUDE_FACE_RECOGNITION),
      utils.hasCountrySettingByPromise(region, CountrySettingType.ONFIDO_FACE_VIDEO_ENABLED),
    ]);
    const on = (value: string | undefined) => Number.parseInt(String(value ?? ''), 10) === 1;
    const faceStep = on(face) || !on(faceVideo) ? IdentitySdkStep.FACE : IdentitySdkStep.FACE_VIDEO;
    this.fields.steps = [IdentitySdkStep.DOCUMENT, faceStep, IdentitySdkStep.FINAL];
  }

  /** Runs the capture screens for the chosen document; resolves with what they answered. */
  async startOnFido(documentCode: string): Promise<OnfidoCaptureResult> {
    LoggerProvider.info(this.scope, `Starting OnFido with document ${documentCode}`);
    try {
      const result = await this.services.sdk().startOnfido({
        countryCode: AppConfig.region.defaultCountryFromOnfido, documentAllowed: documentCode, flow_steps: this.fields.steps,
        token: this.fields.token,
      });
      LoggerProvider.info(this.scope, 'Finished OnFido', result);
      void this.services.analytics().trackEvent({
        eventName: AnalyticsEvent.IdentityVerificationCompleted, analyticsData: { verificationMethod: KycMethod.ONFIDO },
      });
      return result;
    } catch (error) {
      LoggerProvider.exception(this.scope, error, LogEvent.ProviderException, 'Failed to init OnFido');
      throw error;
    }
  }

  /** Reports the finished capture; the check it starts is the one whose verdict is awaited next. */
  async sendOnfidoInformation(location: string): Promise<void> {
    // The applicant id is the back end's text: encoded, a "&" or "#" in it cannot add to the query or cut it short.
    const reply = await this.services.http().get<KycReply<{ VerifyId?: string | null }>>(
      kyc(`api/kyc/onfido/verify?kycId=${encodeURIComponent(this.fields.applicantId)}&location=${encodeURIComponent(location)}`));
    const verifyId = reply?.Value?.VerifyId;
    if (!verifyId) throw new Error('The identity check was not started');
    this.fields.checkId = verifyId;
  }

  initVeriff(workflowStep: string): Promise<KycReply<{ Url?: string; KycId?: string }> | null> {
    return this.services.http().get(kyc(`api/kyc/veriff/initiateverification?workflowstep=${step(workflowStep)}`));
  }

  storeVeriffResult(kycId: string): Promise<KycReply | null> {
    return this.services.http().post(kyc('api/kyc/veriff/endverification'), { kycID: kycId });
  }

  /** A bank-ID session; its address's `state` is what the return link must bring back for it to count. */
  async initiateSignicatVerification(workflowStep: string): Promise<KycReply<{ Url?: string }> | null> {
    const reply = await this.services.http().get<KycReply<{ Url?: string }>>(
      kyc(`api/Kyc/Signicat/InitiateVerification?workflowstep=${step(workflowStep)}`));
    const url = reply?.Value?.Url;
    this.fields.bankIdState = typeof url === 'string' ? bankIdSessionState(url) : null;
    return reply;
  }

  endSignicatVerification(kycId: string | null, responseString: string): Promise<KycReply | null> {
    return this.services.http().post(kyc('api/Kyc/Signicat/EndVerification'), { kycID: kycId, responseString });
  }

  initTrunarrative(workflowStep: string): Promise<KycReply<{ KycId?: string }> | null> {
    return this.services.http().get(kyc(`api/kyc/TruNarrative/initiateverification?workflowstep=${step(workflowStep)}`));
  }

  endTrunarrativeVerification(kycId: string): Promise<KycReply | null> {
    return this.services.http().post(kyc('api/kyc/TruNarrative/endverification'), { kycID: kycId });
  }
}
