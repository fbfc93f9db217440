/*
 * Turns a list handed over in the navigation parameters into rows of a modal, with a picture only
 * for entries that carry an address. The parameters are read once at init into a signal the
 * template draws from, so a later change of the input does not alter the rows.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { SelectedAgentToInfo } from '../agent-records';

/** A partner of the group, with the logo address its opener gave it. */
export type GroupPartner = SelectedAgentToInfo & { imageUrl?: string | null };

/** The partner stores at which a cash pickup of a partner group can be collected. */
@Component({
  selector: 'page-group-partners-list',
  imports: [TranslatePipe, VykModalComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="'page.groupPartnersListPage.title' | translate">
      <ul class="partners" data-testid="group-partners">
        @for (partner of partners(); track $index) {
          <li>
            @if (partner.imageUrl) { <img [src]="partner.imageUrl" alt="" /> }
            <span>{{ partner.selectedAgentName }}</span>
          </li>
        }
      </ul>
    </vyk-modal>`,
  styles: `
    .partners { list-style: none; margin: 0; padding: 0 16px calc(16px + env(safe-area-inset-bottom)); }
    li { display: flex; align-items: center; gap: 12px; min-height: 56px; border-bottom: 1px solid var(--gray-200); color: var(--gray-900); }
    img { width: 40px; height: 40px; border-radius: 50%; }`,
})
export class GroupPartnersListPage implements OnInit {
  readonly navParams = input<NavParams>({});
  protected readonly partners = signal<GroupPartner[]>([]);

  /**
   * Inputs are not yet set while the constructor runs, so the list is read here.
   */
  ngOnInit(): void {
    const list = this.navParams()['cashPickupPartnersList'];
    this.partners.set(Array.isArray(list) ? list as GroupPartner[] : []);
  }
}
