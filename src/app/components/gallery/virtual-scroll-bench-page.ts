/*
 * Fills a page with 10,000 sample rows inside a virtual scroller. The page's own scrolling is
 * switched off, so the inner bench element is the single scroll container and all scroll cost
 * lands on it. The loop creates a wrapper for every row, but the list item sits in an ng-template
 * and is instantiated only when that template is rendered.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { VykListItemNewComponent } from '../lists/vyk-list-item-new-component';
import { VykVirtualScrollComponent } from '../lists/vyk-virtual-scroll-component';
import { VykVirtualScrollItemComponent } from '../lists/vyk-virtual-scroll-item-component';
import { sampleRows } from './gallery-samples';

/** A 10,000-row list for measuring scroll cost. */
@Component({
  selector: 'page-virtual-scroll-bench',
  imports: [IonContent, VykVirtualScrollComponent, VykVirtualScrollItemComponent, VykListItemNewComponent],
  template: `
    <ion-content [scrollY]="false">
      <!-- A list without buttons still scrolls by keyboard once it can take focus. -->
      <div class="scroll-content bench" data-testid="bench-scroll" tabindex="0">
        <vyk-virtual-scroll [refItems]="rows">
          @for (row of rows; track row.id) {
            <vyk-virtual-scroll-item height="70px">
              <ng-template>
                <vyk-list-item-new class="bench-row" [title]="row.name" [subtitle1]="row.account" [initials]="row.initials" imgStyle="new" />
              </ng-template>
            </vyk-virtual-scroll-item>
          }
        </vyk-virtual-scroll>
      </div>
    </ion-content>
  `,
  styles: '.bench { position: relative; height: 100%; overflow-y: auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualScrollBenchPage {
  /**
   * Built once per page instance; the scroller and the loop read this same array, so their order
   * and length agree.
   */
  protected readonly rows = sampleRows(10_000);
}
