/*
 * Renders a page whose content and button behaviour both come from its navigation parameters. On
 * init the parameters are turned into one view object held in a signal, which the template reads
 * for the image, texts, footer buttons and header flags. The button callbacks are kept apart from
 * the view, as private fields that start as a plain pop and are replaced only by real functions. A
 * tap runs the stored callback with the route provider, so the opener decides where the customer
 * goes next.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TextLevelMarkupPipe } from '../../components/display/text-level-markup';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';

/**
 * The callback gets the route provider as its argument, so an opener can navigate without
 * injecting anything; its return value is discarded.
 */
type ButtonAction = (route: RouteProvider) => unknown;

/** What the page shows, read once from its navigation parameters. */
interface RafInformationView {
  img: string;
  title: string;
  msg: string;
  primaryButtonText: string;
  secondaryButtonText: string;
  /**
   * Decides alone whether the second button is drawn: a secondary label or action without this
   * flag shows nothing.
   */
  hasSecondaryButton: boolean;
  showBack: boolean;
  showClose: boolean;
  showHelp: boolean;
  goToActivity: boolean;
  showBorder: boolean;
}

/**
 * Anything that is not a string, including undefined, null and numbers, becomes the empty string,
 * which the template takes as a reason to leave out the image, title or message.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A full page of an image, a title, a text and one or two buttons, all given by the opener. */
@Component({
  selector: 'page-raf-information',
  imports: [TranslatePipe, TextLevelMarkupPipe, VykHeaderComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="view().showBack" [showClose]="view().showClose" [showHelp]="view().showHelp"
      [goToActivity]="view().goToActivity" [border]="view().showBorder" [navParams]="navParams()" />
    <div class="scroll-content">
      <div class="info">
        @if (view().img) { <img class="info__img" [src]="view().img" alt="" data-testid="raf-info-img" /> }
        @if (view().title) {
          <h1 class="vyk-font H2 bold" data-testid="raf-info-title" [innerHTML]="view().title | translate | textLevelMarkup"></h1>
        }
        @if (view().msg) {
          <p class="vyk-font Body1 secondary" data-testid="raf-info-msg" [innerHTML]="view().msg | translate | textLevelMarkup"></p>
        }
      </div>
    </div>
    <vyk-footer>
      @if (view().hasSecondaryButton) {
        <footer-button data-testid="raf-info-secondary" [secondary]="true" [buttonText]="view().secondaryButtonText"
          (actionEmitter)="secondary()" />
      }
      <footer-button data-testid="raf-info-primary" [buttonText]="view().primaryButtonText" (actionEmitter)="primary()" />
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; position: relative; }
    .scroll-content { flex: 1; overflow-y: auto; }
    .info { display: flex; flex-direction: column; align-items: center; gap: 16px; padding: 32px 24px; text-align: center; }
    .info__img { width: 200px; max-width: 100%; }
    .secondary { color: var(--gray-600, #6f6f6f); }`,
})
export class RafInformationPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  /**
   * Bound inputs are not set yet while fields initialise, so the signal starts from empty
   * parameters: every text is empty and every flag false until ngOnInit fills it.
   */
  readonly view = signal<RafInformationView>(this.initPageValues({}));
  private primaryAction: ButtonAction = route => route.pop();
  private secondaryAction: ButtonAction = route => route.pop();

  ngOnInit(): void {
    const p = this.navParams();
    // Read once here, so parameters that change later reach the header, which is bound to the
    // input itself, but not this view or the actions.
    this.view.set(this.initPageValues(p));
    // A missing or non-function value leaves the default pop in place, so the button still leaves
    // the page.
    if (typeof p['primaryButtonAction'] === 'function') this.primaryAction = p['primaryButtonAction'] as ButtonAction;
    if (typeof p['secondaryButtonAction'] === 'function') this.secondaryAction = p['secondaryButtonAction'] as ButtonAction;
  }

  /**
   * Flags count only when they are exactly true: 1 or the text 'true' gives false, as does a
   * missing key.
   */
  initPageValues(p: NavParams): RafInformationView {
    return {
      img: text(p['img']), title: text(p['title']), msg: text(p['msg']),
      primaryButtonText: text(p['primaryButtonText']), secondaryButtonText: text(p['secondaryButtonText']),
      hasSecondaryButton: p['hasSecondaryButton'] === true,
      showBack: p['showBack'] === true, showClose: p['showClose'] === true, showHelp: p['showHelp'] === true,
      goToActivity: p['goToActivity'] === true, showBorder: p['showBorder'] === true,
    };
  }

  primary(): void {
    void this.primaryAction(this.route);
  }

  secondary(): void {
    void this.secondaryAction(this.route);
  }
}
