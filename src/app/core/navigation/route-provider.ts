import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { AppConfig } from '../config/app-config';
import { LogEntry } from '../logging/log-entry';
import { LogEvent } from '../logging/log-event';
import { LogLevel } from '../logging/log-level';
import { LoggerProvider } from '../logging/logger-provider';
import { InAppBrowserOptions, InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { FIRST_SCREEN_DRAWN } from '../../platform/lazy-vendor';
import { PageRegistry } from './registry/page-registry';
import { Branding } from '../regions/branding';
import { FIRST_PAGE_MARKER, PageDirectory } from './directory/page-directory';
import { NavInfo, NavParams } from './directory/nav-info';
import { readStyleVariable } from './directory/style-variable';
import { checkedLink } from './link-address';
import type { TypeAheadProvider } from './type-ahead';
import { MASK_VALUES, MASK_VALUES_IDENTIFIABLE_INFO } from './mask-values';
import { ModalRef, NavStack, NavTab, NavTabControl, NavView, NavigationHost, TransitionOptions } from './navigation-host';

/** Watches every navigation; answering false on a push or modal asks to veto it. */
export type NavigationCallback = (entering: boolean, page: string, target?: NavInfo, params?: NavParams) => boolean;

export type NavAction = 'Push' | 'Pop' | 'PopTo' | 'Replace' | 'SetRoot' | 'OpenModal' | 'Change Tab';

/** Priority of page-level hardware back-button actions, above the app root's general one. */
export const PAGE_BACK_BUTTON_PRIORITY = 103;

interface Logged { entry?: LogEntry; vetoed: boolean }

const FORWARD = { direction: 'forward', animation: 'ios-transition' } as const;
const BACK = { direction: 'back', animation: 'md-transition' } as const;
const INTERCEPTED_LINK = /^http:\/\/(tel:|mailto:)/;

/**
 * The app's one navigation service: every change of screen goes through it, with enter and leave log
 * entries, parameter merging, the duplicate guard and navigation callbacks.
 */
@Injectable({ providedIn: 'root' })
export class RouteProvider {
  /** Set by the app root when the first navigation begins; deep links wait for it. */
  static ready = false;

  /**
   * Held by the landing page while its start checks run and until it is left; start-up prompts that must not
   * cover it (the tracking-consent page) wait for it.
   */
  startingModalPromise?: Promise<boolean>;
  startingModalResolve?: (value: boolean) => void;
  /**
   * Held by the landing page until its start overlay has gone, its biometric prompt waits for the customer, or it
   * is left: what the first screen does not draw, and the start-up's work for later screens, wait for it, so that
   * the start checks and the overlay's fade are not held up by downloads and their start.
   */
  startOverlayPromise?: Promise<void>;
  startOverlayResolve?: () => void;

  private readonly host = inject(NavigationHost);
  private readonly directory = inject(PageDirectory);
  private readonly registry = inject(PageRegistry);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InAppBrowserPort);
  private readonly injector = inject(Injector);
  /** The keys' holder, fetched once the first screen is drawn: no key is typed into the first page's opening. */
  private typeAhead?: Promise<TypeAheadProvider | undefined>;

  private lastPushedPage?: NavInfo;
  private currentPageType?: 'page' | 'modal';
  private transitionPromise?: Promise<unknown>;
  private transitionRootPage?: NavInfo;
  private previousPageName?: string;
  private replaceOrigPage?: NavInfo;
  private replaceOrigPageAfter = true;
  private pendingNavParams?: NavParams;
  private readonly callbacks: NavigationCallback[] = [];
  private readonly openingFailures: ((error: unknown) => void)[] = [];
  private navOptions: { direction?: 'forward' | 'back'; animation?: 'ios-transition' | 'md-transition' } =
    { animation: 'ios-transition' };
  private backButtonUnsubscribeCallback?: () => void;

  /** The app (or a test's injector) has ended: nothing arriving later is asked of it. */
  private ended = false;
  /** No page has begun to open yet: the next opening is the app's first page. */
  private firstOpening = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => { this.ended = true; });
    // In place before the customer's first tap opens a page.
    void inject(FIRST_SCREEN_DRAWN)().then(() => this.ended ? undefined : this.keyHolder());
  }

  get pages(): PageDirectory {
    return this.directory;
  }

  push(target: NavInfo, params?: NavParams, animate = true): Promise<void> | undefined {
    if (!this.canOpen(target) || this.checkDuplicateNavigation(target)) return undefined;
    const leave = this.leave('Push');
    if (leave.vetoed) return undefined;
    const enter = this.enter(target, params, 'Push', leave.entry);
    if (enter.vetoed) return undefined;
    const merged = this.mergeParams(target, params);
    this.navOptions = { ...FORWARD };
    const shown = this.activeStack().push(target.page, merged, this.options(animate));
    this.lastPushedPage = target;
    this.currentPageType = 'page';
    return this.track(this.opening(shown.then(() => this.updateLastView(target))));
  }

  pop(): void {
    const leave = this.leave('Pop');
    this.lastPushedPage = undefined;
    this.currentPageType = undefined;
    this.navOptions = { ...BACK };
    const stack = this.activeStack();
    const popped = stack.pop(this.options(true)).then(() => {
      const top = this.activeStack().views().at(-1);
      if (top) this.enter({ page: this.extractPageName(top) }, undefined, 'Pop', leave.entry);
    });
    this.settle(this.track(popped), 'Pop');
  }

  popTo(target: NavInfo, onRootStack = false, params?: NavParams, navId?: string): void {
    const root = this.host.rootStack();
    const active = this.activeStack();
    const stack = onRootStack ? root : active;
    const views = stack.views();
    let index = navId === undefined ? -1 : views.findIndex(v => v.target?.id === navId);
    if (index < 0) index = views.findIndex(v => this.extractPageName(v) === target.page);
    if (index < 0) {
      // Nothing sound to go back to: leave the stack as it is rather than empty it.
      LoggerProvider.warning(this, LogEvent.NavigationLeave, `PopTo found no ${target.page}`);
      return;
    }
    this.lastPushedPage = undefined;
    this.currentPageType = undefined;
    this.navOptions = { ...BACK };
    let parent: LogEntry | undefined;
    for (let i = views.length - 1; i > index; i--) parent = this.leave('PopTo', views[i], parent).entry ?? parent;
    this.enter(target, undefined, 'PopTo', parent);
    // Back on the root stack means out of every modal, not only the lowest: a page pushed over a sheet is a modal too.
    if (onRootStack && active !== root) this.settle(active.remove(0, active.views().length, this.options(true)), 'PopTo');
    if (params) views[index].params = params;
    const count = views.length - index - 1;
    this.settle(this.track(stack.remove(index + 1, count, this.options(true))), 'PopTo');
  }

  replace(target: NavInfo, params?: NavParams, origPage?: NavInfo, keepOrig = false, backAnimation = false,
    animate = true): Promise<void> | undefined {
    if (!this.canOpen(target) || this.checkDuplicateNavigation(target)) return undefined;
    const merged = this.mergeParams(target, params);
    let origin = origPage;
    if (!origin) {
      origin = this.replaceOrigPage;
      keepOrig = this.replaceOrigPageAfter;
    }
    this.replaceOrigPage = undefined;
    const direction = backAnimation ? BACK : FORWARD;
    this.navOptions = { ...direction };
    this.lastPushedPage = target;
    const operation = (async () => {
      await this.waitForTransitions();
      const stack = this.activeStack();
      await stack.push(target.page, merged, this.options(animate));
      this.navOptions = { ...(backAnimation ? FORWARD : BACK) };
      const views = stack.views();
      // The page put in place, found by name: it may have opened another page above itself while being shown (the
      // bank list over the bank details, both modals over a modal), and that one is not the page the replace put
      // in place.
      const placed = views.findLastIndex(v => this.extractPageName(v) === target.page);
      const top = placed >= 0 ? placed : views.length - 1;
      let start = top - 1;
      if (origin) {
        start = origin.page === FIRST_PAGE_MARKER ? 0 : views.findIndex(v => this.extractPageName(v) === origin.page);
        if (start >= 0 && keepOrig) start++;
      }
      let parent: LogEntry | undefined;
      const count = start >= 0 && start < top ? top - start : 0;
      if (origin && start < 0) LoggerProvider.warning(this, LogEvent.NavigationLeave, `Replace found no ${origin.page}`);
      for (let i = top - 1; count > 0 && i >= start; i--) parent = this.leave('Replace', views[i], parent).entry ?? parent;
      this.enter(target, merged, 'Replace', parent);
      const removed = count > 0 ? stack.remove(start, count, this.options(animate)) : Promise.resolve();
      this.settle(this.track(removed.then(() => this.updateLastView(target))), 'Replace');
    })();
    this.track(this.opening(operation));
    return operation;
  }

  setRoot(target: NavInfo, params: NavParams = {}): Promise<void> | undefined {
    const before = this.activeStack();
    if (!this.canOpen(target) || this.checkDuplicateNavigation(target, before)) return undefined;
    const tabbed = this.getCurrentTab() !== undefined;
    const closing = this.closeModals();
    const merged = this.mergeParams(target, params);
    this.lastPushedPage = target;
    this.transitionRootPage = target;
    const root = this.host.rootStack();
    const operation = (async () => {
      try {
        await closing;
        // Over the tab home, from one of its tabs or from a modal above it, the tab's pages all go: the root is made
        // anew even when it is the tab home itself. Any other root that is the page shown keeps that page.
        await root.setRoot(target.page, merged, { ...this.navOptions, animate: true, ...(tabbed ? { renew: true } : {}) });
      } finally {
        this.transitionRootPage = undefined;
      }
      if (this.activeStack() === before && before !== root) {
        this.navOptions = { ...BACK };
        const views = before.views();
        let parent: LogEntry | undefined;
        for (let i = views.length - 1; i >= 0; i--) parent = this.leave('SetRoot', views[i], parent).entry ?? parent;
        await before.remove(0, views.length, this.options(true));
        this.enter(target, merged, 'SetRoot', parent);
      } else {
        this.enter(target, merged, 'SetRoot');
      }
      this.updateLastView(target);
    })();
    this.track(this.opening(operation));
    return operation;
  }

  openModal(target: NavInfo, params: NavParams = {}, onDismiss?: (data: unknown) => void, cssClass = 'modal-default',
    animate = true): Promise<ModalRef> | undefined {
    if (!this.canOpen(target) || this.checkDuplicateNavigation(target)) return undefined;
    const leave = this.leave('OpenModal');
    if (leave.vetoed) return undefined;
    if (this.enter(target, params, 'OpenModal', leave.entry).vetoed) return undefined;
    const merged = this.mergeParams(target, params);
    const modal = this.host.presentModal(target.page, merged, cssClass, animate, data => this.modalDismissed(onDismiss, data));
    this.lastPushedPage = target;
    this.currentPageType = 'modal';
    this.track(this.opening(modal.then(() => this.updateLastView(target))));
    return modal;
  }

  openActionSheet(target: NavInfo, params: NavParams = {}, onDismiss?: (data: unknown) => void, cssClass = 'modal-default',
    preventDismiss = false, closeAlert = false): Promise<ModalRef> | undefined {
    return this.openSheet('vyk-actionsheet-modal ', target, params, onDismiss, cssClass, preventDismiss, closeAlert);
  }

  /** The new-design bottom sheet, whose header shows a drag handle. */
  openActionSheetNew(target: NavInfo, params: NavParams = {}, onDismiss?: (data: unknown) => void, cssClass = 'modal-default',
    preventDismiss = false, closeAlert = false): Promise<ModalRef> | undefined {
    return this.openSheet('vyk-actionsheet-modal modal-new-design ', target, params, onDismiss, cssClass, preventDismiss,
      closeAlert);
  }

  /** `secret`: the address carries a credential (a sign-on session) and is never written to the log. */
  openIab(url = '', options?: InAppBrowserOptions, interceptTelMailto = false, secret = false): void {
    const shown = secret ? '(signed address)' : url;
    LoggerProvider.info(this, `Open IAB: ${shown}`);
    const checked = checkedLink(this.regionalLink(url), environment.production, globalThis.location.href);
    if (!checked) {
      LoggerProvider.warning(this, null, `Refused to open ${shown}`);
      return;
    }
    const link = checked.address;
    if (this.browser.isNative()) {
      const session = this.browser.open(link, '_default', options ?? this.defaultBrowserOptions());
      if (interceptTelMailto && this.browser.isAndroid()) {
        session.onLoadStart(loading => {
          if (!INTERCEPTED_LINK.test(loading)) return;
          this.browser.open(loading.substring(7), '_system');
          session.close();
        });
      }
      return;
    }
    const linkPage = this.directory.target('HrefPage');
    if (this.registry.canOpen(linkPage.page)) void this.openModal(linkPage, secret ? { href: link, secret } : { href: link });
    else this.browser.open(link, '_system');
  }

  pushOrReplace(replaceFlag = false, target: NavInfo, params?: NavParams, origPage?: NavInfo, animate = true):
    Promise<void> | undefined {
    return replaceFlag ? this.replace(target, params, origPage) : this.push(target, params, animate);
  }

  /** Back to the page when it is on the active stack; otherwise it opens as a modal. */
  popToOrPush(target: NavInfo, params: NavParams = {}): void {
    if (this.hasPage(target)) this.popTo(target);
    else void this.openModal(target, params);
  }

  /** The parameters of the nearest view of the page on the active stack, for a page that hands one back its answer. */
  paramsOf(target: NavInfo): NavParams | undefined {
    return [...this.activeStack().views()].reverse().find(v => this.extractPageName(v) === target.page)?.params;
  }

  /** Whether the root stack holds this page (its component): it lets a page go as it removes it, not as it covers it. */
  isOnRootStack(page: object): boolean {
    return this.host.rootStack().views().some(view => view.instance === page);
  }

  hasPage(target: NavInfo, includeRootStack = false): boolean {
    const named = (stack: NavStack) => stack.views().some(v => this.extractPageName(v) === target.page);
    return named(this.activeStack()) || (includeRootStack && named(this.host.rootStack()));
  }

  /** Dismisses the top overlay when a tap beside it would. */
  async closeModals(): Promise<void> {
    const top = await this.host.topOverlay();
    if (top?.backdropDismiss) await top.dismiss();
  }

  /** Forgets the last started transition, so a caller can tell afterwards whether an action navigated. */
  clearTransitionPromise(): void {
    this.transitionPromise = undefined;
  }

  hasTransitionPromise(): boolean {
    return this.transitionPromise !== undefined;
  }

  async waitForTransitions(): Promise<void> {
    await this.transitionPromise?.catch(() => undefined);
  }

  getLastActivePage(): string | undefined {
    if (this.transitionRootPage) return this.transitionRootPage.page;
    const top = this.activeStack().views().at(-1);
    return top ? this.extractPageName(top) : undefined;
  }

  async getLastActivePageAsync(): Promise<string | undefined> {
    await this.waitForTransitions();
    return this.getLastActivePage();
  }

  getLastRootPage(): string {
    if (this.transitionRootPage) return this.transitionRootPage.page;
    return this.extractPageName(this.host.rootStack().views().at(-1));
  }

  isStartPage(): boolean {
    const starts = [this.directory.target('SigninPage').page, this.directory.target('PreLoginPage').page];
    return starts.includes(this.getLastActivePage() ?? '') || starts.includes(this.getLastRootPage());
  }

  getCurrentTab(): NavTab | undefined {
    const first = this.host.rootStack().views()[0]?.instance as { tabControl?: NavTabControl } | undefined;
    return first?.tabControl?.getSelected();
  }

  getCurrentTabName(): string | undefined {
    return this.getCurrentTab()?.rootPage;
  }

  getCurrentTabPage(): object | undefined {
    return this.getCurrentTab()?.stack.views()[0]?.instance;
  }

  getLastPushedPage(): NavInfo | undefined {
    return this.lastPushedPage;
  }

  getPreviousPageName(): string | undefined {
    return this.previousPageName;
  }

  getPageType(): 'page' | 'modal' | undefined {
    return this.currentPageType;
  }

  checkPageIsModal(): boolean {
    return this.currentPageType === 'modal';
  }

  setReplaceOrigPage(page: NavInfo, keepOrig = true): void {
    this.replaceOrigPage = page;
    this.replaceOrigPageAfter = keepOrig;
  }

  getReplaceOrigPage(): NavInfo | undefined {
    return this.replaceOrigPage;
  }

  addPendingNavParams(params: NavParams): void {
    this.pendingNavParams = { ...this.pendingNavParams, ...params };
  }

  registerNavigationCallback(callback: NavigationCallback): void {
    this.callbacks.push(callback);
  }

  /** Holds one page-level back-button action; it is released by the next navigation. */
  registerBackButton(handler: () => void, priority: number): void {
    this.releaseBackButton();
    this.backButtonUnsubscribeCallback = this.host.registerBackButton(priority, handler);
  }

  logEnter(target: NavInfo, params: NavParams | undefined, action: NavAction, parentEntry?: LogEntry): LogEntry | undefined {
    const logged = this.enter(target, params, action, parentEntry);
    return logged.vetoed ? undefined : logged.entry;
  }

  logLeave(action: NavAction, view?: NavView, parentEntry?: LogEntry): LogEntry | undefined {
    const logged = this.leave(action, view, parentEntry);
    return logged.vetoed ? undefined : logged.entry;
  }

  /**
   * JSON of the data, lower-cased, with every text under a sensitive key replaced by as many "x"; the
   * personal-data keys are added for copies that leave the device.
   */
  maskLog(data: unknown, maskPersonal = false): string | undefined {
    if (data === null || data === undefined || data === '' || data === 0 || data === false) return undefined;
    const keys = maskPersonal ? MASK_VALUES_IDENTIFIABLE_INFO : MASK_VALUES;
    let text = '';
    try {
      text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
      const lower = text.toLowerCase();
      let parsed: unknown = JSON.parse(lower);
      if ([...keys].some(key => lower.includes(key))) parsed = maskChilds(parsed, keys, false);
      return JSON.stringify(parsed, null, 2);
    } catch {
      return `Can't mask content (length: ${text.length})`;
    }
  }

  /** The stack the user is looking at: open modals, else the selected tab, else the root stack. */
  private activeStack(): NavStack {
    const modals = this.host.modalLayer();
    if (modals.views().length > 0) return modals;
    return this.getCurrentTab()?.stack ?? this.host.rootStack();
  }

  private extractPageName(view: NavView | undefined): string {
    return view?.target?.page ?? view?.page ?? 'Unknown';
  }

  private canOpen(target: NavInfo): boolean {
    if (this.registry.canOpen(target.page)) return true;
    LoggerProvider.warning(this, null, `Page ${target.page} cannot be opened`);
    return false;
  }

  private checkDuplicateNavigation(target: NavInfo, stack = this.activeStack()): boolean {
    if (!this.lastPushedPage || this.lastPushedPage.page !== target.page || !stack.isTransitioning()) return false;
    LoggerProvider.info(this, `Skipped duplicate page to ${target.page}`);
    return true;
  }

  private mergeParams(target: NavInfo, params?: NavParams): NavParams {
    const merged = { ...target.params, ...params, ...this.pendingNavParams };
    this.pendingNavParams = undefined;
    return merged;
  }

  private options(animate: boolean): TransitionOptions {
    return animate ? { ...this.navOptions, animate } : { animate };
  }

  /**
   * Keys typed while the page opens are kept for its field. Not for the app's first page: nothing is drawn yet to
   * type into, and the holder's code would otherwise come with the first screen instead of after it.
   */
  /** Tells `listener` of every page opening that failed, say because the page's code could not be fetched. */
  onOpeningFailed(listener: (error: unknown) => void): void {
    this.openingFailures.push(listener);
  }

  private opening<T>(transition: Promise<T>): Promise<T> {
    // Whoever asked for the page still gets the failure.
    transition.catch((error: unknown) => this.ended || this.openingFailures.forEach(listener => listener(error)));
    if (this.firstOpening) {
      this.firstOpening = false;
      return transition;
    }
    void this.keyHolder().then(holder => holder?.opening(transition));
    return transition;
  }

  private keyHolder(): Promise<TypeAheadProvider | undefined> {
    this.typeAhead ??= import('./type-ahead').then(({ TypeAheadProvider: holder }) => this.ended ? undefined : this.injector.get(holder))
      .catch((error: unknown) => {
        this.typeAhead = undefined;
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to load the type-ahead');
        return undefined;
      });
    return this.typeAhead;
  }

  private track<T>(transition: Promise<T>): Promise<T> {
    this.transitionPromise = transition;
    return transition;
  }

  /** Operations that hand nothing back still report a failing stack change. */
  private settle(transition: Promise<unknown>, action: NavAction): void {
    transition.catch(error => LoggerProvider.exception(this, error, LogEvent.NavigationLeave, `${action} failed`));
  }

  private updateLastView(target: NavInfo): void {
    // A page that went again before its push settled leaves another view on top: that one keeps its own target.
    const top = this.activeStack().views().at(-1);
    if (top && top.page === target.page) top.target = target;
  }

  /** Tells the root page, drawn from the address before the stored session was set up again, that it has been. */
  rootSessionResumed(): void {
    const first = this.host.rootStack().views()[0]?.instance as { vykSessionResumed?: () => void } | undefined;
    if (typeof first?.vykSessionResumed === 'function') first.vykSessionResumed();
  }

  private modalDismissed(onDismiss: ((data: unknown) => void) | undefined, data: unknown): void {
    onDismiss?.(data);
    const first = this.host.rootStack().views()[0]?.instance as { vykViewDidReEnter?: () => void } | undefined;
    if (typeof first?.vykViewDidReEnter === 'function') first.vykViewDidReEnter();
  }

  private openSheet(prefix: string, target: NavInfo, params: NavParams, onDismiss: ((data: unknown) => void) | undefined,
    cssClass: string, preventDismiss: boolean, closeAlert: boolean): Promise<ModalRef> | undefined {
    if (closeAlert && this.lastPushedPage?.page === 'ModalAlertPage') this.pop();
    const classes = prefix + cssClass + (preventDismiss ? ' vyk-actionsheet-modal-prevent-dismiss' : '');
    return this.openModal(target, params, onDismiss, classes, true);
  }

  private leave(action: NavAction, view?: NavView, parent?: LogEntry): Logged {
    this.releaseBackButton();
    const name = this.extractPageName(view ?? this.activeStack().views().at(-1));
    const entry = LoggerProvider.log(parent ?? this, LogLevel.Info, LogEvent.NavigationLeave, `${action} leave ${name}`);
    this.previousPageName = name;
    LoggerProvider.scope = this.extractPageName(this.activeStack().views().at(-1));
    const vetoed = this.callbacks.some(callback => callback(false, name, undefined, undefined) === false);
    return { entry, vetoed };
  }

  private enter(target: NavInfo, params: NavParams | undefined, action: NavAction, parent?: LogEntry): Logged {
    // A signed address (a sign-on session) opens the link page; the log gets the page, not the address.
    const masked = this.maskLog(params?.['secret'] === true ? { ...params, href: '(signed address)' } : params);
    LoggerProvider.scope = target.page;
    const entry = LoggerProvider.log(parent ?? this, LogLevel.Info, LogEvent.NavigationEnter, `${action} enter ${target.page}`,
      masked ?? null);
    const vetoed = this.callbacks.some(callback => callback(true, target.page, target, params) === false);
    return { entry, vetoed };
  }

  private releaseBackButton(): void {
    this.backButtonUnsubscribeCallback?.();
    this.backButtonUnsubscribeCallback = undefined;
  }

  /** The UK pages of the help centre are published under "en-gb". */
  private regionalLink(url: string): string {
    if (AppConfig.region.defaultCountryFrom !== 'UK' || !url.toLowerCase().includes('en-uk')) return url;
    const spelling = ['EN-UK', 'en-UK', 'en-uk'].find(s => url.includes(s));
    return spelling ? url.replace(spelling, 'en-gb') : url;
  }

  private defaultBrowserOptions(): InAppBrowserOptions {
    return {
      hidenavigationbuttons: 'yes',
      toolbarcolor: readStyleVariable('--gray-100'),
      hideurlbar: 'yes',
      toolbarposition: 'top',
      closebuttoncaption: this.translate.instant('global.closeButton') as string,
      closebuttoncolor: AppConfig.branding.branding === Branding.Brisco ? '#0084ff' : readStyleVariable('--app-primary'),
    };
  }
}

function maskChilds(value: unknown, keys: ReadonlySet<string>, masked: boolean): unknown {
  if (Array.isArray(value)) return value.map(item => maskChilds(item, keys, masked));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, maskChilds(item, keys, masked || keys.has(key))]));
  }
  return masked && typeof value === 'string' && value !== '' ? 'x'.repeat(value.length) : value;
}
