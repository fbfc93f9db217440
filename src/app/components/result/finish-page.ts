/*
 * Shows a picture, a title, a message and one button, all taken from the opener's navigation
 * parameters. On init the loosely typed parameters are copied into the `view` signal, and the
 * template reads only that signal. Pressing the button runs the action kept there.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { VykCircleComponent } from '../badges/vyk-circle-component';
import { VykCenterComponent } from '../layout/vyk-center-component';

/**
 * What the template draws. Without an action the button is still shown, but a press does nothing.
 */
interface FinishView {
  img: string;
  title: string;
  msg: string;
  primaryButtonText: string;
  primaryButtonAction?: () => unknown;
}

/**
 * A one-button result page; the opener's action navigates, the page never closes itself. It has no header, whatever
 * `showBack`, `showClose` or `showHelp` say: a way out beside the button would leave a flow (the transfer an
 * identity check interrupted) without the step that resumes it.
 */
@Component({
  selector: 'page-finish',
  imports: [VykCenterComponent, VykCircleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="scroll-content">
      <vyk-center class="finish-center">
        <vyk-circle data-testid="finish-image" [img]="view().img" />
        <div class="text-content">
          <p class="text-content__title" data-testid="finish-title">{{ view().title }}</p>
          <p class="text-content__msg">{{ view().msg }}</p>
        </div>
      </vyk-center>
    </div>
    <div class="footer">
      <div class="footer__primary-row">
        <button type="button" class="footer__primary-button vyk-btn vyk-btn--secondary" data-testid="finish-button"
          (click)="primaryButtonClick()">{{ view().primaryButtonText }}</button>
      </div>
    </div>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; padding-top: env(safe-area-inset-top);
      background: var(--ion-background-color, #fff); }
    .scroll-content { flex: 1; overflow-y: auto; }
    .finish-center { padding: 48px 24px; }
    .text-content { text-align: center; }
    .text-content__title { font-weight: 700; font-size: 20px; }
    .footer { padding: 8px var(--app-side-margin) calc(16px + env(safe-area-inset-bottom)); }`,
})
export class FinishPage implements OnInit {
  readonly navParams = input<NavParams>({});
  protected readonly view = signal<FinishView>({ img: '', title: '', msg: '', primaryButtonText: '' });

  /**
   * Runs once, and nothing else writes `view`, so parameters changed after the first change
   * detection do not reach the screen.
   */
  ngOnInit(): void {
    const p = this.navParams();
    // A missing or null entry becomes an empty string. The cast converts nothing: a value of
    // another type passes through as it is.
    const text = (key: string) => (p[key] as string | undefined) ?? '';
    // The parameters are untyped, so only a real function is kept; any other value counts as no
    // action.
    const action = p['primaryButtonAction'];
    this.view.set({
      img: text('img'), title: text('title'), msg: text('msg'), primaryButtonText: text('primaryButtonText'),
      primaryButtonAction: typeof action === 'function' ? (action as () => unknown) : undefined,
    });
  }

  /**
   * The action's result is dropped, so the page does not wait for a promise it may return.
   */
  primaryButtonClick(): void {
    void this.view().primaryButtonAction?.();
  }
}
