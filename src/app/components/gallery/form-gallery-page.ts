import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { VykCardComponent } from '../cards/vyk-card-component';
import { VykCardItemComponent } from '../cards/vyk-card-item-component';
import { VykClipboardComponent } from '../clipboard/vyk-clipboard-component';
import { VykErrorMessageComponent } from '../error-message/vyk-error-message-component';
import { FieldError } from '../forms/field-error';
import { InputField } from '../forms/input-field';
import { SubmitButton } from '../forms/submit-button';
import { VykHintComponent } from '../forms/vyk-hint-component';
import { VykInputIconComponent } from '../forms/vyk-input-icon-component';
import { VykInputLoaderComponent } from '../forms/vyk-input-loader-component';

/** The form controls, each valid, invalid and disabled. */
@Component({
  selector: 'page-form-gallery',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, ReactiveFormsModule, InputField, FieldError, VykHintComponent,
    VykInputIconComponent, VykInputLoaderComponent, SubmitButton, VykErrorMessageComponent, VykCardComponent,
    VykCardItemComponent, VykClipboardComponent,
  ],
  templateUrl: './form-gallery-page.html',
  styleUrl: './component-gallery-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormGalleryPage {
  // Each control in its three states.
  protected readonly validText = new FormControl('ana.sample@example.com', [Validators.required, Validators.pattern(ValidationRegex.EMAIL)]);
  protected readonly invalidText = new FormControl('ana@', [Validators.required, Validators.pattern(ValidationRegex.EMAIL)]);
  protected readonly disabledText = new FormControl({ value: 'Ana Sample', disabled: true });
  protected readonly invalidForm = new FormGroup({ name: new FormControl('', Validators.required) });
  protected readonly clearable = new FormControl('Lisbon');
  protected readonly showMessage = signal(false);

  constructor() {
    this.invalidText.markAsTouched();
    this.invalidText.markAsDirty();
  }
}
