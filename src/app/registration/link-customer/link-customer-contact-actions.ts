import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { HelpCentre } from '../../core/help/help-centre';

/** The ways to reach customer service from the older linking pages: a call, or the help centre. */
@Component({
  selector: 'vyk-link-customer-contact',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="link-customer__actions">
      <button type="button" class="ocr-side__button" data-testid="link-customer-call" (click)="call()">
        {{ 'global.callCustomerServiceButton' | translate }}</button>
      <button type="button" class="ocr-side__button" data-testid="link-customer-help" (click)="help()">
        {{ 'global.visitHelpCenterButton' | translate }}</button>
    </div>`,
  styleUrl: './link-customer-pages.scss',
  // The pages' sheet sizes pages; this part only takes its own height.
  host: { style: 'display: block; height: auto' },
})
export class LinkCustomerContactActions {
  /** Names the screen for analytics. */
  readonly location = input('Link customer');

  private readonly calls = inject(CustomerServiceCall);
  private readonly helpCentre = inject(HelpCentre);

  call(): void {
    void this.calls.callCustomerService(this.location());
  }

  help(): void {
    this.helpCentre.openHelp();
  }
}
