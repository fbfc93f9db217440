/*
 * Builds the linking form from the back end's field reply and, on submit, sends the birth date,
 * document number and possibly the nationality for the registration's session. The load runs once
 * from ngOnInit and fills the signals the template reads; submit() then works from the same form.
 * Two records are in play: the opener's is just handed on to the failure page, while the current
 * one of RegisterProvider supplies session, birth date and analytics data. Both loadFields() and
 * submit() show the loading overlay and hide it again after success or a caught error.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { AlertType } from '../../components/display/alert-type';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { FieldError } from '../../components/forms/field-error';
import { InputField } from '../../components/forms/input-field';
import { SearchSelectEntry, SearchSelectInput } from '../../components/forms/search-select-input';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { CustomerLinkRetVal } from '../../core/vocabulary/result-codes';
import { AccountProvider } from '../../session/account-provider';
import { RegisterProvider } from '../register-provider';
import { CustomerLinkValue, CustomerLinkValueId, RegistrationRecord } from '../registration-records';

/**
 * The birth date's id in the registration's ProvidedFields. The linking request sends the same
 * value under another id, CustomerLinkValueId.DATE_OF_BIRTH.
 */
const BIRTH_DATE_FIELD = '15201';

/** The mandatory-fields reply, as far as the form reads it. */
interface MandatoryField { Id?: number | string; Options?: { Id?: unknown; Name?: unknown }[] | null }
/**
 * The reply is cast to this shape without a check at run time, so each level may be missing or
 * null and is read with fallbacks.
 */
interface MandatoryFieldsReply { FieldsSet?: { Fields?: MandatoryField[] | null }[] | null }

/**
 * The nationality control exists only when the back end asks for it, hence the optional member.
 */
type LinkForm = FormGroup<{ idNumber: FormControl<string>; nationality?: FormControl<unknown> }>;

/**
 * An in-store customer proves who they are: the identity document's number and, where the back end asks, the
 * nationality; with the birth date of the registration the back end links the registration's session to them.
 * Success creates the account again, now linked; any other answer explains why on the failure page.
 */
@Component({
  selector: 'page-registration-step-bm-link',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent, VykFooterComponent,
    FooterButtonComponent, InputField, SearchSelectInput, FieldError],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [navParams]="navParams()" />
    <ion-content>
      <vyk-content [newInputStyle]="true" [headerTitle]="'page.findAccountPage.linkAccountTitle' | translate">
        @if (form(); as group) {
          <div class="link" [formGroup]="group">
            <vyk-alerts [type]="warning" data-testid="link-document-info"
              [alertText]="'page.identityVerificationPage.customerIDMatchContent' | translate: { ID_Type: documentType }" />
            <vyk-input inputId="idNumberRegistrationStepBmLink" formControlName="idNumber" [defaultErrors]="true"
              [title]="'page.findAccountPage.idDocumentNumber.label' | translate" [refFormControlError]="group.controls.idNumber" />
            @if (nationalities(); as field) {
              <search-select-input formControlName="nationality" searchId="nationalityRegistrationStepBmLink" label="Nationality"
                placeholder="Nationality" header="Nationality" [items]="field" />
              <vyk-error errorId="nationalityRegistrationStepBmLink" [refFormControl]="group.controls.nationality" [defaultErrors]="true" />
            }
          </div>
        }
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <footer-button id="continueBtnRegistrationStepBmLink" [buttonText]="'page.findAccountPage.genericContinueButton' | translate"
        [disable]="!valid()" (actionEmitter)="submit()" />
    </vyk-footer>`,
  styles: `
    vyk-content { display: block; padding: 16px 20px 24px; }
    .link { display: flex; flex-direction: column; gap: 16px; }`,
})
export class RegistrationStepBmLinkPage implements OnInit {
  readonly navParams = input<NavParams>({});

  protected readonly warning = AlertType.ALERT_WARNING;
  /**
   * Null until the fields have loaded, and still null after a failed load; the template shows no
   * inputs in the meantime.
   */
  protected readonly form = signal<LinkForm | null>(null);
  /**
   * Null means the nationality is not asked. An empty list is different: it is truthy, so the
   * select is shown and submit() sends the value.
   */
  protected readonly nationalities = signal<SearchSelectEntry[] | null>(null);
  /**
   * Mirrors the group's validity as a signal, so that a change of status re-renders the button
   * under OnPush change detection.
   */
  protected readonly valid = signal(false);
  /**
   * A plain field is enough, because it is set before the form signal that makes the notice
   * appear.
   */
  protected documentType = '';
  /**
   * Stays undefined when the page is opened without params, as the yes button of the question page
   * does.
   */
  registerData: RegistrationRecord | undefined;
  contentLoaded = false;

  private readonly accounts = inject(AccountProvider);
  private readonly register = inject(RegisterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Keeps a repeated ngOnInit from loading again and replacing a form the customer may have begun
   * to fill in.
   */
  private created = false;

  ngOnInit(): void {
    if (this.created) return;
    this.created = true;
    void this.loadFields();
  }

  async loadFields(): Promise<void> {
    this.loading.show();
    const p = this.navParams();
    this.registerData = p['registerData'] as RegistrationRecord | undefined;
    this.documentType = typeof p['documentType'] === 'string' ? p['documentType'] : '';
    let reply: MandatoryFieldsReply | null;
    try {
      // Takes the first value of the reply; an observable that errors, or completes without a
      // value, rejects and ends in the catch below.
      reply = await firstValueFrom(this.accounts.getFields()) as MandatoryFieldsReply | null;
    } catch (error) {
      // Without the fields there is no form to show: the customer is told, not left on the overlay.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the linking form fields');
      PopupComponent.showErrorMessageWithLogTranslation('global.myPelmo.jsonContent.OopsInfo');
      await this.loading.hide();
      return;
    }
    const group: LinkForm = new FormGroup({ idNumber: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
    // Only the first field of each set counts. Number() lets the id 9 match as a number or as the
    // text '9', and a set without fields gives NaN, which equals nothing.
    const nationalitySet = (reply?.FieldsSet ?? []).find(set => Number(set.Fields?.[0]?.Id) === CustomerLinkValueId.NATIONALITY);
    if (nationalitySet) {
      // The control must be in the group before the form signal is set, since the template binds
      // to it by name.
      group.addControl('nationality', new FormControl<unknown>('', { validators: [Validators.required] }));
      const options = nationalitySet.Fields?.[0]?.Options ?? [];
      this.nationalities.set(options.map(option => ({ Id: option.Id, Name: String(option.Name ?? '') }) as SearchSelectEntry));
    }
    // The DestroyRef is passed explicitly because after the await there is no injection context
    // from which takeUntilDestroyed could get one.
    group.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.valid.set(group.valid));
    this.form.set(group);
    // statusChanges does not report the status the group already has, so the first value is set by
    // hand: false, as the required number is still empty.
    this.valid.set(group.valid);
    this.contentLoaded = true;
    await this.loading.hide();
  }

  async submit(): Promise<void> {
    const group = this.form();
    // Covers a tap before the form has loaded as well as an incomplete form; neither shows the
    // overlay or a message.
    if (!group?.valid) return;
    const record = this.register.getCurrentRegistration();
    const sessionId = record.UserLogin?.SessionId;
    // The ids are compared as text, so 15201 and '15201' both match. Without an entry the birth
    // date goes out as undefined.
    const birthDate = record.ProvidedFields?.find(field => String(field.FieldId) === BIRTH_DATE_FIELD);
    // The link is made for the registration's session: without one the registration starts over.
    if (!sessionId) {
      PopupComponent.showErrorWithLogTranslation('page.errorPage.linkingError');
      await this.register.restartFlow();
      return;
    }
    // Shown only after the session check, so the early return above has no overlay to end.
    this.loading.show();
    const values = group.getRawValue() as { idNumber: string; nationality?: unknown };
    const customerValues: CustomerLinkValue[] = [
      { Id: CustomerLinkValueId.DATE_OF_BIRTH, Value: birthDate?.Value },
      { Id: CustomerLinkValueId.ID_NUMBER, Value: values.idNumber },
    ];
    // The signal is non-null exactly when the nationality control was added, so the value is never
    // read from a missing control.
    if (this.nationalities()) customerValues.push({ Id: CustomerLinkValueId.NATIONALITY, Value: values.nationality });
    try {
      const reply = await this.register.customerLink({ CustomerValues: customerValues }, sessionId);
      // Thrown into the catch of this same method, so an empty reply is handled like a failed
      // request and the form stays open.
      if (!reply?.Result) throw new Error('The linking reply has no result');
      // The comparison is strict: a code that arrives as the text '1' takes the failure branch.
      if (reply.Result.RetVal === CustomerLinkRetVal.SUCCESS) {
        // The flag goes into the analytics data where the record has them, otherwise onto the
        // record itself. It is stored before the push, so the finish page opens on a record
        // already marked as linked.
        if (record.analyticsData) record.analyticsData.userIsLinked = true;
        else record.userIsLinked = true;
        this.register.setCurrentRegistration(record);
        await this.route.push(this.route.pages.target('RegistrationFinishPage'));
      } else {
        await this.route.push(this.route.pages.target('RegistrationStepBmFailed'),
          { retVal: reply.Result.RetVal, registerData: this.registerData, idNumber: values.idNumber });
        // For the code '1' with the message 'text' the event reads 'Invalid linking result: 1
        // text'; a missing message leaves that part empty.
        this.trackFailed(`Invalid linking result: ${reply.Result.RetVal} ${reply.Result.RetMsg ?? ''}`, true);
      }
    } catch (error) {
      this.trackFailed((error as { errorCode?: unknown } | null)?.errorCode, false);
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Exception at linking customer');
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorMessage.pelmo_errormessage_modelvalidation');
    }
    await this.loading.hide();
  }

  /**
   * With fromRecord and analytics data present, the event describes the customer from the current
   * registration. Otherwise it carries just the region's default country and the error type. The
   * flush comes after the event so that it is included.
   */
  private trackFailed(errorType: unknown, fromRecord: boolean): void {
    const data = this.register.getCurrentRegistration().analyticsData;
    const analyticsData: Record<string, unknown> = fromRecord && data
      ? { city: data.city, country: data.userCountry, email: data.email, state: data.state, zipCode: data.zipCode,
        userIsLinked: data.userIsLinked, marketingPushEnabled: data.marketingPushEnabled, marketingMailEnabled: data.marketingMailEnabled,
        transactionPushEnabled: data.transactionPushEnabled, errorType }
      : { country: AppConfig.region.defaultCountryFrom, errorType };
    this.analytics.trackEvent({ eventName: AnalyticsEvent.AccountLinkingFailed, analyticsData });
    this.analytics.flush();
  }
}
