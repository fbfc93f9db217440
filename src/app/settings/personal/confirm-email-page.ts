/*
 * Renders a fixed, translated notice between a header and a footer, and loads or stores nothing
 * itself. The header's close control and the footer button share one function: the header receives
 * it as an input value, the button calls it from an event. That function asks the route provider
 * for a new root page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';

/** The notice that a new e-mail address waits for its confirmation; both ways out lead to the tab home. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the app's style sheets know
  selector: 'confirm-email',
  imports: [TranslatePipe, VykHeaderComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [onClose]="continue" [navParams]="navParams()" />
    <div class="scroll-content">
      <div class="notice">
        <img class="notice__img" src="assets/imgs/Identity.svg" alt="" />
        <h1 class="vyk-font H2 bold" data-testid="confirm-email-title">{{ 'page.settingsPersonalPage.confirmEmailChangeHeader' | translate }}</h1>
        <p class="notice__text">{{ 'page.settingsPersonalPage.confirmEmailChangeContent' | translate }}</p>
      </div>
    </div>
    <vyk-footer>
      <footer-button data-testid="confirm-email-continue" [buttonText]="'global.gotItButton' | translate" (actionEmitter)="continue()" />
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; position: relative; }
    .scroll-content { flex: 1; overflow-y: auto; }
    .notice { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 48px 24px; text-align: center; }
    .notice__img { width: 120px; max-width: 60%; }
    .notice__text { margin: 0; color: var(--gray-600, #6f6f6f); }`,
})
export class ConfirmEmailPage {
  /**
   * The empty default lets the template pass an object to the header even when the page was opened
   * without parameters.
   */
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);

  /**
   * Must stay an arrow function: the template hands it to the header uncalled, as
   * [onClose]="continue", and an ordinary method passed that way would lose its this, and with it
   * the route.
   */
  readonly continue = (): Promise<void> | undefined => this.route.setRoot(this.route.pages.target('TabsHomePage'));
}
