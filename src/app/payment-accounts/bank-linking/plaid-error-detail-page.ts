import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PLAID_INFO_IMAGE } from './bank-link-records';

/** A swipe counts when it travels more than this… */
const SWIPE_PX = 60;
/** …in less than this. */
const SWIPE_MS = 500;

type Action = (() => unknown) | null | undefined;

/** The sheet that tells the customer bank linking failed; its one or two buttons are the opener's. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the app's style sheets know
  selector: 'plaid-error-detail',
  imports: [VykTitleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(touchstart)': 'handleTouch($event)', '(touchend)': 'handleTouch($event)' },
  template: `
    <div class="sheet">
      <img class="drawer" src="assets/icons/drawer-indicator.svg" alt="" />
      <img class="picture" [src]="image" alt="" />
      <vyk-title class="title" data-testid="plaid-error-title">{{ param('title') }}</vyk-title>
      <p class="vyk-font Body1 regular subtitle" data-testid="plaid-error-subtitle">{{ param('subtitle') }}</p>
      <div class="footer">
        @if (showPrimary()) {
          <button type="button" class="btn-large vyk-btn vyk-btn--primary" data-testid="plaid-error-primary"
            (click)="primaryButtonAction()">{{ param('primaryButtonText') }}</button>
        }
        @if (showSecondary()) {
          <button type="button" class="btn-large vyk-btn vyk-btn--outline" data-testid="plaid-error-secondary"
            (click)="secondaryButtonAction()">{{ param('secondaryButtonText') }}</button>
        }
      </div>
    </div>`,
  styles: `
    :host { display: block; }
    .sheet { display: flex; flex-direction: column; align-items: center; padding: 8px 24px calc(16px + env(safe-area-inset-bottom)); }
    .drawer { width: 40px; height: 4px; margin-bottom: 20px; }
    .picture { width: 96px; height: 96px; margin-bottom: 16px; }
    .title { text-align: center; }
    .subtitle { text-align: center; margin: 8px 0 24px; }
    .footer { width: 100%; display: flex; flex-direction: column; gap: 12px; }
    .footer button { width: 100%; }`,
})
export class PlaidErrorDetailPage {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly image = PLAID_INFO_IMAGE;
  protected readonly showPrimary = computed(() => !!this.navParams()['showPrimaryButton']);
  protected readonly showSecondary = computed(() => !!this.navParams()['showSecondaryButton']);
  private touchStart = { x: 0, y: 0, at: 0 };

  async primaryButtonAction(): Promise<void> {
    await this.close();
    (this.navParams()['primaryAction'] as Action)?.();
  }

  async secondaryButtonAction(): Promise<void> {
    (this.navParams()['secondaryAction'] as Action)?.();
    await this.close();
  }

  /** A quick downward swipe closes the sheet; sideways and upward ones do nothing. */
  handleTouch(event: TouchEvent): void {
    if (event.type === 'touchstart') {
      const touch = event.touches[0];
      if (touch) this.touchStart = { x: touch.pageX, y: touch.pageY, at: event.timeStamp };
      return;
    }
    const touch = event.changedTouches[0];
    if (!touch || event.timeStamp - this.touchStart.at >= SWIPE_MS) return;
    const dy = touch.pageY - this.touchStart.y;
    if (Math.abs(dy) > SWIPE_PX && dy > 0) void this.close();
  }

  protected param(name: string): string {
    return String(this.navParams()[name] ?? '');
  }

  private close(): Promise<void> {
    return closeSheet(this.element);
  }
}
