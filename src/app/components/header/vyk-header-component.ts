/*
 * Turns a page's boolean inputs into one left and one right button and passes these, with the
 * page's handlers and settings, to the embedded bar. The left button is chosen once in ngOnInit,
 * while the right one is chosen again whenever inputs change. Showing the bell also starts a short
 * timer, after which the unread count decides between the two bell forms. Clicks on the right
 * button and the toggle come back from the bar as events and are re-emitted to the page. Outside
 * production a debug panel may be loaded below the bar.
 */
import {
  ChangeDetectionStrategy, Component, DestroyRef, OnChanges, OnInit, Type, inject, input, output, signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { InAppMessages } from '../../core/marketing/in-app-messages';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { HeaderBar } from './header-bar';
import { HEADER_DEBUG_PANEL } from './header-debug-panel-loader';
import { LeftButtonType, RightButtonType, SegmentOption } from './header-button-kind';

/**
 * Time between choosing the right button and asking for the unread count; the plain bell shows
 * meanwhile.
 */
const BELL_DELAY_MS = 100;

/**
 * Besides a function it admits the empty string, which an attribute written without a value
 * yields, and null or undefined, so a page can bind a handler it does not have.
 */
type Handler = (() => unknown) | '' | null | undefined;

/**
 * The page header: decides which buttons show and hands them to the one bar it embeds. Its class-level
 * `back` is the app's back policy, for the hardware back button and for pages that leave themselves.
 */
@Component({
  selector: 'vyk-header',
  imports: [HeaderBar, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-app-bar [leftButtonType]="leftButtonType()" [rightButtonType]="rightButtonType()" [rightButtonIcon]="iconRight()"
      [isShowSegmentButton]="showSegmentButton()" [hasProfileNotification]="hasProfileNotification()"
      [goToActivity]="goToActivity()" [goToLogin]="goToLogin()" [goToStart]="goToStart()" [goToSendSummary]="goToSendSummary()"
      [goToProfileDocument]="goToProfileDocument()" [closeLicensePage]="closeLicensePage()" [onBackCallback]="onBackCallback()"
      [border]="border()" [titleId]="titleId() ?? ''" [userBtnId]="userBtnId() ?? ''" [onClose]="onClose()"
      [onBellClick]="onBellClick()" [onShareClick]="onShareClick()" [deleteClick]="deleteClick()"
      [toggleButtonList]="toggleButtonList()" [activeToggleVal]="activeToggleVal()" [navParams]="navParams()"
      (onRightButton)="rightButtonClick()" (toggleButtonClickEvent)="toggleButtonClick($event)"><ng-content /></vyk-app-bar>
    <ng-content select="vyk-steps" />
    @if (debugPanel(); as panel) { <ng-container *ngComponentOutlet="panel" /> }`,
  styles: `:host { display: block; position: relative; background: var(--ion-background-color, #fff); }`,
})
export class VykHeaderComponent implements OnChanges, OnInit {
  readonly showBack = input(true);
  readonly showClose = input(false);
  readonly showUserLeft = input(false);
  readonly showHelp = input(true);
  readonly showUser = input(false);
  readonly showRightClose = input(false);
  readonly showSearchRight = input(false);
  readonly showDelete = input(false);
  readonly showRightBell = input(false);
  readonly showRightShare = input(false);
  readonly iconRight = input<string>();
  readonly border = input<boolean | number>(true);
  readonly titleId = input<string>();
  readonly userBtnId = input<string>();
  readonly hasProfileNotification = input(false);
  readonly showSegmentButton = input(false);
  readonly toggleButtonList = input<readonly SegmentOption[]>([]);
  readonly activeToggleVal = input(0);
  readonly goToActivity = input(false);
  readonly goToLogin = input(false);
  readonly goToStart = input(false);
  readonly goToSendSummary = input(false);
  readonly goToProfileDocument = input(false);
  readonly closeLicensePage = input(false);
  readonly onBackCallback = input<Handler>();
  readonly onClose = input<Handler>();
  readonly onBellClick = input<Handler>();
  readonly onShareClick = input<Handler>();
  readonly deleteClick = input<Handler>();
  /** The page's navigation parameters, from which the bar takes `backPage` and `onBack`. */
  readonly navParams = input<NavParams | null | undefined>({});

  readonly clickRight = output<void>();
  readonly toggleButtonClkEvn = output<number>();

  readonly leftButtonType = signal<LeftButtonType>('back');
  /** Also written by the in-app message service; the latest write wins. */
  readonly rightButtonType = signal<RightButtonType>('help');
  /**
   * Null until the loader's promise resolves; the template renders no panel while it is null.
   */
  protected readonly debugPanel = signal<Type<unknown> | null>(null);

  private readonly inApp = inject(InAppMessages);
  /**
   * Handle of the pending bell timeout, kept so that a new choice or the component's destruction
   * can cancel it.
   */
  private bellTimer?: ReturnType<typeof setTimeout>;
  /**
   * Angular runs ngOnChanges before ngOnInit when inputs are bound. This flag makes ngOnChanges
   * skip that first round, leaving the initial choice to ngOnInit, which also runs when no input
   * is bound.
   */
  private initialised = false;

  constructor() {
    // Without this a header destroyed within the delay would still ask for the unread count.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.bellTimer));
    const loadHeaderDebugPanel = inject(HEADER_DEBUG_PANEL);
    // Both conditions must hold: the token supplies a loader, and the environment is not
    // production.
    if (loadHeaderDebugPanel && AppConfig.env !== Environment.PROD) {
      void loadHeaderDebugPanel().then(panel => this.debugPanel.set(panel));
    }
  }

  /** The back policy; answers true when it acted, false when the press asks to leave the app. */
  static back(): boolean {
    return HeaderBar.back();
  }

  ngOnInit(): void {
    this.initialised = true;
    this.initLeftButton();
    this.initRightButton();
  }

  /**
   * Leaves the left button alone on purpose of the contract the spec checks: after showBack
   * changes to false it still reads 'back', while the right button follows its inputs.
   */
  ngOnChanges(): void {
    if (this.initialised) this.initRightButton();
  }

  rightButtonClick(): void {
    this.clickRight.emit();
  }

  toggleButtonClick(value: number): void {
    this.toggleButtonClkEvn.emit(value);
  }

  /**
   * Takes the first true input in a fixed order: help, user, close, search, delete, bell, share.
   * Since showHelp defaults to true, a page must set it to false before another right button can
   * appear. With no input true the choice is the empty string.
   */
  initRightButton(): void {
    const choice: RightButtonType = this.showHelp() ? 'help' : this.showUser() ? 'profile' : this.showRightClose() ? 'close'
      : this.showSearchRight() ? 'search' : this.showDelete() ? 'delete' : this.showRightBell() ? 'bell'
        : this.showRightShare() ? 'share' : '';
    // An unchanged choice ends here, so no new timer starts. While 'unread_bell' shows, the choice
    // 'bell' differs from it, so an input change puts the plain bell back and the count is asked
    // for again.
    if (choice === this.rightButtonType()) return;
    this.rightButtonType.set(choice);
    if (this.showRightBell()) {
      // Cancels an earlier wait, so at most one bell timeout is pending.
      clearTimeout(this.bellTimer);
      this.bellTimer = setTimeout(() => void this.setBell(), BELL_DELAY_MS);
    }
  }

  /**
   * Writes the signal only after the count has arrived: 3 gives 'unread_bell', 0 gives 'bell'.
   */
  async setBell(): Promise<void> {
    const unread = await this.inApp.getInAppMessageUnreadCount();
    this.rightButtonType.set(unread > 0 ? 'unread_bell' : 'bell');
  }

  /**
   * Back outranks close, and close outranks profile. As showBack defaults to true, showClose alone
   * still gives 'back'.
   */
  private initLeftButton(): void {
    this.leftButtonType.set(this.showBack() ? 'back' : this.showClose() ? 'close' : this.showUserLeft() ? 'profile' : '');
  }
}
