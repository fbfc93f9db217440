/*
 * Lets the layers below call the send feature without loading it at startup. Each deferred class
 * holds just an injector: a call awaits a dynamic import, takes the real provider from the
 * injector and hands the arguments on. The abstract classes are bound with `useExisting`, so
 * SendFlowEntry and SessionSendFlow both resolve to the one DeferredSendFlow.
 */
import { Injectable, Injector, Provider, inject } from '@angular/core';
import { CountryPickerParams, CountryPickerSource } from '../core/forms/country-picker-source';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { SessionSendFlow } from '../session/features-above/session-send-flow';
import { Recipient } from '../transfers/recipient/recipient-records';
import { SendFlowEntry } from '../transfers/send-flow-entry';
import type { SendFlowProvider } from './flow/send-flow-provider';

/** The send flow's country picker, fetched with the first amount field that opens it. */
@Injectable({ providedIn: 'root' })
export class DeferredCountryPicker implements CountryPickerSource {
  private readonly injector = inject(Injector);

  /**
   * The parameters are derived from CountryPickerSource, so a change to that signature reaches
   * this forwarder without an edit here.
   */
  async getCountryPickerParams(...args: Parameters<CountryPickerSource['getCountryPickerParams']>): Promise<CountryPickerParams | null> {
    const { CountryPickerProvider } = await import('./flow/country-picker-provider');
    return this.injector.get(CountryPickerProvider).getCountryPickerParams(...args);
  }
}

/** The send flow as the features below reach it; its code comes with the first call. */
@Injectable({ providedIn: 'root' })
export class DeferredSendFlow implements SendFlowEntry, SessionSendFlow {
  private readonly injector = inject(Injector);

  /**
   * Every public method goes through here. The type-only import above is erased at build time, so
   * it does not pull the module in; a value import there would end the deferral.
   */
  private async flow(): Promise<SendFlowProvider> {
    const { SendFlowProvider: provider } = await import('./flow/send-flow-provider');
    return this.injector.get(provider);
  }

  async sendMoneyBtn(): Promise<void> {
    return (await this.flow()).sendMoneyBtn();
  }

  async showCountryPicker(replace = false): Promise<void> {
    return (await this.flow()).showCountryPicker(replace);
  }

  /**
   * Returns before the event is fired, since callers get no promise. A failed import or a throwing
   * handler therefore has to be caught and logged here, or it would become an unhandled rejection.
   */
  fireRecipientSelectedEvent(recipient: Recipient, isNew = false, location: string | null = null): void {
    this.flow().then(flow => flow.fireRecipientSelectedEvent(recipient, isNew, location))
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to track the chosen recipient'));
  }

  async isSendAgain(): Promise<boolean> {
    return (await this.flow()).sendAgain;
  }

  async logout(): Promise<void> {
    return (await this.flow()).logout();
  }
}

/** What the layers and features below reach of the send feature, through their abstract classes. */
export const provideSend = (): Provider[] => [
  { provide: CountryPickerSource, useExisting: DeferredCountryPicker },
  { provide: SendFlowEntry, useExisting: DeferredSendFlow },
  { provide: SessionSendFlow, useExisting: DeferredSendFlow },
];
