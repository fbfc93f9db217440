import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';

const WIDTHS = ['30%', '50%', '70%', '80%', '100%'];

interface Line {
  width: string;
}

/** Grey bars in place of text while it loads; the lines are fixed when it starts. */
@Component({
  selector: 'vyk-skeleton-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div [class.align-content]="padded()" [class.skeleton-small]="small()">
      @if (isLoading()) {
        @for (line of lines_(); track $index) {
          <div class="screen-search-skeleton screen-search-skeleton-text-medium" data-testid="skeleton-line"
            [style.width]="line.width" [style.height]="height()" [style.margin-top]="marginTop()"></div>
        }
      }
    </div>`,
  styles: `
    .align-content { padding: 0 20px; }
    .screen-search-skeleton { border-radius: 4px; background: var(--gray-200, #eceef2); }`,
})
export class VykSkeletonLoaderComponent implements OnInit {
  readonly isLoading = input(false);
  readonly lines = input<number>();
  readonly lineWidth = input<string>();
  readonly lineHeight = input('24px');
  readonly lineMarginTop = input('24px');
  readonly padding = input(true);
  readonly small = input(false);

  protected readonly lines_ = signal<Line[]>([]);
  protected readonly height = signal('24px');
  protected readonly marginTop = signal('24px');
  protected readonly padded = signal(true);

  ngOnInit(): void {
    const small = this.small();
    const given = this.lineWidth();
    const count = small ? 1 : this.lines() ?? 6;
    const width = given ?? (small ? '100px' : undefined);
    this.padded.set(small ? false : this.padding());
    this.height.set(small ? '12px' : this.lineHeight());
    this.marginTop.set(small ? '0px' : this.lineMarginTop());
    this.lines_.set(Array.from({ length: count }, () => ({ width: width ?? WIDTHS[Math.floor(Math.random() * WIDTHS.length)] })));
  }
}
