import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost, FakeView } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PageDirectory } from '../../core/navigation/directory/page-directory';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ModalAlertPage } from './modal-alert-page';

/** `on`: where the page is shown; the root stack holds the page itself, as the router outlet's does. */
function open(params: NavParams, asModal = false, on: 'root' | 'tab' | HTMLElement = 'root') {
  TestBed.configureTestingModule({
    providers: [
      ...providePageTesting(['A', 'B', 'ModalAlertPage', 'HelpPage', 'TabsHomePage']),
      ...(on instanceof HTMLElement ? [{ provide: IonModalToken, useValue: on }] : []),
    ],
  });
  const route = TestBed.inject(RouteProvider);
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  vi.spyOn(route, 'getPageType').mockReturnValue(asModal ? 'modal' : 'page');
  host.root.seed('A');
  const fixture = TestBed.createComponent(ModalAlertPage);
  if (on === 'root') host.root.list.push(new FakeView('ModalAlertPage', {}, fixture.componentInstance));
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { route, host, page: fixture.componentInstance, fixture, find, directory: TestBed.inject(PageDirectory) };
}

describe('ModalAlertPage', () => {
  it('as the bare InfoPage target shows the full page with the fallback title and a button that pops', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting([]) });
    const params = TestBed.inject(PageDirectory).target('InfoPage').params ?? {};
    TestBed.resetTestingModule();
    const { find, host, fixture } = open(params);
    expect(find('alert-title')?.textContent?.trim()).toBe('global.myPelmo.jsonContent.OopsInfo');
    expect(find('alert-image')?.getAttribute('src')).toBe('assets/imgs/Warning.svg');
    expect(find('header-back')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.full-screen')).not.toBeNull();
    find('alert-primary')?.click();
    await flush();
    expect(host.root.names()).toEqual(['A']);
  });

  it('as the account-deleted target shows no back arrow, and the device back button leaves it in place', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting([]) });
    const params = TestBed.inject(PageDirectory).target('DeleteAccountSecondStep').params ?? {};
    TestBed.resetTestingModule();
    const { find, host, page } = open({ ...params, keepOnBack: true, primaryAction: () => undefined });
    expect(find('header-back')).toBeNull();
    expect(find('alert-primary')).not.toBeNull();
    page.handleBack?.();
    await flush();
    expect(typeof page.handleBack).toBe('function');
    expect(host.root.names()).toEqual(['A', 'ModalAlertPage']);
    // Without it the page leaves the back button to the header's policy.
    TestBed.resetTestingModule();
    expect(open({ title: 'T' }).page.handleBack).toBeUndefined();
  });

  it.each([
    { name: 'subtitle over msg, image over img', params: { subtitle: 'S', msg: 'M', image: 'i.svg', img: 'j.svg' }, text: 'S', img: 'i.svg' },
    { name: 'msg and img as fall-backs', params: { msg: 'M', img: 'j.svg' }, text: 'M', img: 'j.svg' },
    { name: 'no picture in a sheet', params: { title: 'T' }, text: null, img: null },
  ])('$name', ({ params, text, img }) => {
    const { find } = open(params, true);
    expect(find('alert-subtitle')?.textContent ?? null).toBe(text);
    expect(find('alert-image')?.getAttribute('src') ?? null).toBe(img);
  });

  it('shows the summary in the transaction card: separators only after rows marked true itself, the last row bold', () => {
    const { find } = open({
      isShowTransactionDetail: true,
      informationGroup: [
        { left: 'Amount', right: '100.00 USD', seperator: true },
        { left: 'Fee', right: '2.99 USD', seperator: 'true' as unknown as boolean },
        { left: 'Total', right: '102.99 USD', lastItem: true, icon: 'assets/icons/bank.svg' },
      ],
    }, true);
    const card = find('alert-transaction-detail')!.querySelector('vyk-card-transaction')!;
    const lines = [...card.querySelectorAll('.info-line')];
    expect(lines.map(line => line.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['Amount 100.00 USD', 'Fee 2.99 USD', 'Total 102.99 USD']);
    expect(lines.map(line => line.nextElementSibling?.tagName === 'VYK-SEPARATOR')).toEqual([true, false, false]);
    expect(lines.map(line => line.classList.contains('bold-item'))).toEqual([false, false, true]);
    expect(lines[2].querySelector('img')?.getAttribute('src')).toBe('assets/icons/bank.svg');
  });

  it('renders markup through the sanitiser and opens only real links from the body', () => {
    const { find, route } = open({
      subtitle: '<b>Bold</b><img src="x" onerror="alert(1)"><a href="https://help.example/a">help</a><a>none</a>',
      subtitleInnerHtml: '<script>alert(1)</script><i>more</i>',
    }, true);
    const body = find('alert-subtitle')!;
    expect(body.querySelector('b')?.textContent).toBe('Bold');
    expect(body.innerHTML).not.toContain('onerror');
    expect(find('alert-inner')?.innerHTML).toBe('<i>more</i>');
    const iab = vi.spyOn(route, 'openIab').mockImplementation(() => undefined);
    body.querySelector<HTMLElement>('a:not([href])')!.click();
    body.querySelector('b')!.click();
    expect(iab).not.toHaveBeenCalled();
    body.querySelector<HTMLElement>('a[href]')!.click();
    expect(iab).toHaveBeenCalledWith('https://help.example/a');
  });

  it.each([
    { dismissFromPrimary: undefined, closes: true },
    { dismissFromPrimary: false, closes: false },
    { dismissFromPrimary: null, closes: false },
  ])('a modal with dismissFromPrimary $dismissFromPrimary after a working action closes: $closes', async ({ dismissFromPrimary, closes }) => {
    const { page } = open({ primaryAction: () => undefined, dismissFromPrimary }, true);
    const dismiss = vi.spyOn(page, 'dismissModalAlert').mockResolvedValue(undefined);
    await page.primaryButtonClick();
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('leaves the closing to an action that navigates', async () => {
    const { page, directory } = open({ primaryAction: (nav: RouteProvider) => nav.setRoot(directory.target('HelpPage')) }, true);
    const dismiss = vi.spyOn(page, 'dismissModalAlert').mockResolvedValue(undefined);
    await page.primaryButtonClick();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('runs a button action once while it is still running', async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>(resolve => (finish = resolve)));
    const { page } = open({ primaryAction: action, dismissFromPrimary: false }, true);
    const first = page.primaryButtonClick();
    await page.primaryButtonClick();
    finish();
    await first;
    const again = page.primaryButtonClick();
    finish();
    await again;
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows the secondary button for a condition evaluated with the navigation service', () => {
    const condition = vi.fn(() => true);
    const { find, route } = open({ showSecondaryButton: false, hasSecondaryButton: condition, secondaryButtonText: 'No' }, true);
    expect(condition).toHaveBeenCalledWith(route);
    expect(find('alert-secondary')?.textContent?.trim()).toBe('No');
  });

  it.each([
    { name: 'by default', params: {}, colors: ['primary', 'secondary', 'secondary'] },
    { name: 'for a destructive confirmation', params: { primaryButtonColor: 'danger', tertiaryColor: 'primary' },
      colors: ['danger', 'secondary', 'primary'] },
  ])('draws its three buttons as large submit buttons in their colours $name, none of them disabled', ({ params, colors }) => {
    const { find } = open({ ...params, showSecondaryButton: true, showTertiaryButton: true }, true);
    const buttons = ['alert-primary', 'alert-secondary', 'alert-tertiary'].map(id => find(id)!);
    expect(buttons.map(button => button.tagName)).toEqual(['VYK-SUBMIT-BUTTON', 'VYK-SUBMIT-BUTTON', 'VYK-SUBMIT-BUTTON']);
    const inner = buttons.map(button => button.querySelector<HTMLIonButtonElement>('ion-button')!);
    expect(inner.map(button => button.color)).toEqual(colors);
    expect(inner.map(button => button.classList.contains('btn-large') && !button.disabled)).toEqual([true, true, true]);
    expect(buttons[0].classList).toContain('primary-button');
  });

  it('translates its texts when asked, an absent label becoming empty', () => {
    const { page } = open({ translateOnDestination: true, title: 'page.a.title', msg: 'page.a.msg', showSecondaryButton: true }, true);
    expect([page.title, page.subtitle, page.secondaryButtonText]).toEqual(['page.a.title', 'page.a.msg', '']);
  });

  it('shows what a callback changes and hands onInit and onClose the page', async () => {
    const onClose = vi.fn();
    const { page, find, fixture, route } = open({ title: 'T', onInit: (alert: ModalAlertPage) => (alert.subtitle = 'from init'), onClose }, true);
    expect(find('alert-subtitle')?.textContent).toBe('from init');
    page.title = 'Changed';
    fixture.detectChanges();
    expect(find('alert-title')?.textContent?.trim()).toBe('Changed');
    route.pop();
    page.ionViewWillLeave();
    await flush();
    expect(onClose.mock.calls).toEqual([[page]]);
  });

  /** The hooks the screen framework sends as the stack changes, the leave told while the change is under way. */
  type Road = (page: ModalAlertPage, route: RouteProvider, directory: PageDirectory, find: (id: string) => HTMLElement | null) => Promise<void>;
  const pushOver: Road = async (page, route, directory) => {
    const pushed = route.push(directory.target('HelpPage'));
    page.ionViewWillLeave();
    await pushed;
    await flush();
  };
  const popBack: Road = async (page, route) => {
    route.pop();
    page.ionViewWillEnter();
    await flush();
  };
  const popped: Road = async (page, route) => {
    route.pop();
    page.ionViewWillLeave();
    await flush();
  };
  const headerClose: Road = async (page, _route, _directory, find) => {
    find('header-close')!.click();
    page.ionViewWillLeave();
    await flush();
  };
  const gotIt: Road = async (page, _route, _directory, find) => {
    find('alert-primary')!.click();
    page.ionViewWillLeave();
    await flush();
  };

  it.each([
    { name: 'a page pushed over it', roads: [pushOver], calls: [] },
    { name: 'a page pushed over it and popped again', roads: [pushOver, popBack], calls: [] },
    { name: 'popped', roads: [popped], calls: ['page'] },
    { name: 'its built-in button, which pops it', roads: [gotIt], calls: ['page'] },
    { name: 'covered, shown again, then popped', roads: [pushOver, popBack, popped], calls: ['page'] },
    { name: 'its header close, whose action removes it', roads: [headerClose], calls: ['close'] },
    { name: 'covered, shown again, then its header close', roads: [pushOver, popBack, headerClose], calls: ['close'] },
  ])('a full page whose close action goes home runs it when $name: $calls', async ({ roads, calls }) => {
    let goHome = (): unknown => undefined;
    const onClose = vi.fn(() => goHome());
    const { page, route, directory, find, host } = open({ showFullPage: true, showRightClose: true, title: 'T', onClose });
    goHome = () => route.setRoot(directory.target('TabsHomePage'));
    for (const road of roads) await road(page, route, directory, find);
    expect(onClose.mock.calls.map(args => ((args as unknown[]).length === 0 ? 'close' : (args as unknown[])[0] === page ? 'page' : args)))
      .toEqual(calls);
    expect(host.root.names()).toEqual(calls.length ? ['TabsHomePage'] : roads.length === 1 ? ['A', 'ModalAlertPage', 'HelpPage'] : ['A', 'ModalAlertPage']);
  });

  it('leaves the way on to a primary action that navigates: the close action does not run on top of it', async () => {
    const onClose = vi.fn();
    let left = (): void => undefined;
    const { page, find, host } = open({
      showFullPage: true, title: 'T', onClose,
      primaryAction: async (nav: RouteProvider) => {
        const home = nav.setRoot(nav.pages.target('TabsHomePage'));
        left();
        await home;
      },
    });
    left = () => page.ionViewWillLeave();
    find('alert-primary')!.click();
    await vi.waitFor(() => expect(host.root.names()).toEqual(['TabsHomePage']));
    await flush();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'covered by a modal pushed over it', dismissed: false, calls: 0 },
    { name: 'dismissed', dismissed: true, calls: 1 },
  ])('in a modal, runs its close action when $name: $calls', async ({ dismissed, calls }) => {
    const modal = document.createElement('div');
    const shown: { page?: ModalAlertPage } = {};
    // The modal tells its page of the leave from its own closing event, before anything else hears that event.
    modal.addEventListener('ionModalWillDismiss', () => shown.page?.ionViewWillLeave());
    const onClose = vi.fn();
    const { page } = open({ title: 'T', onClose }, true, modal);
    shown.page = page;
    if (dismissed) modal.dispatchEvent(new CustomEvent('ionModalWillDismiss'));
    else page.ionViewWillLeave();
    await flush();
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it.each([
    { name: 'hidden with its tab or covered', removed: false, calls: 0 },
    { name: 'removed from its tab', removed: true, calls: 1 },
  ])('on a tab, runs its close action when $name: $calls', async ({ removed, calls }) => {
    const onClose = vi.fn();
    const { page, fixture } = open({ title: 'T', onClose }, false, 'tab');
    page.ionViewWillLeave();
    // A tab's stack destroys a page it removes right after telling it.
    if (removed) fixture.destroy();
    await flush();
    expect(onClose).toHaveBeenCalledTimes(calls);
  });
});
