/*
 * Shows the partner stores handed over in navParams as a read-only list under their count, in a
 * sheet that the button closes. The list is copied into a signal once, when the page is
 * initialized, and the template draws from that signal. After the view is built, a scroll listener
 * is added to the list's container, and scrolling then gives the container a fixed height. The
 * container is remembered in a field, because the cleanup on destroy can run when the view query
 * has no value.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { closeSheet } from '../../../components/action-sheets/close-sheet';
import { VykCardNewComponent } from '../../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../../components/display/vyk-alerts-component';
import { SubmitButton } from '../../../components/forms/submit-button';
import { VykListItemNewComponent } from '../../../components/lists/vyk-list-item-new-component';
import { VykModalComponent } from '../../../components/sheet/vyk-modal-component';
import { SelectedAgentToInfo } from '../../agent-records';

/** Once the list is scrolled it keeps this height and scrolls inside the sheet. */
const SCROLLED_HEIGHT = 'calc(100vh - 28vh)';

/** The partner stores of a partner group, where a cash pickup of the group can be collected. */
@Component({
  selector: 'page-group-partners-list',
  imports: [TranslatePipe, VykModalComponent, VykContentComponent, VykAlertsComponent, VykCardNewComponent, VykListItemNewComponent, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="'page.transferDetailsPage.pickupPartnerTitle' | translate">
      <vyk-content>
        <div #scrollContainer id="scrollContainer" class="scroll-container" data-testid="group-partners">
          <vyk-alerts class="alert" type="info" [alertText]="'page.transferDetailsPage.pickupPartnerAlert' | translate" [boldAlertText]="true"
            customIcon="assets/icons/alert-info.svg" />
          <vyk-card-new [groupHeader]="'page.transferDetailsPage.pickupPartnerText' | translate: { n: cashPickupPartnersList().length }">
            @for (partner of cashPickupPartnersList(); track $index) {
              <vyk-list-item-new class="partner" [title]="partner.selectedAgentName ?? ''" titleStyle="bold one-line"
                [img]="partner.imageUrl ?? ''" [noImg]="!partner.imageUrl" imgStyle="new" data-testid="group-partner"
                (itemEmitter)="onClickCashPickupPartner(partner)" />
            }
          </vyk-card-new>
        </div>
      </vyk-content>
      <div class="footer">
        <vyk-submit-button btnId="groupPartnersGotIt" (click)="onClickGotIt()">{{ 'global.gotItButton' | translate }}</vyk-submit-button>
      </div>
    </vyk-modal>`,
  styles: `
    .scroll-container { overflow-y: auto; padding: 0 16px; }
    .alert { display: block; margin: 16px 0; }
    .footer { padding: 8px 16px calc(16px + env(safe-area-inset-bottom)); }`,
})
export class GroupPartnersListPage implements OnInit, AfterViewInit {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * A required query throws when read before the view exists, so it is read only from
   * ngAfterViewInit on.
   */
  private readonly scrollContainer = viewChild.required<ElementRef<HTMLElement>>('scrollContainer');
  /**
   * Kept in a field because removeEventListener takes off only the very function that was added; a
   * new arrow function there would leave the listener in place.
   */
  private readonly onScroll = () => this.adjustContainerHeight();

  /**
   * The heading's count and the rows both come from this signal, so they agree. The rows are
   * tracked by index, which lets the same partner appear twice without a key clash.
   */
  protected readonly cashPickupPartnersList = signal<SelectedAgentToInfo[]>([]);

  /** The list the scroll listener was added to; none when the page goes before its view was built. */
  private listened: HTMLElement | null = null;

  constructor() {
    // Goes through listened and not through the view query, which would throw for a page destroyed
    // before its view was built.
    inject(DestroyRef).onDestroy(() => this.listened?.removeEventListener('scroll', this.onScroll));
  }

  /**
   * Inputs are not set yet in the constructor, so the list is read here. Anything but an array, a
   * missing entry included, gives an empty list and a count of 0. A later change of navParams does
   * not reach the signal.
   */
  ngOnInit(): void {
    const list = this.navParams()['cashPickupPartnersList'];
    this.cashPickupPartnersList.set(Array.isArray(list) ? list as SelectedAgentToInfo[] : []);
  }

  ngAfterViewInit(): void {
    this.listened = this.scrollContainer().nativeElement;
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it.
    this.listened.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** A partner row only tells the debug console: the sheet informs, it chooses nothing. */
  onClickCashPickupPartner(partner: SelectedAgentToInfo): void {
    console.debug('Cash Pickup Partner selected', partner);
  }

  /**
   * Closes without a result, as there is no choice to hand back.
   */
  onClickGotIt(): Promise<void> {
    return closeSheet(this.element);
  }

  /** From the first scroll on, the list has a fixed height and scrolls inside the sheet. */
  adjustContainerHeight(): void {
    // The height goes on the element as an inline style: 100vh less 28vh is 72 percent of the
    // viewport height. Nothing here takes it off again, so it stays for the life of the element.
    const container = this.scrollContainer().nativeElement;
    if (container.style.height !== SCROLLED_HEIGHT) container.style.height = SCROLLED_HEIGHT;
  }
}
