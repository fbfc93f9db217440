import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms-lazy';
import { TranslatePipe } from '@ngx-translate/core';
import { CountryInput } from './country-input';
import { PhoneChange, PhoneNumberInput } from './phone-number-input';

/**
 * The phone and country inputs of a dynamic field. They find their control by name in the form they are
 * given, so they sit in a template without the reactive-forms directives (which would claim that name).
 */
@Component({
  selector: 'vyk-dynamic-form-named-control',
  imports: [TranslatePipe, CountryInput, PhoneNumberInput],
  template: `
    @if (kind() === 'phone') {
      <vyk-phone [form]="form()" [formControlName]="name()" [formControl]="control()" [pickerId]="elementId() + 'picker'"
        [phoneInputId]="elementId()" [defaultPhoneCountry]="null" [isPhone]="true" (ionChange)="phoneChange.emit($event)" />
    } @else {
      <vyk-country [formControlName]="name()" [placeholder]="'form.moneyTransferCalculatorForm.countries.placeholder' | translate"
        [disable]="disabled()" [butnId]="elementId()" [newDesign]="newDesign()" [label]="label()" [refForm]="form()" />
    }
  `,
  styles: `:host { display: block; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicFormNamedControl {
  readonly kind = input<'phone' | 'country'>('country');
  readonly form = input.required<FormGroup>();
  readonly name = input.required<string>();
  readonly control = input<AbstractControl | null | undefined>();
  readonly elementId = input('');
  readonly label = input<string | null | undefined>('');
  readonly disabled = input(false);
  readonly newDesign = input(false);
  readonly phoneChange = output<PhoneChange>();

  readonly country = viewChild(CountryInput);
}
