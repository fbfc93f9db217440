/*
 * Renders the completed page with faked navigation, clipboard and settings, and checks what it
 * shows and which calls it makes. Every test goes through `open`, which configures the providers,
 * puts spies in place, creates the page and hands back the pieces to assert on. Its `prompts`
 * array collects the native review prompt and any opened sheet in one list, so a single comparison
 * shows which was asked, in what order, or that neither was. Work the page starts without awaiting
 * is flushed with `settle` before the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../testing/page-testing';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { ClipboardPort } from '../../platform/clipboard/clipboard-port';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { SendCompletedPage } from './send-completed-page';

/**
 * The continue test ends on `TabsHomePage`, although the page asks for the target
 * `TabsHomeActivityPage`.
 */
const PAGES = ['SendFinishPage', 'SendCompletedPage', 'TabsHomePage', 'ReviewPromptPage'];

/**
 * Keeps each write in order, so a test can assert how often the page copied as well as what.
 */
class RecordingClipboard implements ClipboardPort {
  readonly written: string[] = [];
  async write(text: string): Promise<void> { this.written.push(text); }
}

/**
 * The spies must exist before the first `detectChanges`: that call runs `ngOnInit`, which at once
 * asks for the order status and the bank brand.
 */
async function open(order: Order, reviewPrompt = false, setting?: string) {
  const prompts: string[] = [];
  const clipboard = new RecordingClipboard();
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: ClipboardPort, useValue: clipboard },
      {
        provide: UtilsProvider, useValue: {
          // Answers only for the review setting. A page that looked up another type would get
          // undefined and open the sheet, which fails the "0" case.
          hasCountrySettingByPromise: async (_id: number, type: number) => (type === CountrySettingType.HAPPY_REVIEW_SYSTEM_ENABLE ? setting : undefined),
          showAppStoreReviewPrompt: async () => { prompts.push('native'); },
        },
      },
    ],
  });
  const orders = TestBed.inject(OrderProvider);
  vi.spyOn(orders, 'getOrderStatus').mockResolvedValue({ orderNumber: order.orderNumber });
  vi.spyOn(orders, 'getDirectBankBrand').mockResolvedValue('');
  const route = TestBed.inject(RouteProvider);
  // Records the page name instead of opening a sheet. The page awaits the result, and undefined
  // lets it carry on at once.
  vi.spyOn(route, 'openActionSheet').mockImplementation(target => { prompts.push(target.page); return undefined; });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed('SendCompletedPage');
  const fixture = TestBed.createComponent(SendCompletedPage);
  // Set before the first change detection, because `ngOnInit` reads the order and the review flag
  // once.
  fixture.componentRef.setInput('navParams', { order, reviewPrompt });
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement, prompts, host, orders, clipboard };
}

/**
 * The PIN is present for every delivery method, so the rows without a PIN card prove that the
 * method hides it, not a missing PIN.
 */
const anOrder = (deliveryMethodInternal: string): Order => ({ orderNumber: 'PL100000200', pin: '4321', deliveryMethodInternal, paymentMethod: 'DebitCard' });
/**
 * Runs twenty microtask turns, enough for the page's chained awaits on already resolved fakes.
 * Timers are not advanced.
 */
const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

describe('SendCompletedPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // Titles and details are compared as translation keys. 'Other' has no entry in the page's text
  // table, so neither element is rendered and both are expected as null.
  it.each([
    { method: 'OfficePickup', title: 'page.sendCompletedPage.transferCreatedHeader', details: 'page.sendCompletedPage.sendCompletedCashContent', pin: true },
    { method: 'HomeDelivery', title: 'page.sendCompletedPage.transferCreatedHeader', details: 'page.sendCompletedPage.sendCompletedDeliveryContent', pin: true },
    { method: 'BankDeposit', title: 'page.sendCompletedPage.transferCreatedHeader', details: 'page.sendCompletedPage.sendCompletedBankContent', pin: false },
    { method: 'PIX', title: 'page.sendCompletedPage.transferCreatedHeader', details: 'page.sendCompletedPage.sendCompletedBankContent', pin: false },
    { method: 'MobilePayment', title: 'page.sendCompletedPage.transferSentHeader', details: 'page.sendCompletedPage.sendCompletedEWalletContent', pin: false },
    { method: 'Other', title: null, details: null, pin: false },
  ])('$method shows $title and the PIN card: $pin', async ({ method, title, details, pin }) => {
    const { element } = await open(anOrder(method));
    expect(element.querySelector('[data-testid=completed-title]')?.textContent?.trim() ?? null).toBe(title);
    expect(element.querySelector('[data-testid=completed-details]')?.textContent?.trim() ?? null).toBe(details);
    expect(!!element.querySelector('[data-testid=completed-pin]')).toBe(pin);
    // The session replay never records the PIN.
    if (pin) expect(element.querySelector('[data-testid=completed-pin] [data-private]')?.textContent).toBe('4321');
    // The card holds the PIN and its copy icon, nothing else.
    if (pin) expect(element.querySelector('[data-testid=completed-pin]')?.textContent?.trim()).toBe('4321');
    expect(element.querySelector('[data-testid=completed-activity]')).not.toBeNull();
  });

  it('tapping the PIN card copies the PIN', async () => {
    const { element, clipboard } = await open(anOrder('OfficePickup'));
    // The click runs the template's handler, so the copied text is the one read from the rendered
    // span.
    (element.querySelector('[data-testid=completed-pin]') as HTMLElement).click();
    await settle();
    expect(clipboard.written).toEqual(['4321']);
  });

  it.each([
    { name: 'setting "0" asks the store prompt', reviewPrompt: true, setting: '0', prompts: ['native'] },
    { name: 'another setting opens the satisfaction sheet', reviewPrompt: true, setting: '1', prompts: ['ReviewPromptPage'] },
    { name: 'no setting opens the satisfaction sheet', reviewPrompt: true, setting: undefined, prompts: ['ReviewPromptPage'] },
    { name: 'without the back end\'s leave nothing is asked', reviewPrompt: false, setting: '0', prompts: [] },
  ])('$name', async ({ reviewPrompt, setting, prompts }) => {
    const { fixture, prompts: asked } = await open(anOrder('OfficePickup'), reviewPrompt, setting);
    // Called by hand, as the fixture runs Angular's lifecycle hooks but not Ionic's.
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    expect(asked).toEqual(prompts);
  });

  it('a customer who leaves before the status answers is still asked for a review, and the bank payment\'s success is logged', async () => {
    const { fixture, prompts, orders } = await open(anOrder('OfficePickup'), true, '1');
    // The placeholder is replaced as soon as the promise below is constructed, since its executor
    // runs synchronously.
    let answer: (status: Order) => void = () => undefined;
    vi.mocked(orders.getOrderStatus).mockReturnValue(new Promise<Order>(resolve => { answer = resolve; }));
    const logged = vi.spyOn(orders, 'logDirectBankTransactionEvent').mockResolvedValue(undefined);
    // The status requested in `open` has already resolved. A second `init` makes the pending
    // promise the one that `ionViewDidEnter` then waits for.
    fixture.componentInstance.init();
    fixture.componentInstance.ionViewDidEnter();
    // Destroying the page before the answer arrives is the point of the test: the pending work has
    // to finish without the component.
    fixture.destroy();
    answer({ orderNumber: 'PL100000200' });
    await settle();
    expect(prompts).toEqual(['ReviewPromptPage']);
    expect(logged).toHaveBeenCalledWith('success');
  });

  it('continue marks the order new and sets the activity tab as root', async () => {
    const { fixture, host, orders } = await open(anOrder('OfficePickup'));
    await fixture.componentInstance.continue();
    await settle();
    expect(orders.getCurrentOrder()?.newOrder).toBe(true);
    expect(host.root.names()).toEqual(['TabsHomePage']);
  });
});
