/*
 * Shows one contact's initial, name and phone number in a sheet, taken from the navigation
 * parameters it is opened with. ngOnInit copies the contact into a signal and reports the
 * selection to analytics; from then on the template reads the signal, and name() picks the text to
 * show as the name. The header's close button ends the sheet through the route provider.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { WalletContact } from '../core/wallet-records';

/**
 * The sheet of one person-to-person contact: who it is and the number the wallet knows them by. Sending to
 * and requesting from the contact come with the wallet's money movements.
 */
@Component({
  selector: 'page-contact-details',
  imports: [IonContent, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [border]="false" [onClose]="close" />
    <ion-content [scrollY]="false">
      <div class="contact" data-testid="contact-details">
        <div class="initials" aria-hidden="true">{{ contact().Initial || '#' }}</div>
        <p class="name" data-testid="contact-name">{{ name() }}</p>
        <p class="number" data-testid="contact-number">{{ contact().PhoneNumber ?? '' }}</p>
        <p class="label">{{ 'page.sendMoneyPaymentPage.eWalletPhone.label' | translate }}</p>
      </div>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .contact { display: flex; flex-direction: column; align-items: center; padding: 24px 16px; text-align: center; }
    .initials { display: flex; align-items: center; justify-content: center; width: 64px; height: 64px; border-radius: 50%;
      background: var(--grayblue-100, #e8eefc); color: var(--ion-color-primary, #1a56db); font-size: 24px; font-weight: 600; }
    .name { margin: 16px 0 4px; font-size: 20px; font-weight: 600; color: var(--gray-900, #1b2130); }
    .number { margin: 0; font-size: 16px; color: var(--gray-700, #3c4352); }
    .label { margin: 4px 0 0; font-size: 12px; color: var(--grayblue-500, #5b6b85); }
  `,
})
export class ContactDetailsPage implements OnInit {
  /**
   * Read once, in ngOnInit, so a later change of this input does not reach the contact signal.
   */
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  /**
   * Starts as an empty record and not as null, so the template and name() can read members without
   * a check. With no contact the initial becomes "#" and the name and number stay blank.
   */
  protected readonly contact = signal<WalletContact>({});

  /**
   * An arrow property because the template hands the function itself to the header; `this` must
   * still be the page when the header calls it.
   */
  protected readonly close = (): void => {
    void this.route.closeModals();
  };

  ngOnInit(): void {
    const params = this.navParams() ?? {};
    // The cast checks nothing at run time; it only names the shape the opener has to pass under
    // this key.
    this.contact.set((params['EWalletRecipient'] as WalletContact | undefined) ?? {});
    // Sent once for each opening, even when no contact was passed. It is not awaited, so the sheet
    // does not wait for it.
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.PToPContactSelected, analyticsData: { location: params['location'] ?? null } });
  }

  protected name(): string {
    const contact = this.contact();
    // `||` lets an empty FullName fall through to the device's name, which `??` would not. With
    // FullName '' and a device name 'Kopi Corner ' the result is 'Kopi Corner'; with both empty
    // the phone number stands in and so appears twice on the sheet.
    return (contact.FullName || contact.FullNameFromDevice || '').trim() || (contact.PhoneNumber ?? '');
  }
}
