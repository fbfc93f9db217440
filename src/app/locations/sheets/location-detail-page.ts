/*
 * Draws one store, taken from the navigation parameters at init, inside a modal whose parts appear
 * only when the record has the data for them. The title falls back from the agent's name to the
 * store's own, and the name line is left out when it would repeat the title. Closing goes through
 * closeSheet with the page's host element.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { StoreLocation } from '../agent-records';

/** One pickup location in a bottom sheet: who pays out, where, when and how to call. */
@Component({
  selector: 'page-location-detail',
  imports: [TranslatePipe, VykModalComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (location(); as l) {
      <vyk-modal [modalTitle]="l.agentName || l.name || ''">
        <div class="detail" data-testid="location-detail">
          @if (l.name && l.name !== l.agentName) { <p class="name">{{ l.name }}</p> }
          <p class="address" data-testid="location-address">{{ address(l) }}</p>
          @if (l.businessHours?.length) {
            <h4>{{ 'page.locationDetailPage.hoursLabel' | translate }}</h4>
            <ul class="hours">
              @for (day of l.businessHours; track $index) { <li>{{ day.dayOfWeek }} {{ day.timeOpen }} – {{ day.timeClose }}</li> }
            </ul>
          }
          @if (l.agentTelephone) {
            <a class="phone" [attr.href]="'tel:' + l.agentTelephone">{{ l.agentTelephone }}</a>
          }
          @if (l.canClose) {
            <button type="button" class="close" data-testid="location-close" (click)="close()">{{ 'global.closeButton' | translate }}</button>
          }
        </div>
      </vyk-modal>
    }`,
  styles: `
    .detail { padding: 0 16px calc(16px + env(safe-area-inset-bottom)); color: var(--gray-700); }
    .name { font-weight: 600; color: var(--gray-900); margin: 0 0 4px; }
    .address { margin: 0 0 12px; }
    h4 { margin: 12px 0 4px; font-size: 14px; }
    .hours { margin: 0; padding-left: 18px; }
    .phone { display: inline-block; margin-top: 12px; color: var(--app-primary); }
    .close { display: block; width: 100%; min-height: 48px; margin-top: 16px; border: 0; border-radius: 24px; background: var(--app-primary);
      color: #fff; font: inherit; font-weight: 600; }`,
})
export class LocationDetailPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * While this is null the template draws nothing, not even the modal frame.
   */
  protected readonly location = signal<StoreLocation | null>(null);

  ngOnInit(): void {
    // A missing parameter becomes null, the one empty value the signal's type allows.
    this.location.set((this.navParams()['location'] as StoreLocation | undefined) ?? null);
  }

  /**
   * Empty or missing parts are dropped before joining, so no stray comma is left: street '401 S
   * Broadway' and city 'Los Angeles' without a postal code give '401 S Broadway, Los Angeles'. A
   * store without an address gives an empty string.
   */
  protected address(location: StoreLocation): string {
    return [location.address?.street, location.address?.city, location.address?.postalCode].filter(Boolean).join(', ');
  }

  /**
   * Reached from the button, which is drawn only when the location has canClose set; the promise
   * is that of closeSheet.
   */
  close(): Promise<void> {
    return closeSheet(this.element);
  }
}
