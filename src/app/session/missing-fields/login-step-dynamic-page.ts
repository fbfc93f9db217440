/*
 * Collects missing profile fields over a chain of pages, where each page shows one group and
 * pushes the next with a higher `step`. The entries live outside the page, in
 * `MissingFieldsRecords`: every submit adds this page's controls to that shared record, and the
 * last page turns the whole record into one update call. On entering, empty required fields are
 * marked, and a submit first checks an editable e-mail address, then either moves on or saves. The
 * reply code of the save decides between the caller's `onComplete` and a failure page that leads
 * back here.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { SessionTransfers } from '../features-above/session-transfers';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { DynamicForm, DynamicFormChange } from '../../components/forms/dynamic-form';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CstFieldRecord } from '../../core/forms/cst-field-records';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { DynamicFormStep, FieldDefinition } from '../../core/forms/dynamic-form-records';
import { shortLabel } from '../../core/forms/field-labels';
import { FieldType } from '../../core/forms/field-type';
import { ValidatorType } from '../../core/forms/validator-type';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { MissingFieldsRecords } from './missing-fields-records';
import { AccountProvider } from '../account-provider';
import { QvCaptchaComponent } from '../captcha/qv-captcha-component';
import { CustomerProvider } from '../customer-provider';
import { CustomerProfile } from '../customer/customer-records';

/**
 * Field ids are compared as strings, the form in which they serve as control names. The raw
 * records may hold numbers, so `initFields` converts them with `String` before comparing.
 */
const COUNTRY = '4901';
const PHONES = new Set(['4401', '17501']);
const BIRTH_DATE = '15201';
const OCCUPATION = '15301';
const OCCUPATION_OTHER = '1536667';
/**
 * Compared strictly with the occupation control's value, so the string '67' matches and the number
 * 67 would not.
 */
const OTHER_OCCUPATION_VALUE = '67';
const EMAIL = '18001';
const EMAIL_RESOURCE = 10;
/**
 * Reply codes of the update call. 1 completes the sign-in, 200 first asks for a validation of the
 * e-mail address and then completes it, and every other value ends on the failure page.
 */
const SAVED = 1;
const SAVED_CONFIRM_EMAIL = 200;
/** A little longer than a field message takes to fade out. */
const MESSAGE_FADE_MS = 600;

/** The fields collected over the pages: each field's live control, by field id. */
interface Collected { ProvidedFields?: Record<string, AbstractControl>; [key: string]: unknown }

/**
 * Zero and false count as filled in, which a plain falsy test would get wrong.
 */
const empty = (value: unknown): boolean => value === null || value === undefined || value === '';

/** Fits one group of the back end's missing fields to this page's rules. */
export function prepareFields(group: DynamicFormStep): FieldDefinition[] {
  // The mapped field objects are changed in place. The steps below look at the id and the disabled
  // flag that the mapper has already set, so they have to come after the mapping.
  const fields = DynamicFormMapper.mapCategoryToFields(group).map(field => {
    field.label = shortLabel(field.label);
    // A phone number the customer may not change is hidden instead of being shown greyed out.
    if (PHONES.has(field.id) && field.disabled) field.type = FieldType.Hidden;
    // The validator is added only when the mapper supplied none of this type, so a birth date does
    // not end up with two.
    if (field.id === BIRTH_DATE && !field.validators.some(v => v.type === ValidatorType.BirthDate)) {
      field.validators.push({ type: ValidatorType.BirthDate, regex: null, minLength: null, maxLength: null, minValue: null, maxValue: null,
        message: null } as FieldDefinition['validators'][number]);
    }
    // Disabling the country also keeps it out of the required marks and out of the saved list,
    // since both skip disabled controls.
    if (field.id === COUNTRY) field.disabled = true;
    return field;
  });
  const country = fields.findIndex(f => f.id === COUNTRY);
  // The test `> 0` covers two cases that need no move: -1 when there is no country and 0 when it
  // is already first. With ids 4501, 4601, 4801, 4901 the index is 3, and the order becomes 4901,
  // 4501, 4601, 4801.
  if (country > 0) fields.unshift(...fields.splice(country, 1));
  return fields;
}

/**
 * Asks a signed-in customer for the profile fields the back end reports missing, one group a page, and saves
 * them all on the last page.
 */
@Component({
  selector: 'page-login-step-dynamic',
  imports: [TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykTitleComponent, DynamicForm, SubmitButton,
    QvCaptchaComponent, VykContentLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <vyk-content [newInputStyle]="true" [headerTitle]="'page.settingsPersonalPage.title' | translate">
      <div class="missing-fields">
        <vyk-content-loader [isReady]="!!fields()">
          @if (title()) { <vyk-title class="missing-fields__title" data-testid="missing-fields-title">{{ title() }}</vyk-title> }
          <form (submit)="$event.preventDefault(); submitForm()">
            <vyk-dynamic-form [fields]="fields()" [values]="prevValues" [newDesign]="true" (ionChange)="fieldChanged($event)"
              (formBuiltEmitter)="formBuilt($event)" />
            <input type="submit" hidden />
          </form>
        </vyk-content-loader>
        <qv-captcha />
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="missingFieldsContinueBtn" [form]="errors() ? getForms() : null" (click)="submitForm()">
        {{ 'page.registrationStep2Page.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .missing-fields { padding: 8px 20px; }
    .missing-fields__title { display: block; margin: 4px 0 16px; }`,
})
export class LoginStepDynamicPage implements OnInit {
  readonly navParams = input<NavParams>({});
  readonly formGroup = new FormGroup({});
  protected readonly title = signal('');
  /**
   * Null means not prepared yet and keeps the loader up. An empty array counts as ready, so a bad
   * step ends in an empty form and not in an endless loader.
   */
  protected readonly fields = signal<FieldDefinition[] | null>(null);
  /**
   * While this is false the button gets no forms to test. It turns true once a field has been
   * marked on entering or the e-mail address was refused.
   */
  protected readonly errors = signal(false);

  step = 0;
  moreSteps = false;
  /**
   * True also stands for a group without an e-mail field. In both cases `submitForm` skips the
   * check for a taken address.
   */
  readOnlyMail = true;
  prevValues: Record<string, unknown> = {};
  /**
   * Non-empty values as reported by the form's change events. `save` reads phone numbers from here
   * by field id instead of from their controls.
   */
  pref: Record<string, unknown> = {};

  private readonly dynamicForm = viewChild(DynamicForm);
  private readonly changes = inject(ChangeDetectorRef);
  private watchedForm: FormGroup | null = null;
  private formWatch: Subscription | null = null;
  private recheckTimer?: ReturnType<typeof setTimeout>;

  private readonly captcha = viewChild(QvCaptchaComponent);
  private readonly registration = inject(MissingFieldsRecords);
  private readonly accounts = inject(AccountProvider);
  private readonly customers = inject(SessionTransfers);
  private readonly customer = inject(CustomerProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);

  /**
   * Anything but an array counts as no groups, which `initFields` then logs as an invalid step.
   */
  private get groups(): DynamicFormStep[] {
    const groups = this.navParams()['customerFields'];
    return Array.isArray(groups) ? groups as DynamicFormStep[] : [];
  }

  constructor() {
    // Without this, a recheck still waiting when the page goes away would run against a destroyed
    // view.
    inject(DestroyRef).onDestroy(() => {
      this.formWatch?.unsubscribe();
      clearTimeout(this.recheckTimer);
    });
  }

  ngOnInit(): void {
    const p = this.navParams();
    // A missing or non-numeric step falls back to 0, because `Number('x')` is NaN and `NaN || 0`
    // is 0.
    this.step = Number(p['step'] ?? 0) || 0;
    // Works on a copy, so changes typed here reach the shared record only when the page moves on
    // to the next step.
    this.pref = { ...(this.registration.getCurrentRegistrationInLoginToSendChanged() as Record<string, unknown>) };
    const values = (p['values'] ?? {}) as Record<string, unknown>;
    const collected = this.registration.getCurrentRegistrationInLoginToSend() as Collected;
    const entered: Record<string, unknown> = {};
    for (const [id, control] of Object.entries(collected.ProvidedFields ?? {})) entered[id] = control.value;
    // What the customer has already typed comes second in the spread and so wins over the values
    // handed in by the caller.
    this.prevValues = { ...values, ...entered };
    this.initFields();
  }

  initFields(): void {
    const groups = this.groups;
    if (this.step >= groups.length) {
      LoggerProvider.error(this, LogEvent.PageException, `Invalid step ${this.step} (only ${groups.length} steps available)`);
      this.fields.set([]);
      return;
    }
    const group = groups[this.step];
    if (!group?.Fields?.length) {
      LoggerProvider.error(this, LogEvent.PageException, `Invalid step ${this.step} (missing fields)`);
      this.fields.set([]);
      return;
    }
    // The occupation stays editable even when the back end reports it as read-only. The record is
    // copied for this, so the groups passed on to the next page keep their original flag.
    const records = group.Fields.map(record => String(record.FieldId ?? record.Id) === OCCUPATION ? { ...record, Readonly: false } : record);
    const mail = records.find(record => String(record.FieldId ?? record.Id) === EMAIL);
    this.readOnlyMail = mail ? !!mail.Readonly : true;
    // With two groups, step 0 gives 0 < 1 and more to come, while step 1 gives 1 < 1 and the save.
    // `lastStep` forces the save on an earlier page.
    this.moreSteps = this.step < groups.length - 1 && this.navParams()['lastStep'] !== true;
    this.title.set(group.Title ?? '');
    this.fields.set(prepareFields({ ...group, Fields: records as CstFieldRecord[] }));
  }

  /**
   * A field's message fades out on its own clock after the value is fixed; the button, which tests the page for
   * shown messages, looks again once that is over.
   */
  formBuilt(form: FormGroup): void {
    // The same form may be reported again, and its subscription then stays. A different form
    // replaces the old subscription, so there is one watcher at a time.
    if (this.watchedForm === form) return;
    this.watchedForm = form;
    this.formWatch?.unsubscribe();
    this.formWatch = form.valueChanges.subscribe(() => {
      // Each change restarts the wait, so the recheck runs once, 600 ms after the last keystroke.
      // `markForCheck` is needed because an OnPush component is not checked just because a timer
      // fired.
      clearTimeout(this.recheckTimer);
      this.recheckTimer = setTimeout(() => this.changes.markForCheck(), MESSAGE_FADE_MS);
    });
  }

  fieldChanged(event: DynamicFormChange): void {
    if (!empty(event.value)) this.pref[event.text] = event.value;
  }

  ionViewDidEnter(): void {
    this.markEmptyRequired();
  }

  /** Every empty required field is marked at once, so the customer sees what is still needed. */
  private markEmptyRequired(): void {
    const form = this.dynamicForm()?.form();
    if (!form) return;
    let errors = false;
    const mark = (control: AbstractControl) => {
      // Errors set by hand last until the control validates again, so the mark goes away as soon
      // as the customer changes the value.
      control.setErrors({ invalidField: String(this.translate.instant('global.generalValidationRequired')) });
      control.markAsTouched();
      errors = true;
    };
    for (const [id, control] of Object.entries(form.controls)) {
      // Optional fields pass because they are valid when empty. The free-text occupation is left
      // out here, as whether it is needed depends on another field's value.
      if (empty(control.value) && control.enabled && id !== OCCUPATION_OTHER && !control.valid) mark(control);
    }
    const other = form.get(OCCUPATION_OTHER);
    // The free text is needed only when the chosen occupation is '67', whatever the control's own
    // validators say about it.
    if (form.get(OCCUPATION)?.value === OTHER_OCCUPATION_VALUE && other && empty(other.value)) mark(other);
    this.errors.set(errors);
  }

  /** The page's own group and the dynamic form's, one list while they stay the same (the button reads it at every check). */
  private readonly forms = computed(() => {
    const form = this.dynamicForm()?.form();
    return form ? [this.formGroup, form] : [this.formGroup];
  });

  getForms(): FormGroup[] {
    return this.forms();
  }

  async submitForm(): Promise<void> {
    const form = this.dynamicForm()?.form();
    if (this.formGroup.invalid || !form) return;
    // Both levels are copied before anything is added, so the stored record changes in one step
    // when it is set below.
    const collected = { ...(this.registration.getCurrentRegistrationInLoginToSend() as Collected) };
    const provided = { ...(collected.ProvidedFields ?? {}) };
    // The controls themselves are stored, not their values. A value corrected after a failed
    // attempt is therefore picked up by the next save without being stored again.
    for (const [id, control] of Object.entries(form.controls)) if (!(id in provided)) provided[id] = control;
    collected.ProvidedFields = provided;
    this.registration.setCurrentRegistrationInLoginToSend(collected);

    const mail = form.get(EMAIL);
    // The address is checked before the page moves on or saves, so a taken one is reported on the
    // page that holds the field. A blank or read-only address needs no request.
    if (mail && !empty(mail.value) && !this.readOnlyMail && !(await this.mailIsFree(mail))) return;

    if (this.moreSteps) {
      // A successful address check leaves the loading overlay up, so it has to be taken down
      // before the next page is pushed.
      await this.loading.hide();
      this.registration.setCurrentRegistrationInLoginToSendChanged(this.pref);
      // The groups, the starting values and the callback travel along unchanged, since the last
      // page of the chain is the one that calls `onComplete`.
      await this.route.push(this.route.pages.target('LoginStepDynamicPage'), {
        step: this.step + 1, values: this.navParams()['values'], customerFields: this.groups, onComplete: this.navParams()['onComplete'],
      });
      return;
    }
    await this.save(provided);
  }

  /** False when the address is taken (marked at the field) or the check failed (the failure page). */
  private async mailIsFree(mail: AbstractControl): Promise<boolean> {
    this.loading.show();
    try {
      // The token is null when the captcha component is absent or yields nothing, and the request
      // is still made.
      const token = await this.captcha()?.getToken('Login') ?? null;
      const reply = await this.accounts.userRegistered(String(mail.value), EMAIL_RESOURCE, token);
      if (reply?.RetVal !== 1) {
        // The order matters: `setValue` runs the validators and would wipe an error set before it.
        mail.setValue('');
        mail.setErrors({ invalidField: String(this.translate.instant('form.emailAddress.duplicateEmail')) });
        mail.markAsTouched();
        this.errors.set(true);
        await this.loading.hide();
        return false;
      }
      // The overlay stays up on purpose of the flow: `submitForm` hides it before the next page,
      // and `save` goes on under it.
      return true;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed mailRegistered call');
      await this.loading.hide();
      await this.pushFailure();
      return false;
    }
  }

  private async save(provided: Record<string, AbstractControl>): Promise<void> {
    // Covers the controls of all pages so far, not just this one. Disabled controls are dropped,
    // so fixed values such as the country are not sent back.
    const list = Object.entries(provided).filter(([, control]) => !control.disabled)
      .map(([id, control]) => ({ FieldId: id, Value: PHONES.has(id) ? this.pref[id] : control.value }));
    this.loading.show();
    // The starting value matches neither success code, so an exception or a missing profile falls
    // through to the failure page at the end.
    let code = -1;
    try {
      const profile = await this.customer.getCustomer();
      if (!profile) throw new Error('No customer profile');
      const reply = await firstValueFrom(this.customers.updateCustomerV2(profile.id,
        { ProvidedFields: list, SecurityQuestions: null, UserLogin: null }));
      code = Number(reply?.Result?.RetVal ?? -1);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to update customer in missing fields');
    }
    const onComplete = this.navParams()['onComplete'];
    // The callback is optional. Anything that is not a function is skipped, and a returned promise
    // is awaited so that its failure reaches the catch blocks below.
    const complete = async () => { if (typeof onComplete === 'function') await (onComplete as () => unknown)(); };
    if (code === SAVED) {
      try {
        // The profile request starts before the callback but is awaited after it, so the sign-in
        // does not wait for data that only the analytics event needs.
        const reload = this.customer.getCustomer(true);
        await this.loading.hide();
        await complete();
        this.trackSaved(await reload);
      } catch (error) {
        PopupComponent.showException(this, error, 'Failed to finish missing fields update');
        await this.loading.hide();
      }
      return;
    }
    if (code === SAVED_CONFIRM_EMAIL) {
      try {
        // The e-mail control may come from an earlier page, which is why it is looked up in the
        // collected fields and not in this page's form. An empty address is sent as null.
        const mail = provided[EMAIL]?.value;
        await this.customers.validationUpdatePhone(null, empty(mail) ? null as unknown as string : String(mail), OtpAction.VERIFYPHONE2,
          null as unknown as string, EMAIL_RESOURCE);
        void this.customer.getCustomer(true);
        LoggerProvider.info(this, 'Update result: success but login missing information');
        await complete();
      } catch (error) {
        PopupComponent.showException(this, error, 'Failed to update missing fields');
      }
      // Runs after success and failure alike, so the overlay covers the validation call and the
      // callback and does not outlast them.
      await this.loading.hide();
      return;
    }
    // Reached with every code other than 1 and 200, including the -1 left by an exception. The
    // overlay goes first so that it does not cover the failure page.
    await this.loading.hide();
    await this.pushFailure();
  }

  private trackSaved(profile: CustomerProfile | null): void {
    // The index of this last page picks the event: 1 sends the address, any other step the
    // profile. A missing profile leads to empty values, not to an exception.
    if (this.step === 1) {
      const a = profile?.address;
      void this.analytics.trackEvent({ eventName: 'Address Updated', analyticsData: {
        location: 'login', city: a?.city ?? null, country: a?.country ?? null, state: a?.stateProvince ?? null,
        address: a?.street ?? null, zipCode: a?.postCode ?? null,
      } });
      return;
    }
    const born = profile?.dateOfBirth ? new Date(profile.dateOfBirth) : null;
    // The time since birth is read as a date counted from 1970. Born 1990-06-15 and seen on
    // 2020-06-20, that is 10963 days, a date in January 2000, so the age is 30; ten days earlier
    // it falls in December 1999 and gives 29. An unreadable birth date gives null.
    const age = born && !Number.isNaN(born.getTime())
      ? new Date(Date.now() - born.getTime()).getUTCFullYear() - 1970 : null;
    void this.analytics.trackEvent({ eventName: 'Profile Updated', analyticsData: {
      location: 'login', age, email: profile?.emailAddress, firstName: profile?.firstName, lastName: profile?.lastName,
      dateOfBirth: profile?.dateOfBirth, phoneCountry: profile?.mobilePhone?.countryCode ?? null,
      phoneNumber: profile?.mobilePhone?.number ?? null, marketingPushEnabled: profile?.willReceivePushMarketing,
      marketingMailEnabled: profile?.willReceiveEmailMarketing, transactionPushEnabled: profile?.willReceivePushNotifications,
    } });
  }

  private async pushFailure(): Promise<void> {
    const t = (key: string) => String(this.translate.instant(key));
    const here = this.route.pages.target('LoginStepDynamicPage');
    await this.route.push(this.route.pages.target('InfoPage'), {
      showHelp: true, img: 'assets/imgs/Warning.svg', title: t('page.registrationFailedPage.registrationFailedHeader'),
      msg: t('page.registrationFailedPage.registrationFailedContent'), primaryButtonText: t('page.registrationFailedPage.tryAgainButton'),
      // Going back to the existing page, instead of pushing a new one, keeps its form and what was
      // typed, so the customer can submit again.
      primaryButtonAction: () => this.route.popTo(here),
    });
  }
}
