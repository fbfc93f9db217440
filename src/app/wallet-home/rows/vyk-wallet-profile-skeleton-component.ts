import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';

/** Round placeholders with a text line under each, while the wallet's actions load. */
@Component({
  selector: 'vyk-wallet-profile-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="skeleton-row" data-testid="wallet-profile-skeleton">
      @for (slot of list; track $index) {
        <div class="slot"><span class="circle"></span><span class="text"></span></div>
      }
    </div>`,
  styles: `
    .skeleton-row { display: flex; justify-content: space-around; padding: 12px 0; }
    .slot { display: flex; flex-direction: column; align-items: center; gap: 8px; }
    .circle { width: 48px; height: 48px; border-radius: 50%; background: var(--grayblue-100, #e3e7ee); }
    .text { width: 40px; height: 10px; border-radius: 4px; background: var(--grayblue-100, #e3e7ee); }`,
})
export class VykWalletProfileSkeletonComponent implements OnInit {
  readonly lines = input(4);
  /** Made once: a later change of `lines` keeps the row as it is. */
  list: null[] = [];

  ngOnInit(): void {
    this.list = Array.from({ length: Math.max(0, Math.trunc(this.lines())) }, () => null);
  }
}
