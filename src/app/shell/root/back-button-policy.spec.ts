import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost, FakeStack } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { HeaderBar } from '../../components/header/header-bar';
import { NavTab } from '../../core/navigation/navigation-host';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { CustomerSession } from '../../core/session/customer-session';
import { LocalNativeBridgePort } from '../../platform/native-bridge/local-native-bridge-port';
import { BackButtonPolicy } from './back-button-policy';

/** Toasts as the framework makes them; each can be closed as its timer would. */
class FakeToasts {
  readonly made: { options: Record<string, unknown>; close: () => void }[] = [];
  async create(options: Record<string, unknown>) {
    let closed: () => void = () => undefined;
    const dismissed = new Promise<void>(resolve => (closed = resolve));
    this.made.push({ options, close: () => closed() });
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
}

const session = { signedIn: false, isLoggedIn: () => session.signedIn, logoutUser: async () => undefined };

describe('BackButtonPolicy', () => {
  let host: FakeNavigationHost;
  let toasts: FakeToasts;
  let bridge: LocalNativeBridgePort;
  let policy: BackButtonPolicy;

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting(['PreLoginPage', 'TabsHomePage', 'A', 'B']),
        { provide: CustomerSession, useValue: session },
        { provide: IonicControllers, useValue: { toast: async () => toasts } },
      ],
    });
    host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    bridge = TestBed.inject(LocalNativeBridgePort);
    bridge.exits = 0;
    policy = TestBed.inject(BackButtonPolicy);
    // The header's back policy takes the app's services from the first header bar built.
    TestBed.createComponent(HeaderBar);
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
  });

  afterEach(() => {
    session.signedIn = false;
    document.querySelectorAll('ion-modal').forEach(modal => modal.remove());
    vi.restoreAllMocks();
  });

  /** A tab root page whose selected tab shows the given pages. */
  const tabRoot = (pages: Record<string, object>, shown: string[]) => {
    const stack = new FakeStack('tab', pages).seed(...shown);
    const tab: NavTab = { rootPage: shown[0], stack };
    return { tabControl: { getSelected: () => tab } };
  };

  it.each([
    { name: 'the root stack\'s top page', place: 'root' },
    { name: 'the top modal\'s page', place: 'modal' },
    { name: 'the selected tab\'s top page', place: 'tab' },
  ])('hands the press to $name when it handles back, and nothing else moves', async ({ place }) => {
    const page = { handleBack: vi.fn() };
    if (place === 'root') host.root.instances['B'] = page;
    if (place === 'modal') host.modals.instances['B'] = page;
    host.root.seed('A', ...(place === 'root' ? ['B'] : []));
    if (place === 'modal') host.modals.seed('B');
    if (place === 'tab') {
      host.root.list.length = 0;
      host.root.instances['TabsHomePage'] = tabRoot({ B: page }, ['A', 'B']);
      host.root.seed('TabsHomePage');
    }
    await policy.handleBack();
    expect(page.handleBack).toHaveBeenCalledTimes(1);
    expect(host.root.options).toEqual([]);
    expect(toasts.made).toEqual([]);
  });

  it('closes an overlay that allows it, and passes over one that does not to the page', async () => {
    const page = { handleBack: vi.fn() };
    host.root.instances['A'] = page;
    host.root.seed('A');
    const modal = Object.assign(document.createElement('ion-modal'), { backdropDismiss: true, dismiss: vi.fn(async () => true) });
    document.body.appendChild(modal);
    await policy.handleBack();
    expect([modal.dismiss.mock.calls.length, page.handleBack.mock.calls.length]).toEqual([1, 0]);
    modal.backdropDismiss = false;
    await policy.handleBack();
    expect([modal.dismiss.mock.calls.length, page.handleBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('without a page of its own goes one page back, then home, and at home offers to exit', async () => {
    host.root.seed('PreLoginPage', 'A');
    await policy.handleBack();
    await flush();
    expect(host.root.names()).toEqual(['PreLoginPage']);
    expect(toasts.made).toEqual([]);
    await policy.handleBack();
    await flush();
    expect(toasts.made.map(t => t.options)).toEqual([{ message: 'Press again to exit', duration: 3000, position: 'bottom' }]);
    expect(bridge.exits).toBe(0);
  });

  it('exits on a second press while the toast shows, and shows the toast again once it has gone', async () => {
    host.root.seed('PreLoginPage');
    await policy.handleBack();
    await policy.handleBack();
    expect(bridge.exits).toBe(1);
    toasts.made[0].close();
    await flush();
    await policy.handleBack();
    expect([toasts.made.length, bridge.exits]).toEqual([2, 1]);
  });
});
