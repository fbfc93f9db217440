import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { InputField } from '../forms/input-field';
import { SubmitButton } from '../forms/submit-button';

/** A small form to fill in with the keyboard: hints, errors and password rules follow the typing. */
@Component({
  selector: 'page-form-sample',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ReactiveFormsModule, InputField, SubmitButton],
  templateUrl: './form-sample-page.html',
  styleUrl: './component-gallery-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormSamplePage {
  protected readonly sample = new FormGroup({
    email: new FormControl('', [Validators.required, Validators.pattern(ValidationRegex.EMAIL)]),
    password: new FormControl('', [Validators.required, Validators.pattern(ValidationRegex.PASSWORD)]),
    code: new FormControl('', [Validators.required, Validators.pattern('^\\d{3,4}$')]),
  });
  protected readonly sent = signal('');

  protected sendSample(): void {
    this.sent.set(`Sent ${this.sample.value.email}`);
  }
}
