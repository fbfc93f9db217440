/*
 * Copies the location and the country out of the navigation parameters once, at init, into two
 * signals. The city line, the service keys and the flag for the details block are computed from
 * those signals, and the template reads the results. While the location is null nothing is
 * rendered inside the modal. The button hands the page's own element to closeSheet.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { closeSheet } from '../../../components/action-sheets/close-sheet';
import { SubmitButton } from '../../../components/forms/submit-button';
import { VykModalComponent } from '../../../components/sheet/vyk-modal-component';
import { AgentLocation } from '../../agent-records';

/** One pickup location of a partner in a bottom sheet: where it is, its telephone, its hours and its services. */
@Component({
  selector: 'page-show-details',
  imports: [TranslatePipe, VykModalComponent, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal>
      @if (objLocation(); as l) {
        <div class="sheet" data-testid="show-details">
          <h2 class="title">{{ l.locationName }}</h2>
          <p class="address">{{ l.locationAddress }}</p>
          @if (l.locationAddress2) { <p class="address">{{ l.locationAddress2 }}</p> }
          <p class="address">{{ cityLine() }}</p>
          @if (hasDetails()) {
            <dl class="details" data-testid="location-details-block">
              @if (l.phone) {
                <div class="row"><dt>{{ 'page.hubPage.phoneLabel' | translate }}</dt><dd data-testid="details-phone">{{ l.phone }}</dd></div>
              }
              @if (l.businessHours?.length) {
                <div class="row">
                  <dt>{{ 'page.sendMoneyPickupLocationDetailsPage.locationDetailsHoursLabel' | translate }}</dt>
                  @for (line of l.businessHours; track $index) { <dd data-testid="details-hours">{{ line }}</dd> }
                </div>
              }
              @if (services().length) {
                <div class="row">
                  <dt>{{ 'page.sendMoneyPickupLocationDetailsPage.locationDetailsServicesLabel' | translate }}</dt>
                  @for (key of services(); track key) { <dd data-testid="details-service">{{ key | translate }}</dd> }
                </div>
              }
            </dl>
          }
          <vyk-submit-button class="got-it" btnId="showDetailsGotIt" (click)="primaryButtonAction()">{{ 'global.gotItButton' | translate }}</vyk-submit-button>
        </div>
      }
    </vyk-modal>`,
  styles: `
    .sheet { padding: 0 16px calc(16px + env(safe-area-inset-bottom)); color: var(--gray-700, #4a5568); }
    .title { margin: 0 0 8px; font-size: 22px; font-weight: 700; color: var(--gray-900, #1b1f29); text-align: center; }
    .address { margin: 0; text-align: center; }
    .details { margin: 20px 0 0; }
    .row { padding: 12px 0; border-top: 1px solid var(--gray-200, #e2e8f0); }
    dt { font-weight: 700; color: var(--gray-900, #1b1f29); margin-bottom: 4px; }
    dd { margin: 0; }
    .got-it { margin-top: 20px; }`,
})
export class ShowDetailsPage implements OnInit {
  /**
   * The empty default lets ngOnInit index the parameters without a check. A value set after init
   * is not picked up, since ngOnInit reads the input once.
   */
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly objLocation = signal<AgentLocation | null>(null);
  protected readonly country = signal<string>('');

  /**
   * The parts are joined without filtering, and join writes a missing one as an empty string:
   * 'Bogota', undefined and 'CO' give 'Bogota, , CO'.
   */
  protected readonly cityLine = computed(() => {
    const location = this.objLocation();
    return [location?.locationCity, location?.locationState, this.country()].join(', ');
  });
  /** The services offered there, in the order collection, payout, send. */
  protected readonly services = computed(() => {
    const location = this.objLocation();
    // These are translation keys, which the template also uses to track its rows, so each must
    // stay unique. The order of the pushes is the order on screen.
    const keys: string[] = [];
    if (location?.collectionLocation) keys.push('page.sendMoneyPickupLocationDetailsPage.collectionLocation');
    if (location?.payoutLocation) keys.push('page.sendMoneyPickupLocationDetailsPage.payoutLocation');
    if (location?.sendLocation) keys.push('page.sendMoneyPickupLocationDetailsPage.sendLocation');
    return keys;
  });
  /**
   * Mirrors the three conditions inside the details block, so the block is left out when it would
   * have no row. A new kind of row must be added here too, or it stays hidden for a location that
   * has nothing else. An empty businessHours array counts as no hours.
   */
  protected readonly hasDetails = computed(() => {
    const location = this.objLocation();
    return !!location?.phone || !!location?.businessHours?.length || this.services().length > 0;
  });

  ngOnInit(): void {
    const params = this.navParams();
    // The cast checks nothing at run time; it only types the value. A missing location becomes
    // null, which the template tests for.
    this.objLocation.set((params['location'] as AgentLocation | null | undefined) ?? null);
    // Anything but a string becomes '', so the city line then ends in a bare separator, as in
    // 'Bogota, DC, '.
    this.country.set(typeof params['country'] === 'string' ? params['country'] : '');
  }

  primaryButtonAction(): Promise<void> {
    return closeSheet(this.element);
  }
}
