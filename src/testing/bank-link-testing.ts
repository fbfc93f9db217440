import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { VykSnackbarComponent } from '../app/components/snackbar/vyk-snackbar-component';
import { AnalyticsProvider, TrackedEvent } from '../app/core/analytics/analytics-provider';
import { HttpProvider } from '../app/core/http/http-provider';
import { SessionTokens } from '../app/core/http/session-tokens';
import { LoadingProvider } from '../app/core/loading/loading-provider';
import { ModalRef, NavigationHost } from '../app/core/navigation/navigation-host';
import { CustomerSession } from '../app/core/session/customer-session';
import { BankLinkEvent, BankLinkPort, BankLinkResult, BankLinkStartRequest } from '../app/platform/bank-link/bank-link-port';
import { BankLinkMetadata } from '../app/payment-accounts/bank-linking/bank-link-records';
import { CustomerProvider } from '../app/session/customer-provider';
import { CustomerProfile } from '../app/session/customer/customer-records';
import { FakeNavigationHost } from './fake-navigation-host';
import { FakeLoading } from './http-testing';
import { providePageTesting } from './page-testing';
import { recordTracking } from './tracking-recorder';

/** The bank-linking plugin: records each start and answers when the test says. */
export class FakeBankLinkPort implements BankLinkPort {
  available = true;
  readonly starts: { request: BankLinkStartRequest; onEvent: (event: BankLinkEvent) => void; answer: (result: BankLinkResult) => void }[] = [];

  isAvailable(): boolean { return this.available; }

  start(request: BankLinkStartRequest, onEvent: (event: BankLinkEvent) => void): Promise<BankLinkResult> {
    return new Promise(answer => this.starts.push({ request, onEvent, answer }));
  }

  /** The linking screens of start `index` (the latest by default) close with this result. */
  close(result: BankLinkResult, index = this.starts.length - 1): void {
    this.starts[index].answer(result);
  }
}

export const PUBLIC_TOKEN = 'public-sandbox-secret-1';

/** Success metadata as the plugin hands it over. */
export const linkedMetadata = (account: Partial<NonNullable<BankLinkMetadata['account']>> = {}): BankLinkMetadata => ({
  public_token: PUBLIC_TOKEN, link_session_id: 'session-1',
  institution: { name: 'Sandbox Plata Bank', institution_id: 'ins_1' },
  account: { id: 'acc-1', name: 'Everyday Checking', mask: '4321', type: 'depository', subtype: 'checking', verification_status: null, ...account },
});

export const success = (metadata: BankLinkMetadata | null = linkedMetadata()): BankLinkResult =>
  ({ publicToken: PUBLIC_TOKEN, metadata: metadata ? { metadataJson: JSON.stringify(metadata) } : null });

export const exit = (errorCode?: string): BankLinkResult =>
  ({ error: errorCode ? { errorJson: JSON.stringify({ error_code: errorCode, error_message: 'm', error_type: 'ITEM_ERROR' }) } : null });

export const PROFILE = {
  firstName: 'Ana', middleName: '', lastName: 'Sample',
  address: { street: '1 Main St', city: 'Springfield', stateProvince: 'IL', postCode: '62701' },
} as unknown as CustomerProfile;

type Reply = unknown | ((body: unknown) => unknown);

/**
 * The HTTP service as the bank-linking code reaches it through the real payment account service: replies by the
 * end of the address (a function throws to fail the call), and what was posted.
 */
export class FakeBankLinkHttp {
  readonly replies = new Map<string, Reply>();
  readonly posted: { address: string; body: unknown }[] = [];
  readonly got: string[] = [];
  customerId: number | string = 567;

  refresh = vi.fn(async () => null);
  getAuthCustomerId(): number | string { return this.customerId; }

  async post(address: string, body: unknown): Promise<unknown> {
    this.posted.push({ address, body });
    return this.answer(address, body);
  }

  async get(address: string): Promise<unknown> {
    this.got.push(address);
    return this.answer(address, null);
  }

  async multipleCalls(requests: Promise<unknown>[], onSuccess?: (results: unknown[]) => unknown, onFailure?: (e: unknown) => unknown): Promise<unknown> {
    try {
      const results = await Promise.all(requests);
      return onSuccess ? onSuccess(results) : results;
    } catch (error) {
      onFailure?.(error);
      return null;
    }
  }

  postedTo(ending: string): unknown[] {
    return this.posted.filter(p => p.address.endsWith(ending)).map(p => p.body);
  }

  private answer(address: string, body: unknown): unknown {
    for (const [ending, reply] of this.replies) {
      if (address.endsWith(ending)) return typeof reply === 'function' ? (reply as (b: unknown) => unknown)(body) : reply;
    }
    return null;
  }
}

export const ACCOUNTS_PATH = 'account/customerpaymentaccounts';

export interface BankLinkWorld {
  port: FakeBankLinkPort;
  http: FakeBankLinkHttp;
  host: FakeNavigationHost;
  loading: FakeLoading;
  tracked: TrackedEvent[];
  snackbars: string[];
  session: { signedIn: boolean };
  /** The dismissal of each sheet opened, in order. */
  sheets: ModalRef[];
}

/** Page testing with the bank-linking plugin, HTTP, session and profile replaced by recording fakes. */
export function setUpBankLinkWorld(pages: readonly string[]): BankLinkWorld {
  const port = new FakeBankLinkPort();
  const http = new FakeBankLinkHttp();
  const loading = new FakeLoading();
  const session = { signedIn: true };
  http.replies.set('InstantBankVerification/Settings', { LinkToken: 'link-create' });
  http.replies.set('/Update', { LinkToken: 'link-update' });
  http.replies.set(ACCOUNTS_PATH, { bankAccounts: [], cardAccounts: [] });
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(pages),
      { provide: BankLinkPort, useValue: port },
      { provide: HttpProvider, useValue: http }, { provide: SessionTokens, useValue: http },
      { provide: LoadingProvider, useValue: loading },
      { provide: CustomerSession, useValue: { isLoggedIn: () => session.signedIn, logoutUser: async () => undefined } },
      { provide: CustomerProvider, useValue: { getCustomer: async () => PROFILE } },
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  const sheets: ModalRef[] = [];
  const present = host.presentModal.bind(host);
  host.presentModal = async (...args) => {
    const ref = await present(...args);
    sheets.push(ref);
    return ref;
  };
  const snackbars: string[] = [];
  vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(message => { snackbars.push(message); });
  const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  return { port, http, host, loading, tracked, snackbars, session, sheets };
}
