import { AbstractControl, ValidationErrors } from '@angular/forms-lazy';
import { TranslateService } from '@ngx-translate/core';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RegisterProvider } from '../register-provider';

/** A box that must be ticked: an untouched box holds "", an unticked one false. */
export const ticked = (control: AbstractControl): ValidationErrors | null => (control.value === true ? null : { required: true });

/**
 * Under the soft opt-in the consent boxes give way to a disclaimer, and the customer is opted in unless they opt
 * out: true once the boxes' rules are dropped. A failed setting read keeps the boxes.
 */
export async function dropConsentsUnderSoftOptIn(register: RegisterProvider, boxes: AbstractControl[], parent: object): Promise<boolean> {
  try {
    if (!(await register.getSoftOptinFlowStatus())) return false;
  } catch (error) {
    LoggerProvider.exception(parent, error, LogEvent.PageException, 'Failed to read the soft opt-in setting');
    return false;
  }
  for (const box of boxes) {
    box.clearValidators();
    box.updateValueAndValidity();
  }
  return true;
}

/** The soft opt-in's marketing disclaimer, its links in the customer's language. */
export function softOptInDisclaimer(translate: TranslateService): string {
  return String(translate.instant('page.registrationStep1Page.disclaimerText1')).replaceAll('{{locale}}', VykTranslateComponent.getRedirectLanguage());
}
