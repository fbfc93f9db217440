/*
 * Shows projected content in a bar at the bottom of the page and gives the page's scroll area a
 * bottom padding of the same height. After the view is ready it measures in an animation frame
 * and, while the bar has no child elements, tries again frame by frame until the retries are used
 * up and a warning is logged. Later calls to `resize` measure once.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';

/**
 * Retries after the first pass, so an empty footer is looked at in 11 frames before the warning.
 */
const FIRST_MEASURE_RETRIES = 10;

/** The footer area over the bottom of the page; pads the page's scroll area so content scrolls clear of it. */
@Component({
  selector: 'vyk-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="footer-overlay"><ng-content /></div>`,
  styles: `
    :host { display: contents; }
    .footer-overlay { position: absolute; left: 0; right: 0; bottom: 0; z-index: 10; background: var(--ion-background-color, #fff);
      padding-bottom: env(safe-area-inset-bottom); }
    /* The page's main action keeps the theme's side margins, whatever padding the page gives its footer. */
    .footer-overlay > ::ng-deep vyk-submit-button { display: block; padding: 0 var(--app-side-margin) 8px; }
    .footer-overlay > ::ng-deep ion-button[expand] { margin-inline: var(--app-side-margin); }
    /* A button's auto width is its text's, not its container's: the margins are taken off the full width instead. */
    .footer-overlay > ::ng-deep .vyk-btn { width: calc(100% - 2 * var(--app-side-margin)); margin: 8px var(--app-side-margin); }`,
})
export class VykFooterComponent implements AfterViewInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private retries = FIRST_MEASURE_RETRIES;
  /**
   * Handle of the pending frame, undefined once its callback has started.
   */
  private frame?: number;

  constructor() {
    // Without this a frame still pending at destruction would measure, and perhaps log, for a
    // footer that is gone.
    inject(DestroyRef).onDestroy(() => this.frame !== undefined && cancelAnimationFrame(this.frame));
  }

  ngAfterViewInit(): void {
    this.resize(true);
  }

  resize(firstPass = false): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const area = this.element.querySelector<HTMLElement>('.footer-overlay');
      // Two levels above the footer area: the page that holds this footer, not the outlet of its whole stack.
      const page = area?.parentElement?.parentElement;
      if (area && page) {
        const scrollAreas = page.querySelectorAll<HTMLElement>('.scroll-content');
        // Padding is written just when the page has exactly one scroll area; with none or several
        // it can't tell which to pad and leaves them alone. `offsetHeight` includes the bar's own
        // padding for the safe area.
        if (scrollAreas.length === 1) scrollAreas[0].style.paddingBottom = `${area.offsetHeight}px`;
      }
      if (!firstPass) return;
      if (this.retries > 0 && area && area.children.length === 0) {
        this.retries--;
        this.resize(true);
      } else if (this.retries === 0) {
        LoggerProvider.warning(this, LogEvent.ComponentException, 'Failed to initialize footer properly');
      }
    });
  }
}
