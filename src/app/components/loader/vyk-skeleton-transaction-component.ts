import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';

/** The outline of a transaction list until its content is ready. */
@Component({
  selector: 'vyk-skeleton-transaction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!isReady()) {
      <div class="skeleton_container">
        <ul class="o-vertical-spacing o-vertical-spacing--l" [class]="paddingClass()"><li></li></ul>
        <ul class="o-vertical-spacing o-vertical-spacing--l" [class]="paddingClass()">
          @for (row of rows(); track row) {
            <li class="skeleton-transaction-item" data-testid="skeleton-row">
              <span class="skeleton-box skeleton-icon"></span>
              <span class="skeleton-text">
                <span class="skeleton-box skeleton-headline"></span>
                @for (s of subtitleBars(); track s) { <span class="skeleton-box skeleton-subtitle"></span> }
              </span>
              <span class="skeleton-amount" [style.margin-right]="padding() ? '20px' : '0px'"><span class="skeleton-box"></span></span>
            </li>
          }
        </ul>
      </div>
    } @else {
      <div class="vyk-content-wrapper"><ng-content /></div>
    }`,
  styles: `
    ul { list-style: none; margin: 0; padding: 0; }
    .with-inline-start-padding { padding-left: 20px; }
    .skeleton-transaction-item { display: flex; align-items: center; gap: 12px; padding: 8px 0; }
    .skeleton-box { display: block; height: 12px; border-radius: 4px; background: var(--gray-200, #eceef2); }
    .skeleton-icon { width: 40px; height: 40px; border-radius: 50%; flex: none; }
    .skeleton-text { flex: 1; display: flex; flex-direction: column; gap: 6px; }
    .skeleton-headline { width: 55%; }
    .skeleton-subtitle { width: 60%; }
    .skeleton-amount { width: 50px; }
    .skeleton-amount .skeleton-box { width: 100%; }`,
})
export class VykSkeletonTransactionComponent implements OnInit {
  readonly isReady = input(false);
  readonly lines = input(6);
  readonly subtitles = input(1);
  readonly padding = input(true);

  protected readonly rows = signal<number[]>([]);
  protected readonly subtitleBars = signal<number[]>([]);

  ngOnInit(): void {
    this.rows.set(Array.from({ length: this.lines() }, (_, i) => i));
    this.subtitleBars.set(Array.from({ length: this.subtitles() }, (_, i) => i));
  }

  protected paddingClass(): string {
    return this.padding() ? 'with-inline-start-padding' : 'without-inline-start-padding';
  }
}
