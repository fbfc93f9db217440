import { ComponentRef } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { NavInfo, NavParams } from './directory/nav-info';
import { PageRegistry } from './registry/page-registry';
import { NAV_VIEW_STATE_KEY } from './nav-params-resolver';
import { setNavParamsInput } from './nav-params-input';
import { NavParamsStore } from './nav-params-store';
import { NavStack, NavView, TransitionOptions } from './navigation-host';

/** The parts of Ionic's router-outlet stack read here; Ionic keeps them internal. */
interface RouteViewLike {
  readonly url: string;
  readonly element: HTMLElement;
  readonly ref: ComponentRef<object>;
  readonly stackId?: string;
  unlistenEvents(): void;
}
interface StackControllerLike {
  views: RouteViewLike[];
  readonly runningTask?: Promise<unknown>;
  hasRunningTask(): boolean;
}
interface OutletLike {
  readonly parentOutlet?: OutletLike;
  readonly activatedView: RouteViewLike | null;
  readonly stackCtrl: StackControllerLike;
}

/** How long to wait for Ionic's did-enter when a navigation shows no transition at all. */
const SETTLE_MS = 1000;

class RouterView implements NavView {
  target?: NavInfo;
  constructor(readonly page: string, private readonly id: number | undefined, private readonly store: NavParamsStore,
    private readonly ref: ComponentRef<object>) {}

  get params(): NavParams {
    return this.store.get(this.id);
  }

  set params(params: NavParams) {
    if (this.id !== undefined) this.store.set(this.id, params);
    setNavParamsInput(this.ref, params);
  }

  get instance(): object {
    return this.ref.instance;
  }
}

/**
 * The root stack on Ionic's router outlet: every page is an address, so the address bar shows its
 * segment. Removing views below the top has no public Ionic call; it edits the outlet's stack in place.
 */
export class IonicRootStack implements NavStack {
  readonly kind = 'root';
  private busy = 0;
  private readonly views_ = new WeakMap<RouteViewLike, RouterView>();
  private readonly ids = new WeakMap<RouteViewLike, number>();
  /** New roots set over a page of the same address, each with an address of its own. */
  private roots = 0;

  constructor(private readonly nav: NavController, private readonly registry: PageRegistry,
    private readonly store: NavParamsStore) {}

  views(): readonly NavView[] {
    return this.routeViews().map(view => this.wrap(view));
  }

  isTransitioning(): boolean {
    return this.busy > 0 || !!this.outlet()?.stackCtrl.hasRunningTask();
  }

  push(page: string, params: NavParams, options: TransitionOptions): Promise<void> {
    // The router ignores a navigation to the address it already shows, and the outlet finds views by address:
    // a page pushed over itself (a second step on the same page) gets an address of its own.
    const url = this.url(page);
    const views = this.routeViews();
    const top = views.at(-1)?.url.split(/[?#;]/)[0];
    const address = top === url ? `${url};step=${views.length}` : url;
    return this.navigate(params, id => this.nav.navigateForward(address, this.extras(id, options)));
  }

  pop(options: TransitionOptions): Promise<void> {
    const views = this.routeViews();
    if (views.length < 2) return Promise.resolve();
    return this.navigateBackTo(views[views.length - 2], options);
  }

  async remove(start: number, count: number, options: TransitionOptions): Promise<void> {
    const views = this.routeViews();
    const doomed = views.slice(start, start + count);
    if (doomed.length === 0) return;
    if (start + count >= views.length) {
      // The top goes too: going back to the view below the range drops everything above it.
      if (start === 0) return;
      return this.navigateBackTo(views[start - 1], options);
    }
    const ctrl = this.outlet()?.stackCtrl;
    if (!ctrl) return;
    ctrl.views = ctrl.views.filter(view => !doomed.includes(view));
    for (const view of doomed) {
      const id = this.ids.get(view);
      if (id !== undefined) this.store.delete(id);
      view.ref.destroy();
      view.unlistenEvents();
    }
  }

  async setRoot(page: string, params: NavParams, options: TransitionOptions): Promise<void> {
    // The outlet makes the new page at once but drops the pages a running transition leaves only once it has ended:
    // the same page set as root again meanwhile (after a back to the landing) would stand twice.
    await this.outlet()?.stackCtrl.runningTask?.catch(() => undefined);
    const url = this.url(page);
    const views = this.routeViews();
    // The router ignores a navigation to the address it already shows. A page set as root while it is shown
    // stays, as the root, and the pages below it go; unless the root must be made anew (the tab home set as root
    // over itself, whose tab's pages must all go): that one gets an address of its own.
    const topAddress = views.at(-1)?.url;
    const shown = topAddress?.split(/[?#;]/)[0] === url;
    if (shown && !options.renew) return this.remove(0, views.length - 1, options);
    let address = url;
    // The app may have opened at such an address (a reload): the new one must differ from it too.
    while (shown && (address === url || address === topAddress)) address = `${url};root=${++this.roots}`;
    return this.navigate(params, id => this.nav.navigateRoot(address, this.extras(id, options)));
  }

  /**
   * Back to a view below the top. The outlet keeps that page, but the router resolves its inputs again: the
   * navigation names the view's own parameters, or the page would be handed an empty record.
   */
  private navigateBackTo(view: RouteViewLike, options: TransitionOptions): Promise<void> {
    const id = this.ids.get(view);
    return this.navigate(undefined, () => this.nav.navigateBack(view.url, this.extras(id, options)));
  }

  private async navigate(params: NavParams | undefined, go: (id: number | undefined) => Promise<boolean>): Promise<void> {
    const id = params ? this.store.add(params) : undefined;
    this.busy++;
    const entered = this.nextDidEnter();
    try {
      const done = await go(id);
      const view = this.outlet()?.activatedView;
      if (done && view && id !== undefined) this.ids.set(view, id);
      if (done) await Promise.race([entered.promise, new Promise(resolve => setTimeout(resolve, SETTLE_MS))]);
    } finally {
      entered.cancel();
      this.busy--;
    }
  }

  /** Ionic fires did-enter on the page element once its transition has ended; it does not bubble. */
  private nextDidEnter(): { promise: Promise<void>; cancel(): void } {
    let cancel = (): void => undefined;
    const promise = new Promise<void>(resolve => {
      const listener = (): void => resolve();
      document.addEventListener('ionViewDidEnter', listener, { capture: true, once: true });
      cancel = () => document.removeEventListener('ionViewDidEnter', listener, { capture: true });
    });
    return { promise, cancel };
  }

  private url(page: string): string {
    const entry = this.registry.byName(page);
    if (!entry) throw new Error(`Page ${page} is not registered`);
    return `/${entry.segment}`;
  }

  private extras(id: number | undefined, options: TransitionOptions) {
    return {
      state: id === undefined ? undefined : { [NAV_VIEW_STATE_KEY]: id },
      animated: options.animate,
      animationDirection: options.direction,
      animation: options.animation === 'ios-transition' ? iosTransitionAnimation
        : options.animation === 'md-transition' ? mdTransitionAnimation : undefined,
    };
  }

  /** The outermost router outlet: the root stack, not a tab's. */
  private outlet(): OutletLike | undefined {
    let outlet = (this.nav as unknown as { topOutlet?: OutletLike }).topOutlet;
    while (outlet?.parentOutlet) outlet = outlet.parentOutlet;
    return outlet;
  }

  private routeViews(): RouteViewLike[] {
    return (this.outlet()?.stackCtrl.views ?? []).filter(view => view.stackId === undefined);
  }

  private wrap(view: RouteViewLike): RouterView {
    let wrapped = this.views_.get(view);
    if (!wrapped) {
      const segment = view.url.split(/[/?#;]/).find(part => part !== '') ?? '';
      wrapped = new RouterView(this.registry.bySegment(segment)?.name ?? segment, this.ids.get(view), this.store, view.ref);
      this.views_.set(view, wrapped);
    }
    return wrapped;
  }
}
