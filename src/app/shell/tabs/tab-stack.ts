import { ComponentRef, Type, ViewContainerRef } from '@angular/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { NavStack, NavView } from '../../core/navigation/navigation-host';
import { setNavParamsInput } from '../../core/navigation/nav-params-input';
import { TAB_VIEW_DID_ENTER, callHook } from './page-lifecycle';

class TabView implements NavView {
  target?: NavInfo;
  constructor(readonly page: string, private params_: NavParams, readonly ref: ComponentRef<object>) {}

  get params(): NavParams {
    return this.params_;
  }

  set params(params: NavParams) {
    this.params_ = params;
    setNavParamsInput(this.ref, params);
  }

  get instance(): object {
    return this.ref.instance;
  }
}

/** Resolves a registered page name to its component. */
export type PageResolver = (page: string) => Promise<Type<unknown>>;

/**
 * One tab's own stack of pages. Only the top page is shown; the pages below keep their state, as they
 * would under a pushed page. The view hooks run as the screen framework runs them for routed pages.
 */
export class TabStack implements NavStack {
  readonly kind = 'tab';
  private readonly list: TabView[] = [];
  private busy = 0;
  private shown = false;

  /**
   * The container is looked up when a page is made, since the tab's outlet is drawn after the tab exists.
   * `arranged` hears of every change of the stack's pages.
   */
  constructor(private readonly container: () => ViewContainerRef | undefined, private readonly resolve: PageResolver,
    private readonly arranged: () => void = () => undefined) {}

  views(): readonly NavView[] {
    return this.list;
  }

  isTransitioning(): boolean {
    return this.busy > 0;
  }

  async push(page: string, params: NavParams): Promise<void> {
    this.busy++;
    try {
      const view = await this.create(page, params);
      const below = this.list.at(-1);
      if (this.shown) callHook(below?.instance, 'ionViewWillLeave');
      this.list.push(view);
      this.arrange();
      if (this.shown) this.enter(view);
      if (this.shown) callHook(below?.instance, 'ionViewDidLeave');
    } finally {
      this.busy--;
    }
  }

  async pop(): Promise<void> {
    if (this.list.length < 2) return;
    await this.remove(this.list.length - 1, 1);
  }

  async remove(start: number, count: number): Promise<void> {
    const doomed = this.list.slice(start, start + count);
    if (doomed.length === 0) return;
    const top = this.list.at(-1);
    const topGoes = !!top && doomed.includes(top);
    if (topGoes && this.shown) callHook(top.instance, 'ionViewWillLeave');
    this.list.splice(start, doomed.length);
    for (const view of doomed) view.ref.destroy();
    this.arrange();
    const next = this.list.at(-1);
    if (topGoes && this.shown && next) this.enter(next);
  }

  async setRoot(page: string, params: NavParams): Promise<void> {
    await this.remove(0, this.list.length);
    await this.push(page, params);
  }

  /** The tab became the selected one. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    const top = this.list.at(-1);
    if (top) this.enter(top);
  }

  /** Another tab was selected. */
  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    const top = this.list.at(-1);
    callHook(top?.instance, 'ionViewWillLeave');
    callHook(top?.instance, 'ionViewDidLeave');
  }

  private async create(page: string, params: NavParams): Promise<TabView> {
    let component: Type<unknown>;
    try {
      component = await this.resolve(page);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.NavigationEnter, `Tab page ${page} cannot be shown`);
      throw error;
    }
    const container = this.container();
    if (!container) throw new Error(`Tab page ${page} has no place to be shown`);
    const ref = container.createComponent(component) as ComponentRef<object>;
    setNavParamsInput(ref, params);
    (ref.location.nativeElement as HTMLElement).classList.add('ion-page');
    ref.changeDetectorRef.detectChanges();
    return new TabView(page, params, ref);
  }

  private enter(view: TabView): void {
    callHook(view.instance, 'ionViewWillEnter');
    callHook(view.instance, 'ionViewDidEnter');
    (view.ref.location.nativeElement as HTMLElement).dispatchEvent(new CustomEvent(TAB_VIEW_DID_ENTER, { bubbles: true }));
  }

  private arrange(): void {
    const top = this.list.at(-1);
    // `.ion-page` is drawn whatever its `hidden` says; the screen framework's own class takes a page below out of view.
    for (const view of this.list) {
      const element = view.ref.location.nativeElement as HTMLElement;
      element.hidden = view !== top;
      element.classList.toggle('ion-page-hidden', view !== top);
    }
    this.arranged();
  }
}
