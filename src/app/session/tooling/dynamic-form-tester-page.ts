import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms-lazy';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SessionTransfers } from '../features-above/session-transfers';
import { DynamicForm } from '../../components/forms/dynamic-form';
import { SubmitButton } from '../../components/forms/submit-button';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { DynamicFormStep, FieldDefinition, ServerFieldError } from '../../core/forms/dynamic-form-records';
import { LOQATE_FIELD_TYPE } from '../../core/forms/field-type';
import { FormProvider } from '../../core/forms/form-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { CustomerProvider } from '../customer-provider';
import { TOOLING_PAGE_STYLES } from '../../core/tooling/tooling-page-styles';

const STREET_ID = '4501';
const PHONE_ID = '17501';
const SAVED = 1;
const INVALID_FIELDS = 50;

/**
 * Sandbox tooling: the signed-in customer's missing fields as one dynamic form, with the street found
 * through the address lookup, saved the way the missing-fields pages save them. It stands in for those
 * pages so the form's field types, the lookup and the back end's field errors can be tried in a browser.
 */
@Component({
  selector: 'page-dynamic-form-tester',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, DynamicForm, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.dynamicFormTester.title' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      @if (loadFailed()) {
        <p data-testid="tester-load-failed">{{ 'tooling.dynamicFormTester.loadFailed' | translate }}</p>
      }
      <vyk-dynamic-form [fields]="fields()" (ionChange)="fieldChanged($event)" (formBuiltEmitter)="watch($event)" />
      @if (saved()) {
        <p class="tester-saved" data-testid="tester-saved">{{ 'tooling.dynamicFormTester.saved' | translate }}</p>
      }
      <vyk-submit-button btnId="dynamicFormTesterSubmit" [form]="form()?.form() ?? null" (click)="submit()">
        {{ 'tooling.dynamicFormTester.save' | translate }}
      </vyk-submit-button>
    </ion-content>
  `,
  styles: [TOOLING_PAGE_STYLES, `.tester-saved { font-weight: 600; color: #1e6b34; }`],
})
export class DynamicFormTesterPage implements OnInit {
  private readonly customer = inject(CustomerProvider);
  private readonly customers = inject(SessionTransfers);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private watched: FormGroup | null = null;

  protected readonly fields = signal<FieldDefinition[] | null>(null);
  protected readonly loadFailed = signal(false);
  protected readonly saved = signal(false);
  protected readonly form = viewChild(DynamicForm);
  /** The last non-empty value each field reported, as the missing-fields pages keep it for the phone number. */
  private readonly reported: Record<string, unknown> = {};

  ngOnInit(): void {
    // The sign-in start-up opens the registration forms once the user's country and language are known; this page
    // stands in for it, so the address lookup gets the registration's address fields.
    FormProvider.readyResolve();
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const reply = await this.customer.getCustomerFields(true);
      const groups = (reply?.Value ?? []) as unknown as DynamicFormStep[];
      const fields = groups.flatMap(group => DynamicFormMapper.mapCategoryToFields(group));
      // As the send flow does where the region has the lookup: the street is found rather than typed.
      for (const field of fields) if (field.id === STREET_ID) field.type = LOQATE_FIELD_TYPE;
      this.fields.set(fields);
    } catch (error) {
      this.loadFailed.set(true);
      PopupComponent.showException(this, error, this.translate.instant('global.myPelmo.jsonContent.OopsInfo') as string);
    }
  }

  /** The submit button reads the form at each check of the page; every change of the form's state asks for one. */
  protected watch(form: FormGroup): void {
    if (form === this.watched) return;
    this.watched = form;
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes.markForCheck());
  }

  protected fieldChanged(event: { text?: unknown; value?: unknown }): void {
    if (event?.value !== undefined && event.value !== null && event.value !== '') this.reported[String(event.text)] = event.value;
  }

  async submit(): Promise<void> {
    const dynamic = this.form();
    const fields = this.fields();
    if (!dynamic || !fields || dynamic.form().invalid) return;
    const form = dynamic.form();
    const provided = Object.entries(form.controls)
      .filter(([, control]) => !control.disabled)
      .map(([id, control]) => ({ FieldId: id, Value: id === PHONE_ID ? this.reported[id] ?? control.value : control.value }));
    const customerId = SessionTokens.getAuthCustomerId();
    if (customerId === null) return;
    this.saved.set(false);
    this.loading.show();
    try {
      const reply = await firstValueFrom(this.customers.updateCustomerV2(customerId, { ProvidedFields: provided, SecurityQuestions: null, UserLogin: null }));
      const code = reply?.Result?.RetVal;
      if (code === SAVED) this.saved.set(true);
      else if (code === INVALID_FIELDS) {
        const errors = ((reply?.Value as { ErrorValidationsResult?: ServerFieldError[] } | undefined)?.ErrorValidationsResult) ?? [];
        DynamicForm.addFieldsToForm(fields, form, errors);
      } else PopupComponent.showException(this, reply, this.translate.instant('global.myPelmo.jsonContent.OopsInfo') as string);
    } catch (error) {
      PopupComponent.showException(this, error, this.translate.instant('global.myPelmo.jsonContent.OopsInfo') as string);
    } finally {
      this.loading.hide();
    }
  }
}
