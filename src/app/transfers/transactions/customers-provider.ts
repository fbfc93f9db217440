import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, tap, throwError } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { NativeHttpClient } from '../../core/http/native-http-client';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { CustomersReply } from '../../session/customer/customer-records';
import { LoginProvider } from '../../session/login-provider';
import { StagedOrderMapper } from '../order/staged-order-mapper';
import { OrderRecord } from '../order/draft/order-draft';
import { UnconfirmedCreateRecord } from '../order/unconfirmed-create-record';
import { CustomerPromotionsReply, PromotionResultReply } from '../../session/customer/customer-promotion-records';
import { TransactionRow, TransactionsV3Reply } from './transaction-records';

/** One compliance question as the customer tool sends it. */
export interface ComplianceQuestion {
  QuestionId?: number | string;
  Question?: string;
  [field: string]: unknown;
}

/** The staged confirmation's reply; a validation with invalid fields lists them in `Value.ErrorValidationsResult`. */
export interface OrderConfirmReply {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: { OrderId?: number | string; ErrorValidationsResult?: { FieldId: string | number; TranslatedErrorMessage: string }[] } & Record<string, unknown>;
}

/** One answer to a compliance question. */
export interface ComplianceAnswer {
  QuestionId?: number | string;
  Question?: string;
  Answer: unknown;
}

/** A value placed in a path travels as one segment, whatever it holds. */
const segment = (value: number | string): string => encodeURIComponent(String(value));

/** A call that needs the customer's id in its path was made without a signed-in customer. */
export class NoSignedInCustomerError extends Error {
  constructor() {
    super('No signed-in customer');
  }
}

/** A call named a customer other than the signed-in one. */
export class NotTheSignedInCustomerError extends Error {
  constructor() {
    super('Not the signed-in customer');
  }
}

/**
 * The signed-in customer's records on the customer-tool back end: promotions, the phone and one-time-password
 * requests of the session pages and the transaction lists. The recent transfers stay in memory for the flows
 * that only read them (first transfer, duplicates).
 */
@Injectable({ providedIn: 'root' })
export class CustomersProvider {
  private readonly http = inject(HttpProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly client = inject(NativeHttpClient);
  private readonly login = inject(LoginProvider);
  /** Settled by any fresh read of the recent transfers that shows its row. */
  private readonly unconfirmed = inject(UnconfirmedCreateRecord);

  private url(path: string): string {
    return `${AppConfig.API_URL}${path}`;
  }

  /** The last unfiltered paged list; null before the first load. */
  transactionsv2: TransactionRow[] | null = null;
  /** The first legacy list. */
  transactions: TransactionRow[] | null = null;
  /** Customer id -> the customer tool's list of that customer's recipients. */
  readonly beneficiaries = new Map<string, unknown>();
  /** Whose lists these are, so another customer's transfers are never handed out. */
  private listsOwner: string | null = null;

  /** The path of the signed-in customer; without one nothing is sent, since another customer's path must never be asked. */
  private customerPath(): string {
    const path = this.signedInPath();
    if (path === null) throw new NoSignedInCustomerError();
    return path;
  }

  /** An observable request on the signed-in customer's path; fails at once without a customer. */
  private onCustomer<T>(send: (path: string) => Observable<T | null>): Observable<T | null> {
    const path = this.signedInPath();
    return path === null ? throwError(() => new NoSignedInCustomerError()) : send(path);
  }

  /**
   * Operations that name a customer in their arguments serve only the signed-in one: an id that is not the
   * token's would read or change another customer's records.
   */
  private asSignedIn<T>(customerId: number | string | null | undefined, send: (id: string) => Observable<T | null>): Observable<T | null> {
    const own = this.signedInId();
    if (own === null) return throwError(() => new NoSignedInCustomerError());
    if (String(customerId) !== own) return throwError(() => new NotTheSignedInCustomerError());
    return send(encodeURIComponent(own));
  }

  getCustomerPromotions(): Promise<CustomerPromotionsReply | null> {
    return this.ask(() => this.client.get<CustomerPromotionsReply>(`${this.customerPath()}/Moneytransfer/Promotions`));
  }

  /** The lite user's promotions. */
  getLRUserPromotions(): Promise<CustomerPromotionsReply | null> {
    return this.ask(() => this.client.get<CustomerPromotionsReply>(this.url('api/Users/Moneytransfer/Promotions')));
  }

  /** `RetVal` 1 when the code was added. */
  addPromotion(code: string, countryTo?: string | null): Promise<PromotionResultReply | null> {
    const query = countryTo ? `?countryTo=${encodeURIComponent(countryTo)}` : '';
    return this.ask(() => this.client.put<PromotionResultReply>(
      `${this.customerPath()}/Moneytransfer/${encodeURIComponent(code)}/Promotions${query}`, {}));
  }

  addLRPromotion(code: string): Promise<PromotionResultReply | null> {
    return this.ask(() => this.client.put<PromotionResultReply>(this.url(`api/Users/Moneytransfer/Promotions/${encodeURIComponent(code)}`), {}));
  }

  /** Frees a promotion reserved for an order; callers only wait for it. */
  releasePromotion(reservationId: number | string): Promise<unknown> {
    return this.ask(() => this.client.delete(`${this.customerPath()}/Moneytransfer/Promotions/Reservations/${encodeURIComponent(String(reservationId))}`));
  }

  /** A promise of one request; a missing customer rejects instead of throwing at the caller. */
  private async ask<T>(request: () => Observable<T | null>): Promise<T | null> {
    return firstValueFrom(request());
  }

  async mobileVerify(phoneNumber: string, action: number): Promise<CustomersReply | null> {
    return this.http.post<CustomersReply>(this.url(`api/OTP/Resource/${encodeURIComponent(phoneNumber)}`),
      { action, DeviceId: LoggerProvider.uuid, DeviceSimCard: await this.login.getMfaDeviceToken() });
  }

  async mobileVerifyV2(phoneNumber: string, action: number): Promise<CustomersReply | null> {
    return this.http.post<CustomersReply>(this.url(`api/OTP/Resource/${encodeURIComponent(phoneNumber)}`),
      { action, DeliveryType: 'SMS' });
  }

  updateCustomerV2(customerId: number | string, body: unknown): Observable<CustomersReply | null> {
    return this.asSignedIn(customerId, id => this.client.put<CustomersReply>(this.url(`api/Customer/v2/${id}`), body));
  }

  async validateLoginOTP(securityCode: string | null, action: number, code: string, deliveryType: unknown,
    sessionKey: string | null): Promise<CustomersReply | null> {
    const path = AppConfig.featureFlags.signinOld ? 'api/Auth/ValidateOtp' : 'api/Auth/V2/ValidateOtp';
    return this.http.post<CustomersReply>(this.url(path), {
      securityCode, sessionKey, action, code, DeviceId: LoggerProvider.uuid, DeviceSimCard: await this.login.getMfaDeviceToken(),
      DeliveryType: deliveryType,
    });
  }

  async validateOTP(securityCode: string | null, referenceValue: string | null, action: number, code: string,
    deliveryType: unknown): Promise<CustomersReply | null> {
    return this.http.post<CustomersReply>(this.url('api/OTP/v2/Validate'), {
      securityCode, referenceValue, action, code, DeliveryType: deliveryType, DeviceId: LoggerProvider.uuid,
      DeviceSimCard: await this.login.getMfaDeviceToken(),
    });
  }

  validationUpdatePhone(securityCode: string | null, referenceValue: string, action: number, code: string,
    resourceType: number): Promise<CustomersReply | null> {
    return this.confirmResourceUpdate('api/Account/ConfirmResourceUpdate', securityCode, referenceValue, action, code, resourceType);
  }

  validationUpdatePhoneV2(securityCode: string | null, referenceValue: string, action: number, code: string,
    resourceType: number): Promise<CustomersReply | null> {
    return this.confirmResourceUpdate('api/Account/v2/ConfirmResourceUpdate', securityCode, referenceValue, action, code, resourceType);
  }

  private async confirmResourceUpdate(path: string, securityCode: string | null, referenceValue: string, action: number,
    code: string, resourceType: number): Promise<CustomersReply | null> {
    const body = {
      securityCode, referenceValue, action, code, Resource: referenceValue, ResourceType: resourceType,
      DeviceId: LoggerProvider.uuid, DeviceSimCard: await this.login.getMfaDeviceToken(),
    };
    return this.http.post<CustomersReply>(this.url(path), body);
  }

  /** Asks the remittance back end to move the customer's e-mail; `retVal` 0 means accepted. */
  requestUpdateCustomerEmail(emailAddress: string): Promise<{ retVal?: number } & Record<string, unknown> | null> {
    return this.http.post(`${AppConfig.remittanceApiBaseUrl}customer-profile/request-email-address-update`, { emailAddress });
  }

  getOCRFormFields(): Observable<unknown> {
    return this.client.get(this.url('api/Customer/NewCustomerRequiredFields'));
  }

  // Spelt so on the back end.
  getUpdateCustomerFormFields(): Observable<unknown> {
    return this.client.get(this.url('api/Customer/UpdateIdentitiDocumentRequiredFields'));
  }

  submitOCRForm(data: unknown, enableMarketingPush: boolean): Observable<CustomersReply | null> {
    return this.client.put<CustomersReply>(this.url(`api/Customer?enableMarketingPushNotifications=${enableMarketingPush === true}`), data);
  }

  createNewCustomer(data: unknown, enableMarketingPush: boolean): Observable<CustomersReply | null> {
    return this.client.put<CustomersReply>(
      this.url(`api/Customer/CreateCustomerOnfido?enableMarketingPushNotifications=${enableMarketingPush === true}`), data);
  }

  updateCustomer(customerId: number | string, data: unknown, enableMarketingPush: boolean): Observable<CustomersReply | null> {
    return this.asSignedIn(customerId, id => this.client.post<CustomersReply>(
      this.url(`api/Customer/${id}?enableMarketingPushNotifications=${enableMarketingPush === true}`), data));
  }

  resendEmail(customerId: number | string): Observable<CustomersReply | null> {
    return this.asSignedIn(customerId, id => this.client.get<CustomersReply>(this.url(`api/Customer/${id}/RequestVerification`)));
  }

  checkOnHoldStatus(): Observable<CustomersReply | null> {
    return this.asSignedIn(this.signedInId(), id => this.client.get<CustomersReply>(this.url(`api/Customer/${id}/HoldStatus`)));
  }

  getOfferedDeliveryMethods(countryTo: string, customerId: number | string): Observable<unknown> {
    return this.asSignedIn(customerId, id => this.client.get(this.url(`api/Customer/${id}/CountryTo/${segment(countryTo)}/OfferedDeliveryMethods`)));
  }

  getAtmDenominationText(currency: string, locationType: number | string, action: number | string): Observable<unknown> {
    return this.asSignedIn(this.signedInId(), id => this.client.get(this.url(
      `api/Customer/${id}/LocationTypes/${segment(locationType)}/Actions/${segment(action)}/Currencies/${segment(currency)}/Denominations`)));
  }

  /** The customer's recipients as the customer tool lists them, kept under the customer's id. */
  getBeneficiaries(): Observable<unknown> {
    const own = this.signedInId();
    return this.onCustomer(path => this.client.get(`${path}/Beneficiaries`).pipe(tap(reply => this.beneficiaries.set(own!, reply))));
  }

  initBeneficiaries(): void {
    this.beneficiaries.clear();
  }

  getBanks(country: string): Observable<unknown> {
    return this.client.get(this.url(`api/Countries/${segment(country)}/Banks`));
  }

  getBankRequiredFields(country: string, bankId: number | string): Observable<unknown> {
    return this.client.get(this.url(`api/Countries/${segment(country)}/Banks/${segment(bankId)}`));
  }

  validateBeneficiaryBankAccount(country: string, customerId: number | string, beneficiaryId: number | string): Observable<unknown> {
    return this.asSignedIn(customerId, id => this.client.get(this.url(
      `api/Countries/${segment(country)}/Customers/${id}/Beneficiaries/${segment(beneficiaryId)}/BankAccount/Validation`)));
  }

  validateBankAccount(country: string, customerId: number | string, bankId: number | string, accountNo: string,
    providedFields: unknown, isUnitaryAccountNo: boolean): Observable<unknown> {
    return this.asSignedIn(customerId, id => this.client.post(this.url(`api/Countries/${segment(country)}/Customers/${id}/BankAccount/Validation`),
      { BankId: bankId, AccountNo: accountNo, ProvidedFields: providedFields, IsUnitaryAccountNo: isUnitaryAccountNo }));
  }

  validateAccountNumber(country: string, iban: string): Observable<unknown> {
    return this.client.get(this.url(`api/Countries/${segment(country)}/IBAN/${segment(iban)}/Bank`));
  }

  /** The signed-in customer's id as path text, or null. */
  private signedInId(): string | null {
    const id = this.sessionTokens.getAuthCustomerId();
    return id === null || id === undefined || id === '' ? null : String(id);
  }

  private signedInPath(): string | null {
    const id = this.signedInId();
    return id === null ? null : `${AppConfig.API_URL}api/Customers/${encodeURIComponent(id)}`;
  }

  /** Forgets lists kept for a customer who is no longer the signed-in one. */
  private ownLists(): void {
    const owner = this.signedInId();
    if (owner !== this.listsOwner) {
      this.transactionsv2 = null;
      this.transactions = null;
      this.listsOwner = owner;
    }
  }

  /**
   * A page of the customer's transfers. Without `reload` the kept list answers when there is one. Searches and
   * later pages are answered but never kept, so the recent transfers that other flows read stay the newest
   * unfiltered ones; a dropped request (null) empties them. A fresh read of the recent ones settles the request
   * that moves money and got no answer, when it shows its transfer.
   */
  async getTransactionsGroupedByStatus(page: number, filterQuery: string | null = null, reload = true): Promise<TransactionRow[] | null> {
    this.ownLists();
    if (!reload && this.transactionsv2 !== null) return this.transactionsv2;
    const path = this.signedInPath();
    if (path === null) throw new NoSignedInCustomerError();
    const rows = await firstValueFrom(this.client.post<TransactionRow[]>(`${path}/v2/Transactions`, { Page: page, filterQuery }));
    // Only the newest unfiltered page stands for the recent transfers: a later page would pass its rows off as
    // the latest, and an empty one would make a customer with transfers look like a first-time sender.
    const recent = !filterQuery && page === 0;
    if (this.signedInId() !== this.listsOwner) return rows;
    if (recent) {
      this.transactionsv2 = rows;
      await this.unconfirmed.settle(rows);
    }
    return rows;
  }

  /** A page of transfers with whether the customer may be asked for a store review; not kept. */
  async getTransactionsGroupedByStatusV3(page: number, filterQuery: string | null = null,
    checkForAppStoreReview = false): Promise<TransactionsV3Reply | null> {
    const owner = this.signedInId();
    const path = this.signedInPath();
    if (path === null) throw new NoSignedInCustomerError();
    const reply = await firstValueFrom(this.client.post<TransactionsV3Reply>(`${path}/v3/Transactions`, {
      Page: page, filterQuery: filterQuery ?? '', CheckForAppStoreReview: checkForAppStoreReview,
    }));
    if (!filterQuery && page === 0 && owner === this.signedInId()) await this.unconfirmed.settle(reply?.Transactions ?? null);
    return reply;
  }

  /** One transfer of the signed-in customer, with its PayNow details where it has them. */
  getTransaction(id: number | string): Observable<TransactionRow | null> {
    const path = this.signedInPath();
    if (path === null) return throwError(() => new NoSignedInCustomerError());
    return this.client.get<TransactionRow>(`${path}/Transactions/${encodeURIComponent(String(id))}`);
  }

  /** The first page of the legacy list, fetched once and then answered from memory. */
  async getTransactionsByPromise(): Promise<TransactionRow[] | null> {
    this.ownLists();
    if (this.transactions !== null) return this.transactions;
    const path = this.customerPath();
    const rows = await firstValueFrom(this.client.post<TransactionRow[]>(`${path}/Transactions`, { Page: 0 }));
    if (rows !== null && this.signedInId() === this.listsOwner) this.transactions = rows;
    return rows;
  }

  /** A page of the legacy list with the caller's filter record. */
  getTransactions(page: number, filter: Record<string, unknown> | null): Observable<TransactionRow[] | null> {
    return this.onCustomer(path => this.client.post<TransactionRow[]>(`${path}/Transactions`, { ...(filter ?? {}), Page: page }));
  }

  getNewTransactionPreview(request: unknown): Observable<unknown> {
    return this.client.post(this.url('api/NewTransactionPreview'), request);
  }

  getLastTransactions(): TransactionRow[] | null {
    this.ownLists();
    return this.transactionsv2 ?? this.transactions ?? null;
  }

  getLastTransaction(): TransactionRow | null {
    this.ownLists();
    return this.transactionsv2?.[0] ?? this.transactions?.[0] ?? null;
  }

  /**
   * The compliance questions due for an order; an empty list when none are. A reply that never came (dropped for want
   * of a connection, or stopped by a reply action) fails: read as an empty list, it would let the order go on without
   * the questions the back end may have asked.
   */
  async getComplianceQuestions(request: object): Promise<ComplianceQuestion[]> {
    const reply = await firstValueFrom(this.client.post<ComplianceQuestion[] | { Value?: ComplianceQuestion[] | null }>(
      this.url('api/Customer/ComplianceQuestions'), request));
    if (reply === null || reply === undefined) throw new Error('No answer to the compliance questions');
    const list = Array.isArray(reply) ? reply : reply.Value;
    return Array.isArray(list) ? list : [];
  }

  /** Saves the compliance answers; `RetVal` 1 is saved, 120 stops the transfer. */
  saveComplianceQuestions(answers: ComplianceAnswer[]): Promise<CustomersReply | null> {
    return this.ask(() => this.client.post<CustomersReply>(this.url('api/Customer/ComplianceQuestions/save'), { QuestionsAnswers: answers }));
  }

  /** The staged confirmation of an order (or only its validation); callers read the result code of `Result`. */
  orderConfirm(order: OrderRecord, sendRegardlessOnHold: boolean, veracityDisclosure: boolean, onlyValidate: boolean | undefined,
    acceptsTermsAndConditions = false): Observable<OrderConfirmReply | null> {
    const path = this.signedInPath();
    if (path === null) return throwError(() => new NoSignedInCustomerError());
    const body = StagedOrderMapper.orderToOrderConfirm(order, sendRegardlessOnHold, veracityDisclosure, onlyValidate, acceptsTermsAndConditions);
    return this.client.put<OrderConfirmReply>(`${path}/NewTransaction`, body);
  }

  /** Gives up a staged order on the back end (a transfer stopped by a compliance answer). */
  async abortTransaction(order: OrderRecord): Promise<OrderConfirmReply | null> {
    const path = this.signedInPath();
    if (path === null) throw new NoSignedInCustomerError();
    return this.ask(() => this.client.post<OrderConfirmReply>(`${path}/AbortTransaction`,
      StagedOrderMapper.orderToOrderConfirm(order, false, true, true, true)));
  }

  /** Sign-out: the lists were the customer's. */
  logout(): void {
    this.transactionsv2 = null;
    this.transactions = null;
    this.listsOwner = null;
    this.beneficiaries.clear();
  }
}
