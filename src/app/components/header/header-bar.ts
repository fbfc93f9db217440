/*
 * Runs the header row's buttons and turns taps into navigation. Back and close each walk a fixed
 * chain of handlers, parameters and flags, act on the first that applies, and end in a default.
 * Page parameters are read on init, before any tap can need them. The default back policy is
 * static and uses services stored by the constructor, so it can be called without a bar at hand.
 * Dragging the header and the default close share the same dismissal step.
 */
import { VykIconComponent } from '../icons/vyk-icon-component';
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { HelpCentre } from '../../core/help/help-centre';
import { CustomerSession } from '../../core/session/customer-session';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { OverlayAlerts } from './overlay-alerts';
import { LeftButtonType, RightButtonType, SegmentOption } from './header-button-kind';
import { VykSegmentButtonComponent } from './vyk-segment-button-component';
import { PopupComponent } from '../../core/popups/popup-component';

/** A drag of this many pixels or more closes the sheet; less springs back. */
export const DRAG_CLOSE_PX = 100;

/**
 * Anything that is not a function counts as no handler; the callers test with typeof before
 * calling.
 */
type Handler = (() => unknown) | '' | null | undefined;

/**
 * The row at the top of every page header: left button, title or segment toggle, right button, an
 * extra icon and, in new-design sheets, the drag handle. It decides what back and close do.
 */
@Component({
  selector: 'vyk-app-bar',
  imports: [NgTemplateOutlet, TranslatePipe, VykSegmentButtonComponent, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header-bar.html',
  styleUrl: './header-bar.scss',
})
export class HeaderBar implements OnInit {
  // The back policy acts for whichever page is shown; the last bar created hands it the services.
  private static route?: RouteProvider;
  private static host?: NavigationHost;
  private static session?: CustomerSession;

  readonly leftButtonType = input<LeftButtonType | string>('');
  readonly rightButtonType = input<RightButtonType | string>('');
  readonly rightButtonIcon = input<string>();
  readonly hasProfileNotification = input(false);
  readonly titleId = input('');
  readonly userBtnId = input('');
  readonly border = input<boolean | number>(true);
  readonly isShowSegmentButton = input(false);
  readonly toggleButtonList = input<readonly SegmentOption[]>([]);
  readonly activeToggleVal = input(0);
  readonly onBackCallback = input<Handler>();
  readonly onClose = input<Handler>();
  readonly goToActivity = input(false);
  readonly goToLogin = input(false);
  readonly goToStart = input(false);
  readonly goToSendSummary = input(false);
  readonly goToProfileDocument = input(false);
  readonly closeLicensePage = input(false);
  readonly onBellClick = input<Handler>();
  readonly onShareClick = input<Handler>();
  readonly deleteClick = input<Handler>();
  /** The parameters of the page that holds the bar; `backPage` and `onBack` are read once. */
  readonly navParams = input<NavParams | null | undefined>({});

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind to
  readonly onRightButton = output<void>();
  readonly toggleButtonClickEvent = output<number>();

  private readonly route = inject(RouteProvider);
  private readonly help = inject(HelpCentre);
  private readonly auth = inject(CustomerSession);
  private readonly alerts = inject(OverlayAlerts);
  private readonly translate = inject(TranslateService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private backPage?: NavInfo;
  private onBack?: (route: RouteProvider) => unknown;

  /**
   * Each new bar overwrites the static references. Until the first one is constructed they are
   * undefined, and back() answers false.
   */
  constructor() {
    HeaderBar.route = this.route;
    HeaderBar.host = inject(NavigationHost);
    HeaderBar.session = this.auth;
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so this has to wait for init. A later change of
    // navParams does not reach the stored values.
    this.readPageParams();
  }

  /**
   * The default back policy: one page back, or at the bottom of the app the home page. Answers true
   * when it acted.
   */
  static back(): boolean {
    const route = HeaderBar.route;
    const host = HeaderBar.host;
    const session = HeaderBar.session;
    if (!route || !host || !session) return false;
    LoggerProvider.info(HeaderBar, 'Pressed back button');
    const signedIn = session.isLoggedIn();
    const modals = host.modalLayer();
    // An open modal hides the tab from the policy. Without this, a signed-in customer with a modal
    // over a tab would get false from the next check and the modal would stay.
    const tab = modals.views().length > 0 ? undefined : route.getCurrentTab();
    if (tab && signedIn) return false;
    const active = modals.views().length > 0 ? modals : tab?.stack ?? host.rootStack();
    // The root stack is popped only while something remains below: [A, B] becomes [A], but [A]
    // alone falls through to the home page step. A modal or tab stack is popped even with one
    // page.
    if (active.views().length > 1 || active !== host.rootStack()) {
      route.pop();
      return true;
    }
    const home = route.pages.target(signedIn ? 'TabsHomePage' : 'PreLoginPage');
    const last = route.getLastActivePage();
    // Already at home there is nowhere further back, so the caller is told that nothing was done.
    if (last === home.page) return false;
    // Signed out and alone on page A, the customer sees the session error and then lands on
    // PreLoginPage. From SigninPage the move is the same, but being signed out is expected there,
    // so no error is shown.
    if (!signedIn && last !== 'SigninPage') {
      PopupComponent.showErrorWithLogTranslation('page.errorPage.sessionExpired');
    }
    void route.setRoot(home);
    return true;
  }

  /**
   * The order is the rule: the page's onBack parameter, then the onBackCallback input, then
   * backPage, then the send summary flag, and only then the shared policy. An onBack handler
   * therefore suppresses backPage even when the page supplies both, and it receives the route so
   * that it can navigate itself.
   */
  clickBack(): void {
    const callback = this.onBackCallback();
    if (this.onBack) void this.onBack(this.route);
    else if (typeof callback === 'function') void callback();
    else if (this.backPage) void this.route.replace(this.backPage);
    else if (this.goToSendSummary()) this.route.popTo(this.route.pages.target('SendSummaryPage'));
    else HeaderBar.back();
  }

  /**
   * An onClose function replaces the whole default, so it must close the page itself if that is
   * wanted. If several flags are set, the first in this chain wins; with none, the surrounding
   * modal or the page is dismissed.
   */
  clickClose(): void {
    const onClose = this.onClose();
    const pages = this.route.pages;
    if (typeof onClose === 'function') void onClose();
    else if (this.goToActivity()) void this.route.setRoot(pages.target('TabsHomePage'));
    else if (this.goToLogin()) void this.route.setRoot(pages.target('SigninPage'));
    else if (this.goToStart()) this.closeToStart();
    else if (this.goToSendSummary()) this.route.popTo(pages.target('SendSummaryPage'));
    else if (this.goToProfileDocument()) {
      const id = pages.target('SettingsIdPage');
      // The customer may have arrived without passing the id page, so it is a target only when it
      // is on the stack; otherwise the close returns to the settings page.
      this.route.popTo(this.route.hasPage(id) ? id : pages.target('SettingsPage'));
    } else if (this.closeLicensePage()) void this.dismissLTLicenseModal();
    else void this.dismissPage();
  }

  openHelp(): void {
    this.help.openHelp();
  }

  openProfile(): void {
    void this.route.openModal(this.route.pages.target('SettingsPage'));
  }

  clickSearch(): void {
    void this.route.openModal(this.route.pages.target('ActivityFilterPage'));
  }

  openMobileAppInbox(): void {
    this.call(this.onBellClick());
  }

  shareBtnClick(): void {
    this.call(this.onShareClick());
  }

  deleteBtnClick(): void {
    this.call(this.deleteClick());
  }

  rightButtonClick(): void {
    this.onRightButton.emit();
  }

  onSegmentChanged(value: number): void {
    this.toggleButtonClickEvent.emit(value);
  }

  /** Pulls the page down with the finger; far enough closes it, otherwise it springs back. */
  startDragHeader(start: TouchEvent): void {
    const page = this.element.closest<HTMLElement>('.ion-page');
    const startY = start.touches[0]?.clientY;
    // Outside an ion-page, or with no touch point, there is nothing to move, and the window
    // handlers are left alone.
    if (!page || startY === undefined) return;
    // The drag borrows the window's two handler slots, so that it follows the finger beyond the
    // header; the previous handlers are kept here and put back on release.
    const keptMove = window.ontouchmove;
    const keptEnd = window.ontouchend;
    window.ontouchmove = move => {
      const d = (move.touches[0]?.clientY ?? startY) - startY;
      // Clears the transition left by an earlier spring-back; with it in place the page would
      // trail 150 ms behind the finger.
      page.style.transition = '';
      page.style.transform = `translateY(${d > 0 ? d : 0}px)`;
    };
    window.ontouchend = end => {
      window.ontouchmove = keptMove;
      window.ontouchend = keptEnd;
      // The lifted finger is no longer in touches, so the end position comes from changedTouches.
      // From y = 100, a release at 199 gives 99 and springs back, while 200 gives 100 and closes.
      const d = (end.changedTouches[0]?.clientY ?? startY) - startY;
      if (d >= DRAG_CLOSE_PX) {
        void this.dismissPage();
        return;
      }
      page.style.transition = '150ms linear transform';
      page.style.transform = 'translateY(0px)';
    };
  }

  protected hasBorder(): boolean {
    const border = this.border();
    // Only true and the number 1 draw the line; any other number counts as no border.
    return border === true || border === 1;
  }

  private readPageParams(): void {
    const params = this.navParams() ?? {};
    // The truthiness test comes first because typeof null is also 'object'. A value of the wrong
    // kind leaves the field undefined, and clickBack moves on to its next choice.
    if (params['backPage'] && typeof params['backPage'] === 'object') this.backPage = params['backPage'] as NavInfo;
    if (typeof params['onBack'] === 'function') this.onBack = params['onBack'] as (route: RouteProvider) => unknown;
  }

  private call(handler: Handler): void {
    if (typeof handler === 'function') void handler();
  }

  private closeToStart(): void {
    const signin = this.route.pages.target('SigninPage');
    // A sign-in page below a modal is on the root stack only; searching the modal alone would leave the close doing nothing.
    if (this.route.hasPage(signin)) this.route.popTo(signin);
    else if (this.route.hasPage(signin, true)) this.route.popTo(signin, true);
    else void this.route.setRoot(this.route.pages.target('PreLoginPage'), { redirected: false });
  }

  /** Closes the modal the bar stands in, or else the page itself. */
  private async dismissPage(): Promise<void> {
    // Looked up at the moment of closing, so the same bar works in a modal and on a plain page.
    const modal = this.element.closest('ion-modal');
    if (modal) await modal.dismiss();
    else this.route.pop();
  }

  /**
   * Asks before leaving the terms: one button logs out, the other only closes the alert. Nothing
   * is dismissed here directly.
   */
  private async dismissLTLicenseModal(): Promise<void> {
    const text = (key: string) => this.translate.instant(key) as string;
    await this.alerts.present({
      mode: 'ios',
      cssClass: 'marketingConfirm',
      header: text('global.termsAgreementContainer.termsAgreementExitHeader'),
      message: text('global.termsAgreementContainer.termsAgreementExitContent'),
      buttons: [
        { text: text('global.termsAgreementContainer.exitLogOutButton'), cssClass: 'marketingButtonNo',
          // With void the handler returns undefined instead of the logout promise, so the alert
          // closes without waiting for the logout.
          handler: () => void this.auth.logoutUser() },
        { text: text('global.mFAContainer.genericCancelButton'), cssClass: 'marketingButtonYes', role: 'cancel' },
      ],
    });
  }
}
