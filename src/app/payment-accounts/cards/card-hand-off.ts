import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { DateTextUtils } from '../../core/formatting/date-text-utils';
import { HttpProvider } from '../../core/http/http-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LogMasker } from '../../core/logging/log-masker';
import { LoggerProvider } from '../../core/logging/logger-provider';
import {
  CardProcessorAdapter, CardProcessorHost, ProcessorAnswer, ProcessorOrder, encodePairs,
} from '../../platform/card-processors/card-processor-adapter';
import { CardProcessorPort, ProcessorReply } from '../../platform/card-processors/card-processor-port';
import { BankAccountMapper } from '../../transfers/payment-account/bank-account-mapper';
import { CardAccount, CardProcessorSetup } from '../../transfers/payment-account/payment-account-records';
import { regionCardAdapter } from '../../core/regions/region-card-adapter';

/** The port the processor post goes to when a developer routes it through a local proxy. */
export const PROCESSOR_PROXY_PORT = 8871;

/** A processor refused the card (or answered nothing usable); its reply is not carried, as it may echo card data. */
export class ProcessorRefusal extends Error {
  constructor(readonly status: number) {
    super('The card processor refused the card');
  }
}

/**
 * The card-processor hand-off of the payment account service: the back end validates and signs, the card
 * goes straight to the region's processor through `CardProcessorPort`, and the processor's answer (never the
 * number or security code) goes back to the back end. It is also the host the region's adapter works through.
 */
@Injectable({ providedIn: 'root' })
export class CardHandOff implements CardProcessorHost {
  private readonly http = inject(HttpProvider);
  private readonly processor = inject(CardProcessorPort);

  private get remittance(): string { return AppConfig.remittanceApiBaseUrl; }
  private get adapter(): CardProcessorAdapter | null { return regionCardAdapter(AppConfig.region); }

  validateCard(card: CardAccount): Promise<CardProcessorSetup | null> | null {
    const adapter = this.adapter;
    if (!adapter) {
      this.logPaymentError('Missing payment provider for card validation');
      return null;
    }
    const fields = adapter.getSignatureFields(card, this);
    if (!fields) {
      this.logPaymentError('Unable to create validate card request');
      return null;
    }
    return this.http.put<CardProcessorSetup>(`${this.remittance}account/card/validate`, BankAccountMapper.toValidateCardEntity(card, fields));
  }

  async sendToPaymentProvider(card: CardAccount, setup: CardProcessorSetup): Promise<unknown> {
    const adapter = this.adapter;
    if (!adapter) {
      this.logPaymentError('Missing payment provider for send to payment provider');
      return null;
    }
    const form = adapter.createRequest(card, setup);
    if (!form) {
      this.logPaymentError('Unable to create payment request');
      return null;
    }
    const answer = await this.postToPaymentProvider(setup.partnerTransactionUrl, form, reply => adapter.handleResponse(this, reply));
    if (!answer) return null;
    const withCode = card.cvn ? 'true' : 'false';
    let forwarded: ProcessorAnswer = answer;
    if (typeof answer === 'string') {
      forwarded = `${answer}&req_merchant_defined_data59=${withCode}&req_merchant_defined_data58=App`;
    } else if (typeof answer === 'object') {
      forwarded = { ...answer, req_merchant_defined_data58: 'App', req_merchant_defined_data59: withCode };
    }
    return adapter.forwardResponse(this, this.remittance, card, forwarded);
  }

  /** Posts the form with no header of the app's own; the mapper gets the whole reply and decides. */
  async postToPaymentProvider<T>(address: string, form: Record<string, string>, replyMapper: (reply: ProcessorReply) => T | null): Promise<T> {
    const target = this.mapProxyUrl(address, PROCESSOR_PROXY_PORT);
    // Logged as any outside post is, but with the field names only: the form holds the card's number and security
    // code under the processor's own names ("card_cvn", "cvm"), and a name the log's masking does not know yet
    // would carry them out in clear.
    LoggerProvider.log(this, LogLevel.Notice, LogEvent.Payment, `POST (extern) ${target}`, { fields: Object.keys(form) });
    const reply = await this.processor.post(target, encodePairs(form));
    const mapped = replyMapper(reply);
    if (!mapped) throw new ProcessorRefusal(reply.status);
    return mapped;
  }

  /**
   * Where a processor post goes: the port knows where it runs. A card's number and code never travel over plain
   * HTTP, not even to a proxy on the developer's machine: outside production, in a browser, the port posts to the
   * sandbox's processor stand-in instead, and the store build only to the processor's own https hosts.
   */
  mapProxyUrl(address: string, port = 8447): string {
    return this.processor.mapAddress(address, port);
  }

  clientSideAuthorization(order: ProcessorOrder): Promise<unknown> {
    const adapter = this.adapter;
    if (!adapter) return Promise.reject(new Error('Missing payment provider for client-side authorization'));
    return adapter.clientSideAuthorization(this, this.remittance, order);
  }

  // The adapter's host.

  isNative(): boolean { return this.http.usesDeviceClient(); }
  get<T>(url: string): Promise<T | null> { return this.http.get<T>(url); }
  post<T>(url: string, body: unknown, headers?: Record<string, string>): Promise<T | null> {
    return this.http.post<T>(url, body, undefined, headers);
  }
  put<T>(url: string, body: unknown): Promise<T | null> { return this.http.put<T>(url, body); }
  postToProcessor(address: string, encodedForm: string): Promise<ProcessorReply> {
    return this.processor.post(this.mapProxyUrl(address, PROCESSOR_PROXY_PORT), encodedForm);
  }
  waitForConnection(): Promise<void> { return this.http.gates.waitForConnection(); }
  /** The processor's form or reply as masked text: the card flow's code carries the masker with it. */
  maskForLog(data: unknown): string | null {
    if (data === null || data === undefined) return null;
    try {
      return LogMasker.toMaskedText(data);
    } catch {
      return `Can't mask content (length: ${(typeof data === 'string' ? data : String(data)).length})`;
    }
  }
  removeDiacritics(text: string): string { return DateTextUtils.removeDiacritics(text, false); }

  logPaymentError(message: string, details: unknown = null): void {
    LoggerProvider.log(this, LogLevel.Error, LogEvent.Payment, message, details);
  }

  logPaymentInfo(message: string, details: unknown = null): void {
    LoggerProvider.log(this, LogLevel.Notice, LogEvent.Payment, message, details);
  }
}
