/*
 * Shows three message switches, fills them from the customer record and sends each change to the
 * subscription service. A template event stores the new value in the switch's signal, then
 * `applyToggle` reads it there, writes it to the record, tracks it and asks for the subscription
 * change. If that isn't confirmed, record and signal are set back. The constructor starts the
 * first load and also watches a shared marketing opt-in signal, which forces a fresh load and is
 * cleared each time it is handled.
 */
import { ChangeDetectionStrategy, Component, WritableSignal, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { IonToggleElement } from '../../components/ionic/ion-toggle-element';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { IterableProvider } from '../../engagement/iterable-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';

/**
 * The profile fields a load reads and a toggle writes.
 */
type NotificationField = 'willReceivePushNotifications' | 'willReceivePushMarketing' | 'willReceiveEmailMarketing';

/** One switch of the page: the profile field it mirrors, its channel and the analytics property that reports it. */
interface NotificationToggle {
  field: NotificationField;
  channel: 'TransactionalPush' | 'MarketingPush' | 'MarketingEmail';
  /**
   * Used as a computed key, so the profile event reports the changed switch alone.
   */
  property: 'transactionPushEnabled' | 'marketingPushEnabled' | 'marketingMailEnabled';
  /**
   * When true, a change also sends the preference event, ahead of the profile event.
   */
  marketing: boolean;
}

/**
 * `satisfies` checks the rows while `as const` keeps their exact names, from which `changed` takes
 * its allowed keys. A new switch needs a row here, a signal and an entry in the template and in
 * `getCustomerDetails`.
 */
const TOGGLES = {
  transfersPush: { field: 'willReceivePushNotifications', channel: 'TransactionalPush', property: 'transactionPushEnabled', marketing: false },
  promoPush: { field: 'willReceivePushMarketing', channel: 'MarketingPush', property: 'marketingPushEnabled', marketing: true },
  promoMail: { field: 'willReceiveEmailMarketing', channel: 'MarketingEmail', property: 'marketingMailEnabled', marketing: true },
} as const satisfies Record<string, NotificationToggle>;

/**
 * All fields are optional, because `applyToggle` works on an empty record when the customer can't
 * be read.
 */
type NotificationRecord = Partial<Pick<CustomerProfile, NotificationField | 'emailAddress' | 'firstName' | 'lastName' | 'dateOfBirth' | 'mobilePhone'>>;

/** The customer's three message choices; each change is a subscription change sent at once, undone when refused. */
@Component({
  selector: 'page-settings-notifications',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCardNewComponent, IonToggleElement],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content class="settings-background">
      <vyk-content customClass="large-header-custom" [headerTitle]="'page.settingsNotificationsPage.title' | translate">
        <div class="groups">
          <vyk-card-new [groupHeader]="'page.settingsNotificationsPage.yourTransfersHeader' | translate">
            <ion-toggle id="settingsTransfersPushToggle" labelPlacement="start" justify="space-between" [checked]="useTransfersPush()"
              (ionChange)="changed(useTransfersPush, $event, 'transfersPush')">
              {{ 'page.settingsNotificationsPage.pushNotificationsText' | translate }}</ion-toggle>
          </vyk-card-new>
          <vyk-card-new [groupHeader]="'page.settingsNotificationsPage.featuresPromotionsHeader' | translate">
            <div class="rows">
              <ion-toggle id="settingsPromoPushToggle" labelPlacement="start" justify="space-between" [checked]="usePromoPush()"
                (ionChange)="changed(usePromoPush, $event, 'promoPush')">
                {{ 'page.settingsNotificationsPage.pushNotificationsText' | translate }}</ion-toggle>
              <ion-toggle id="settingsPromoMailToggle" labelPlacement="start" justify="space-between" [checked]="usePromoMail()"
                (ionChange)="changed(usePromoMail, $event, 'promoMail')">
                {{ 'page.settingsNotificationsPage.emailText' | translate }}</ion-toggle>
            </div>
          </vyk-card-new>
        </div>
      </vyk-content>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .settings-background { --background: var(--gray-100, #f4f4f4); }
    .groups { display: flex; flex-direction: column; gap: 24px; padding: 8px 16px 32px; }
    .rows { display: flex; flex-direction: column; gap: 16px; }
    ion-toggle { width: 100%; font-weight: 700; min-height: 40px; }`,
})
export class SettingsNotificationsPage {
  readonly navParams = input<NavParams>({});

  private readonly customers = inject(CustomerProvider);
  private readonly login = inject(LoginProvider);
  private readonly auth = inject(AuthProvider);
  private readonly iterable = inject(IterableProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);

  /**
   * The switches show off until the first load has answered.
   */
  readonly useTransfersPush = signal(false);
  readonly usePromoPush = signal(false);
  readonly usePromoMail = signal(false);
  /** Ends with the page: a signal that outlived it would reload a profile nobody looks at. */
  readonly marketingSubscribe: Subscription;

  /**
   * The opt-in is read and cleared before the subscription starts. Otherwise the observable's
   * first value would be true and force a second load on top of the one at the end, which already
   * gets `opted` as its force flag.
   */
  constructor() {
    const opted = this.customers.isMarketingPushNotificationsOpted();
    if (opted) this.customers.setMarketingPushNotificationsOpted(false);
    // `toObservable` and `takeUntilDestroyed` are called without an injector, so they need the
    // injection context of the constructor.
    this.marketingSubscribe = toObservable(this.customers.marketingPushNotificationsOpted).pipe(takeUntilDestroyed())
      .subscribe(value => {
        // Accepts true or the text 'true'. The false written by the reset below is ignored here,
        // so clearing the signal causes no further load.
        if (value !== true && String(value) !== 'true') return;
        void this.getCustomerDetails(true);
        // A signal that is already true does not notify when set to true again, so without this
        // reset a second opt-in would go unnoticed.
        this.customers.setMarketingPushNotificationsOpted(false);
      });
    void this.getCustomerDetails(opted);
  }

  /**
   * `force` counts for full customers only; a lite user's record comes from the login provider.
   * Failures are logged and not passed on, so callers may drop the promise. With no record, the
   * switches keep their values.
   */
  async getCustomerDetails(force = false): Promise<void> {
    this.loading.show();
    try {
      const record = (this.login.isLiteUser() ? await this.login.getUserAsync() : await this.customers.getCustomer(force)) as
        NotificationRecord | null;
      if (record) {
        // Compared with true, so a missing or null choice shows as off.
        this.useTransfersPush.set(record.willReceivePushNotifications === true);
        this.usePromoPush.set(record.willReceivePushMarketing === true);
        this.usePromoMail.set(record.willReceiveEmailMarketing === true);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'failed optInMarketingNotifications');
    } finally {
      // In `finally`, so the indicator shown above is also taken down after a failed load.
      void this.loading.hide();
    }
  }

  /**
   * The signal must be set before `applyToggle` starts, because that is where it reads the wanted
   * value.
   */
  protected changed(toggle: WritableSignal<boolean>, event: Event, name: keyof typeof TOGGLES): void {
    toggle.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
    void this.applyToggle(TOGGLES[name], toggle);
  }

  /**
   * Takes the same path as the switch itself, for a caller that has already set
   * `useTransfersPush`. The promise settles after the reply has been handled.
   */
  toggleTransfersPushNotifications(): Promise<void> {
    return this.applyToggle(TOGGLES.transfersPush, this.useTransfersPush);
  }

  /**
   * Expects `usePromoPush` to hold the new value already; a refused change sets it back.
   */
  togglePromoPushNotifications(): Promise<void> {
    return this.applyToggle(TOGGLES.promoPush, this.usePromoPush);
  }

  /**
   * Expects `usePromoMail` to be set beforehand, and also sends the marketing preference event.
   */
  togglePromoEmailNotifications(): Promise<void> {
    return this.applyToggle(TOGGLES.promoMail, this.usePromoMail);
  }

  /**
   * Call it after the record has been changed, since it reports what the record holds. The
   * selection follows the marketing push field for the e-mail switch too: with push off, turning
   * e-mail on still reports 'Not Subscribed'.
   */
  trackPreferenceSelected(record: NotificationRecord): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.NotificationPreferencesSelected,
      analyticsData: {
        transactionPushEnabled: record.willReceivePushNotifications,
        location: 'Settings',
        selection: record.willReceivePushMarketing ? 'Subscribed' : 'Not Subscribed',
      },
    });
  }

  /** Changes the customer's own record in place, so every page sees the choice without a reload. */
  private async applyToggle(row: NotificationToggle, toggle: WritableSignal<boolean>): Promise<void> {
    // Read before the first await, so a tap made while this change is under way doesn't alter what
    // it sends.
    const value = toggle();
    // A failed or empty read gives a blank record. The change is still sent, but the events then
    // carry no customer details.
    const record: NotificationRecord = (await this.customers.getCustomer().catch(() => null)) ?? {};
    // Kept for the undo; undefined when the profile never held the field.
    const old = record[row.field];
    record[row.field] = value;
    // Both events go out before the service has answered, so a refused change has been tracked as
    // well.
    if (row.marketing) this.trackPreferenceSelected(record);
    this.trackProfileUpdated(record, row.property, value);
    let confirmed = false;
    try {
      // An empty answer such as null or '' counts as a refusal, the same as an exception.
      confirmed = !!(await this.iterable.updateNotificationSubscriptions(value, row.channel));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PushNotifications, 'set notification exception');
    }
    if (!confirmed) {
      // `??` keeps an old false and falls back only when there was no value. With no old value and
      // a switch turned on, `!value` gives false.
      record[row.field] = old ?? !value;
      toggle.set(old ?? !value);
    }
    // Comes after the undo, so analytics gets the choice that is finally in force and not the one
    // asked for.
    this.analytics.identifyCustomer(record as CustomerProfile);
    // Runs whether or not the change was confirmed and isn't awaited; its failure is logged and
    // leaves the switch alone.
    void this.auth.registerIterable().catch(error =>
      LoggerProvider.exception(this, error, LogEvent.PushNotifications, 'Failed to register for push'));
  }

  /**
   * `value` is the choice asked for, not yet confirmed. Turning promotional e-mail off adds
   * `marketingMailEnabled: false` to the customer details; a customer without a phone is reported
   * with null for country and number.
   */
  private trackProfileUpdated(record: NotificationRecord, property: NotificationToggle['property'], value: boolean): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.ProfileUpdated,
      analyticsData: {
        location: 'settings notifications', email: record.emailAddress, firstName: record.firstName, lastName: record.lastName,
        dateOfBirth: record.dateOfBirth, phoneCountry: record.mobilePhone?.countryCode ?? null,
        phoneNumber: record.mobilePhone?.number ?? null, [property]: value,
      },
    });
  }
}
