/*
 * Shows an optional picture, texts and one or two footer buttons described by navParams, and runs
 * the functions the opener passed along. Display values are checked and copied into one signal
 * when the page starts, and the template reads only that signal. The button actions are not
 * copied: each is looked up in navParams at the moment of the tap.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';

/**
 * The result is unknown because an action may return a promise, a value or nothing; the page
 * discards it.
 */
type ButtonAction = (route: RouteProvider) => unknown;

/**
 * Every field is required, so the template needs no null checks; an empty string stands for a text
 * that was not given.
 */
interface PayInStoreInfo {
  img: string; title: string; msg: string; subMsg: string; primaryButtonText: string;
  hasSecondaryButton: boolean; secondaryButtonText: string;
}

/**
 * Why only paying in store is open to this customer. Texts arrive translated; each button hands the
 * navigation service to the opener's action (the primary one leaves the page when none was given).
 */
@Component({
  selector: 'page-pay-in-store-info',
  imports: [IonContent, VykContentComponent, VykCenterComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content [scrollY]="true">
      <vyk-content>
        <vyk-center>
          @if (info().img) { <img class="info-picture" [src]="info().img" alt="" /> }
          <h1 class="info-title" data-testid="pay-in-store-title">{{ info().title }}</h1>
          <p class="info-message">{{ info().msg }}</p>
          <p class="info-sub" data-testid="pay-in-store-sub">{{ info().subMsg }}</p>
        </vyk-center>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      @if (info().hasSecondaryButton) {
        <footer-button data-testid="pay-in-store-secondary" [secondary]="true" [buttonText]="info().secondaryButtonText"
          (actionEmitter)="secondary()" />
      }
      <footer-button data-testid="pay-in-store-primary" backgroundColor="var(--ion-color-primary)"
        [buttonText]="info().primaryButtonText" (actionEmitter)="primary()" />
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    vyk-center { min-height: 60vh; padding: 48px 24px 0; text-align: center; }
    .info-picture { width: 120px; height: 120px; margin-bottom: 24px; }
    .info-title { margin: 0 0 12px; font-size: 22px; font-weight: 600; }
    .info-message, .info-sub { margin: 0 0 8px; }
    .info-sub { color: var(--gray-700, #3c4352); }
  `,
})
export class PayInStoreInfoPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  /**
   * Blank until ngOnInit runs, as navParams still holds its default here. An empty img also keeps
   * the picture out of the template.
   */
  protected readonly info = signal<PayInStoreInfo>({
    img: '', title: '', msg: '', subMsg: '', primaryButtonText: '', hasSecondaryButton: false, secondaryButtonText: '',
  });

  ngOnInit(): void {
    const p = this.navParams();
    // Anything but a string becomes '', so a missing title or a number such as 5 shows as empty
    // text instead of 'undefined' or '5'.
    const text = (name: string) => (typeof p[name] === 'string' ? p[name] as string : '');
    // Only the boolean true shows the second button; 'true' or 1 leaves it hidden.
    this.info.set({
      img: text('img'), title: text('title'), msg: text('msg'), subMsg: text('subMsg'), primaryButtonText: text('primaryButtonText'),
      hasSecondaryButton: p['hasSecondaryButton'] === true, secondaryButtonText: text('secondaryButtonText'),
    });
  }

  /**
   * A given action replaces the pop, so the page stays open unless that action navigates itself.
   */
  primary(): void {
    const action = this.action('primaryButtonAction');
    if (action) void action(this.route);
    else this.route.pop();
  }

  /**
   * Has no fallback, unlike the primary button: without an action the tap does nothing and the
   * page stays.
   */
  secondary(): void {
    void this.action('secondaryButtonAction')?.(this.route);
  }

  /**
   * Gives null for a missing or non-function parameter, which lets the callers choose their
   * fallback. The function is later called on its own, so it cannot rely on `this` being the
   * parameters object.
   */
  private action(name: string): ButtonAction | null {
    const value = this.navParams()[name];
    return typeof value === 'function' ? value as ButtonAction : null;
  }
}
