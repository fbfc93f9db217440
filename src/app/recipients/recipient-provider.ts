import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { ErrorRecord } from '../core/http/http-records';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { RecipientListOrigin } from '../core/recipients/recipient-list-origin';
import { RecipientMapper } from './recipient-mapper';
import {
  AddRecipientRequest, BankBranchEntry, BankCityEntry, Recipient, RecipientBank, RecipientBankSearch,
  RecipientBankSearchReply, RecipientChangeReply, RecipientEntity, RecipientNameChangeReply, RecipientNameChangeRequest,
} from '../transfers/recipient/recipient-records';

export const RECIPIENTS_RETRY_MS = 10000;

/** The page that shows the list as the recipients tab; it takes a fresh list as soon as one arrives. */
interface RecipientListView { setRecipients(list: Recipient[]): void }

const segment = (id: number | string | null | undefined): string => encodeURIComponent(String(id ?? ''));

const isSignedOut = (error: unknown): boolean => {
  const status = (error as ErrorRecord | null)?.status;
  return status === 401 || status === 403;
};

const changed = (reply: RecipientChangeReply | null): Recipient => {
  if (!reply?.recipientResponse) throw reply;
  return RecipientMapper.fromRecipientEntity(reply.recipientResponse);
};

const results = <T>(reply: T | null | undefined | ''): T => {
  if (reply === undefined || reply === null || reply === '') throw new Error('Invalid Results');
  return reply;
};

/**
 * The signed-in customer's recipients: one cached list loaded once behind a shared promise, and every
 * back-end call about recipients. Failures of single calls are passed on; callers log and show them.
 */
@Injectable({ providedIn: 'root' })
export class RecipientProvider implements RecipientListOrigin {
  private readonly http = inject(HttpProvider);
  private readonly route = inject(RouteProvider);

  private recipients: Recipient[] | null = null;
  private initialized = false;
  private initPromise: Promise<void> | null = null;
  private initResolve: (() => void) | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by sign-out, so an answer for the customer who left is not taken in. */
  private generation = 0;
  private lastRecipients: Recipient[] | null = null;
  private newRecipient: Recipient | null = null;
  private deletedRecipientNumber: number | null = null;
  private fromProfileCreation = false;

  private remittance(path: string): string {
    return `${AppConfig.remittanceApiBaseUrl}${path}`;
  }

  /** The cached list for readers that must not wait (the send flow); none before the first load. */
  get cachedRecipients(): Recipient[] | null {
    return this.recipients;
  }

  /** Starts a load unless one has succeeded (and no refresh is asked) or one is in flight; a retry passes its resolver. */
  initializeRecipients(force = false, resolve?: () => void): void {
    if (!((!this.initialized || force) && (!this.initPromise || resolve))) return;
    if (!this.initPromise) {
      this.initPromise = new Promise<void>(done => { this.initResolve = done; });
    }
    const resolver = resolve ?? this.initResolve!;
    const generation = this.generation;
    this.http.get<Recipient[]>(this.remittance('recipients'), {}, body => RecipientMapper.fromRecipientsEntity(body as RecipientEntity[]))
      .then(list => {
        if (generation !== this.generation) return;
        if (!Array.isArray(list)) throw list;
        this.initPromise = null;
        this.initialized = true;
        this.recipients = list;
        resolver();
      })
      .catch(error => {
        if (generation !== this.generation) return;
        if (isSignedOut(error)) {
          // The HTTP service signs the customer out; the waiters go on with what is held instead of hanging.
          LoggerProvider.info(this, 'InitializeRecipients: 401/403 exception');
          this.initPromise = null;
          resolver();
          return;
        }
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          this.initializeRecipients(true, resolver);
        }, RECIPIENTS_RETRY_MS);
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'InitializeRecipients: exception');
      });
  }

  ensureInitializedRecipients(): Promise<void> | null {
    this.initializeRecipients();
    return this.initPromise;
  }

  async getRecipients(refresh = false): Promise<Recipient[]> {
    if (refresh) this.initializeRecipients(true);
    await this.ensureInitializedRecipients();
    if (refresh && this.route.getCurrentTabName() === this.route.pages.target('RecipientListPage').page) {
      const page = this.route.getCurrentTabPage() as Partial<RecipientListView> | undefined;
      if (this.recipients && typeof page?.setRecipients === 'function') page.setRecipients(this.recipients);
    }
    return this.recipients ?? [];
  }

  /** The id is compared as it is given: text does not match a number. */
  async getRecipientById(id: number | string | null | undefined): Promise<Recipient | undefined> {
    const list = await this.getRecipients();
    return list.find(recipient => recipient.id === id);
  }

  async getRecipient(id: number | string): Promise<Recipient | null> {
    return this.http.get<Recipient>(this.remittance(`recipient/${segment(id)}`), {},
      body => RecipientMapper.fromRecipientEntity(body as RecipientEntity));
  }

  async addRecipient(body: AddRecipientRequest): Promise<Recipient | null> {
    const reply = await this.http.post<RecipientChangeReply>(this.remittance('recipient'), body);
    return reply === null ? null : changed(reply);
  }

  /** Sends the whole record as the caller merged it: display values and form values included. */
  async updateRecipient(recipient: Recipient): Promise<Recipient | null> {
    const reply = await this.http.put<RecipientChangeReply>(this.remittance(`recipient/${segment(recipient.id)}`), recipient);
    return reply === null ? null : changed(reply);
  }

  async deleteRecipient(id: number | string): Promise<unknown> {
    return this.http.delete(this.remittance(`recipient/${segment(id)}`));
  }

  async searchRecipientBanks(search: RecipientBankSearch, selectedBank?: RecipientBank | null): Promise<RecipientBank[] | null> {
    const reply = await this.http.put<RecipientBankSearchReply>(this.remittance('bank/search'),
      RecipientMapper.toRecipientBankSearchRequestEntity(search));
    return reply === null ? null : RecipientMapper.fromRecipientBankEntities(reply, selectedBank);
  }

  async searchBankCities(countryTo: string, bankId: number | string, city = ''): Promise<BankCityEntry[]> {
    return results(await this.http.get<BankCityEntry[]>(this.remittance(`bank/${segment(bankId)}/cities`), { countryTo, city }));
  }

  async searchBankBranchLocationID(countryTo: string, city: string, state: string, bankId: number | string): Promise<BankBranchEntry[]> {
    return results(await this.http.get<BankBranchEntry[]>(this.remittance(`bank/${segment(bankId)}/locations`), { countryTo, city, state }));
  }

  async saveRecipientBankAccount(recipient: Recipient, currencyTo: string, amountFrom: number | string | null): Promise<unknown> {
    return this.http.put(this.remittance('recipient/bank-deposit'),
      RecipientMapper.toSaveRecipientBankDepositRequestEntity(recipient, currencyTo, amountFrom));
  }

  async getNameEditEligibility(recipientId: number | string, orderNumber: string): Promise<unknown> {
    return this.http.get(this.remittance('recipient/nameediteligibility'), { RecipientId: String(recipientId), OrderNumber: orderNumber });
  }

  async modifyRecipientName(body: RecipientNameChangeRequest): Promise<RecipientNameChangeReply | null> {
    return this.http.put<RecipientNameChangeReply>(`${AppConfig.API_URL}api/Beneficiary`, body);
  }

  getRecipientInitials(recipient: Recipient): string {
    return RecipientMapper.initials(recipient);
  }

  setNewRecipient(recipient: Recipient | null): void {
    this.lastRecipients = this.recipients;
    this.newRecipient = recipient;
  }

  getNewRecipient(): Recipient | null {
    return this.newRecipient;
  }

  setDeletedRecipientNumber(id: number | null): void {
    this.lastRecipients = this.recipients;
    this.deletedRecipientNumber = id;
  }

  getDeletedRecipientNumber(): number | null {
    return this.deletedRecipientNumber;
  }

  getLastRecipients(): Recipient[] | null {
    return this.lastRecipients;
  }

  setIsFromProfileCreation(flag = false): void {
    this.fromProfileCreation = flag;
  }

  getIsFromProfileCreation(): boolean {
    return this.fromProfileCreation;
  }

  /** Forgets the customer's list and any retry already planned; the list kept from before a change stays. */
  logout(): void {
    this.generation++;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    // Whoever still waits is let go; the next reader loads the next customer's list.
    this.initResolve?.();
    this.initialized = false;
    this.initPromise = null;
    this.initResolve = null;
    this.recipients = null;
    this.newRecipient = null;
    this.deletedRecipientNumber = null;
  }
}
