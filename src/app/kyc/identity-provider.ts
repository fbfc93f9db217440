import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { DynamicFormMapper } from '../core/forms/dynamic-form-mapper';
import { HttpProvider } from '../core/http/http-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { RegionCode } from '../core/regions/region-code';
import { IdentityQuizAnswers, IdentityQuizReply, IdentityQuizResult } from './identity-quiz-records';

type Callback = (() => unknown) | null;

const PATH = 'identification/verifyidentity';
/** The forms an answer may bring, the tax id's first: a reply with both asks for the tax id. */
const FORMS = ['VerifyIdentityTaxIdForm', 'VerifyIdentityQuizForm'] as const;

/**
 * The knowledge-based identity check the remittance back end runs with an outside identity service: the three
 * requests of the check, each answer mapped to one `IdentityQuizResult`, and the send flow's way into its page.
 */
@Injectable({ providedIn: 'root' })
export class IdentityProvider {
  private readonly http = inject(HttpProvider);
  private readonly route = inject(RouteProvider);

  /** Asks the back end to check the customer's identity from the profile. Nothing when the request was dropped. */
  verifyIdentityFromProfile(): Promise<IdentityQuizResult | null> {
    return this.mapped(this.http.get(`${AppConfig.remittanceApiBaseUrl}${PATH}`));
  }

  /** The tax id goes as one path segment, so a slash or a question mark in it cannot reach another address. */
  verifyIdentityFromTaxId(taxId: string): Promise<IdentityQuizResult | null> {
    return this.mapped(this.http.put(`${AppConfig.remittanceApiBaseUrl}${PATH}/${encodeURIComponent(taxId)}`, {}));
  }

  verifyIdentityFromQuestionsAnswered(answers: IdentityQuizAnswers): Promise<IdentityQuizResult | null> {
    return this.mapped(this.http.post(`${AppConfig.remittanceApiBaseUrl}${PATH}`, answers));
  }

  private async mapped(request: Promise<unknown>): Promise<IdentityQuizResult | null> {
    const body = await request;
    if (body === null || body === undefined) return null;
    return IdentityProvider.fromIdologyResponseEntity(body as IdentityQuizReply);
  }

  /** One answer of the back end as the app uses it; an answer without `model` is no answer of the check. */
  static fromIdologyResponseEntity(reply: IdentityQuizReply): IdentityQuizResult {
    const model = reply?.model;
    if (!model || typeof model !== 'object') throw reply;
    const result: IdentityQuizResult = {
      sessionId: model.sessionId ?? '',
      status: model.status ?? '',
      questions: model.questions ? model.questions.map(q => ({
        id: q.id, text: q.text, category: q.category, chosenAnswerText: q.chosenAnswerText ?? null,
        possibleAnswers: q.possibleAnswers ? q.possibleAnswers.map(a => ({ id: a.id, text: a.text })) : null,
      })) : null,
    };
    const form = FORMS.find(name => reply.formData?.[name]);
    if (form) result.formFields = DynamicFormMapper.mapControls(reply.formData?.[form]?.formFields ?? [], form, model);
    return result;
  }

  /**
   * Replaces the top page with the identity check. The check starts at once (outside the UK, whose page runs its
   * own); callbacks left out lead to the order creation, or to the failure page when the check fails.
   */
  showIdologyVerifyPage(onFailed: Callback = null, onSuccess: Callback = null, onContinue: Callback = null): void {
    let identityPromise: Promise<IdentityQuizResult | null> | null = null;
    if (AppConfig.region.defaultCountryFrom !== RegionCode.UK) {
      identityPromise = this.verifyIdentityFromProfile();
      // The page reads the answer; a refusal it does not reach must not go unreported.
      identityPromise.catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Identity check from profile failed'));
    }
    const finish = () => this.route.replace(this.route.pages.target('SendFinishPage'));
    const failed = onFailed ?? (() => this.route.replace(this.route.pages.target('SendFailedPage')));
    const opened = this.route.replace(this.route.pages.target('SendVerifyPage'), {
      identityPromise, onContinue: onContinue ?? finish, onFailed: failed, onSuccess: onSuccess ?? finish, analyticsLocation: 'send-money',
    });
    // Without the quiz page the customer must not be left on the page that asked for it.
    if (!opened) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'The identity quiz could not be opened');
      void failed();
    }
  }
}
