import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FormGroup, ReactiveFormsModule } from '@angular/forms-lazy';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { AddressLookup, AddressLookupOutput } from '../../components/forms/address-lookup';
import { DynamicForm } from '../../components/forms/dynamic-form';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { AppConfig } from '../../core/config/app-config';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LookedUpAddress } from './looked-up-address';
import { liveText } from '../../core/translation/texts-in-force';

/**
 * The address lookup of the profile: the customer searches, picks (or types) the address, checks it in the form and
 * continues; the page closes with the address, which the opener writes into its own form.
 */
@Component({
  selector: 'page-settings-address',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, AddressLookup,
    VykContentLoaderComponent, DynamicForm, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-content [newInputStyle]="true" [headerTitle]="title()">
        <div class="address-search">
          <vyk-loqate (emitFormFields)="accessFields($event)" (emitDisplayForm)="updateForm($event)" />
          @if (displayForm()) {
            <form [formGroup]="formGroup" (ngSubmit)="submitForm()" data-testid="settings-address-form">
              <vyk-content-loader [isReady]="true">
                <vyk-dynamic-form [fields]="fields()" [newDesign]="true" />
              </vyk-content-loader>
              <input type="submit" hidden />
            </form>
          }
        </div>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <div class="footer">
        <vyk-submit-button btnId="submitBtnRegisterStepDynamic" [form]="getForms()" [disable]="isDisabled()" (click)="submitForm()">
          {{ 'page.registrationStep2Page.genericContinueButton' | translate }}</vyk-submit-button>
      </div>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    .address-search { display: flex; flex-direction: column; gap: 16px; padding: 0 16px 32px; }
    .address-search form { padding-top: 8px; }
    .footer { padding: 16px 16px calc(16px + env(safe-area-inset-bottom)); }`,
})
export class SettingsAddressPage {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly lookup = viewChild(AddressLookup);
  private readonly dynamicForm = viewChild(DynamicForm);

  protected readonly title = liveText('page.registrationStep3Page.addressSearchHeader');
  readonly displayForm = signal(false);
  readonly fields = signal<FieldDefinition[] | undefined>(undefined);
  readonly formGroup = new FormGroup({});

  accessFields(fields: AddressLookupOutput): void {
    // A fresh list, so the form is built anew from the chosen address even when the lookup hands the same models again.
    if (Array.isArray(fields)) this.fields.set(fields.map(field => ({ ...field })));
    this.displayForm.set(this.lookup()?.displayForm() ?? true);
  }

  updateForm(shown: boolean): void {
    this.displayForm.set(shown);
  }

  getForms(): FormGroup[] {
    const dynamic = this.dynamicForm()?.form();
    return [this.formGroup, dynamic ?? this.formGroup];
  }

  isDisabled(): boolean {
    return !this.displayForm();
  }

  async submitForm(): Promise<void> {
    const dynamic = this.dynamicForm();
    if (!this.displayForm() || this.formGroup.invalid || !dynamic || dynamic.form().invalid) return;
    const values = dynamic.getPayload();
    const text = (id: string) => String(values[id] ?? '');
    const address: LookedUpAddress = {
      country: AppConfig.region.defaultCountryFrom, stateProvince: text('4701'), street: text('4501'), postCode: text('4801'), city: text('4601'),
    };
    const modal = this.element.closest('ion-modal');
    if (modal) await modal.dismiss(address);
    else this.route.pop();
  }
}
