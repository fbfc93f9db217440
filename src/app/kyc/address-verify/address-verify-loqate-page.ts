/*
 * Lets the customer search for an address and passes the result on according to the navigation
 * parameters. A result is stored on the page, then, for a check marked fromOnfido, either handed
 * back to the verification page that opened the search or carried forward to a new one that
 * replaces this page. Closing looks through the stack for a page to return to, and failing that
 * closes the modal and tells the opener through onLeft. The start of the check is tracked once on
 * init, without holding up the page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { AddressLookup, AddressLookupOutput, AddressValueMap } from '../../components/forms/address-lookup';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { SendFlowEntry } from '../../transfers/send-flow-entry';
import { trackAddressValidation } from './address-verification-event';
import { VerifiedAddress, addressFromLookup } from './verified-address';

/** Back-button actions of the address check come before the page's own. */
const BACK_PRIORITY = 100;

/**
 * The search step of the address check: the lookup finds the customer's address, which the verification page
 * then shows, or which goes back to that page when it started this search.
 */
@Component({
  selector: 'page-address-verify-loqate',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, AddressLookup],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showRightClose]="true" [showHelp]="false" [onClose]="close" [navParams]="navParams()">
      {{ 'page.registrationStep3Page.addressValidationHeader' | translate }}</vyk-header>
    <ion-content>
      <div class="scroll-content">
        <vyk-content [headerTitle]="'page.registrationStep3Page.addressValidationHeader' | translate" [isScrollForHeader]="false">
          <vyk-loqate [allowManualInput]="false" [defaultAddress]="defaultAddress()" [isStaticFields]="param('isStatisAddressFields')"
            (emitFormFields)="accessFields($event)" />
        </vyk-content>
      </div>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    .scroll-content { padding: 0 16px 32px; }
  `,
})
export class AddressVerifyLoqatePage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly sendFlow = inject(SendFlowEntry);
  /**
   * Kept so that closing can find out whether the page is being shown inside a modal.
   */
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * Bound to this page by the arrow function, since the header is given it as a plain value.
   */
  protected readonly close = () => this.onRightClose();
  /**
   * The latest usable lookup result; stays null until the first one and is overwritten by each
   * later one.
   */
  address: VerifiedAddress | null = null;

  /**
   * Only an exact true counts, so a missing parameter or a truthy value such as 1 reads as false.
   */
  protected param(name: string): boolean {
    return this.navParams()[name] === true;
  }

  protected defaultAddress(): string {
    return String(this.navParams()['defaultAddress'] ?? '');
  }

  ngOnInit(): void {
    this.logAddressValidationStartedEvent();
  }

  ionViewDidEnter(): void {
    // Makes the device's back button take the same way out as the close control, but only for a
    // check marked fromOnfido.
    if (this.param('fromOnfido')) this.route.registerBackButton(() => this.onRightClose(), BACK_PRIORITY);
  }

  accessFields(fields: AddressLookupOutput): void {
    // Empty or array output carries no single address to convert, so it is ignored and an address
    // found earlier stays.
    if (!fields || Array.isArray(fields)) return;
    const address = addressFromLookup(fields as AddressValueMap);
    this.address = address;
    // Outside that flow the address is only stored, and the customer stays on this page.
    if (!this.param('fromOnfido')) return;
    const p = this.navParams();
    if (this.param('fromAddressVerifyPage')) {
      // The search is popped before the callback runs, so the callback acts after the way back to
      // the verification page has been requested. The callback is optional.
      this.route.pop();
      (p['onContinue'] as ((address: VerifiedAddress) => void) | undefined)?.(address);
      return;
    }
    // Replacing this page keeps the search out of the way back. Both callbacks are passed along,
    // because the verification page is now the one that has to finish or abandon the check.
    void this.route.replace(this.route.pages.target('AddressVerifyPage'), {
      onContinue: p['onContinue'], onLeft: p['onLeft'], fromOnfido: true, fromProfile: this.param('fromProfile'),
      isStatisAddressFields: this.param('isStatisAddressFields'), selectedAddress: address,
    });
  }

  onRightClose(): void {
    const route = this.route;
    // The order matters when several of these pages are on the stack: the verification page wins,
    // then the send summary, then the personal settings. With a summary and personal settings both
    // present, closing goes back to the summary.
    if (route.hasPage(route.pages.target('AddressVerifyPage'))) route.pop();
    else if (route.hasPage(route.pages.target('SendSummaryPage'))) route.popTo(route.pages.target('SendSummaryPage'));
    else if (route.hasPage(route.pages.target('SettingsPersonalPage'))) route.popTo(route.pages.target('SettingsPersonalPage'));
    else if (this.element.closest('ion-modal')) this.leaveCheck();
  }

  /**
   * Shown over the page that asked for the check, the search closes, and that page learns that the check ended
   * without an address: a close control that did nothing would hold the customer here.
   */
  private leaveCheck(): void {
    this.route.pop();
    // The verification page that opened this search is still there and the check goes on in it, so
    // onLeft must not report the check as ended.
    if (this.param('fromAddressVerifyPage')) return;
    // Read after the pop, so the search has been told to close before the opener hears about it; a
    // missing callback is skipped.
    const onLeft = this.navParams()['onLeft'];
    if (typeof onLeft === 'function') (onLeft as () => void)();
  }

  private logAddressValidationStartedEvent(): void {
    // Not awaited, and a rejection is logged here, so failed tracking neither delays the search
    // nor surfaces as an unhandled rejection.
    trackAddressValidation(AnalyticsEvent.AddressValidationStarted, this.param('fromProfile'), this.analytics, this.sendFlow)
      .catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to track the address check'));
  }
}
