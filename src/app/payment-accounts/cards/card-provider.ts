import { Injectable } from '@angular/core';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms-lazy';
import luhn10 from 'card-validator/dist/luhn-10';
import { AppConfig } from '../../core/config/app-config';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { CardBillingAddress, CardEntryValues, CardFormValues } from '../../transfers/payment-account/payment-account-records';

const BIN_LENGTH = 8;

/** The card forms' rules for a card number, and the add-card form turned into card form values. */
@Injectable({ providedIn: 'root' })
export class CardProvider {
  getLuhnCheckValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null =>
      this.isLuhnCheckValid(control.value as string | null) ? null : { isLuhnCheckValid: false };
  }

  /** Digits grouped by blanks or dashes pass when the check digit is right; empty is the required rule's concern. */
  isLuhnCheckValid(text: string | null | undefined): boolean {
    const value = text ?? '';
    if (/[^0-9\s-]/.test(value)) return false;
    const digits = value.replace(/\D/g, '');
    return digits === '' || luhn10(digits);
  }

  /** The argument is not read: the region's BIN is read on each run, so a change of region needs no new form. */
  cardBinNumberValidator(_bin?: string | null): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null =>
      this.isFormBinControlValid(control.value as string | null) ? null : { isFormBinControlValid: false };
  }

  /** Refuses the service's own prepaid cards by the region's BIN (set only where the wallet issues them). */
  isFormBinControlValid(text: string | null | undefined): boolean {
    const bin = AppConfig.region.pelmoPrepaidCardBinNumber ?? '';
    if (!text || text.length < BIN_LENGTH || !bin) return true;
    return text.replace(/\s/g, '').slice(0, BIN_LENGTH) !== bin;
  }

  mapCard(cardInfo: CardEntryValues, billing: CardBillingAddress & { isCvnRequired?: boolean | null },
    state: { value?: string | null; text?: string | null }): CardFormValues {
    const [yearPart = '', month = ''] = (cardInfo.expirationDate ?? '').split('-');
    const year = yearPart.length === 2 ? `20${yearPart}` : yearPart;
    const values: CardFormValues = {
      accountExpirationMonth: month,
      accountExpirationYear: year,
      cardExpiryDate: `${year}-${month}`,
      expirationDate: `${year}-${month}`,
      cardNumber: cardInfo.cardNumber,
      cardType: cardInfo.cardType,
      cVV: cardInfo.cvv,
      firstName: billing.firstName,
      lastName: billing.lastName,
      billingCountry: billing.billingCountry,
      billingAddress: billing.billingAddress,
      billingCity: billing.billingCity,
      billingState: state.value,
      stateLabel: state.text,
      billingPostalCode: billing.billingPostalCode,
      cardNumberMasked: '',
      isDebit: cardInfo.cardType === PaymentMethodType.DebitCard,
    };
    if (billing.isCvnRequired !== undefined) values.isCvnRequired = billing.isCvnRequired;
    return values;
  }
}
