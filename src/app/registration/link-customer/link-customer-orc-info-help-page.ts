import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { AppDefaults } from '../../core/config/app-config';
import { RouteProvider } from '../../core/navigation/route-provider';
import { dismissModal } from './help-modal-link-customer-form-page';

/** The identity documents accepted for the preferred country, as its two texts list them. */
@Component({
  selector: 'page-link-customer-orc-info-help',
  imports: [IonContent, TranslatePipe, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="help">
        <div class="help__row">
          <h1 class="help__title">{{ 'AllowedId' | translate }}</h1>
          <button type="button" class="help__close" id="closeOrcInfoHelp" aria-label="Close" (click)="close()"><vyk-icon name="custom-icon-close" /></button>
        </div>
        <p class="help__line" data-testid="orc-info-line">{{ identityCell() }}</p>
        <p class="help__line" data-testid="orc-info-line">{{ identityCell2() }}</p>
        <p class="help__line" data-testid="orc-info-line">{{ 'Passport' | translate }}</p>
      </div>
    </ion-content>`,
  styleUrl: './link-customer-pages.scss',
})
export class LinkCustomerOrcInfoHelpPage implements OnInit {
  protected readonly identityCell = signal('');
  protected readonly identityCell2 = signal('');
  private readonly translate = inject(TranslateService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly route = inject(RouteProvider);

  ngOnInit(): void {
    // Looked up once: the lines keep the language of the moment the help opened.
    this.identityCell.set(String(this.translate.instant(`IdentityCell_${AppDefaults.PREFERRED_COUNTRY}`)));
    this.identityCell2.set(String(this.translate.instant(`IdentityCell2_${AppDefaults.PREFERRED_COUNTRY}`)));
  }

  close(): void {
    void dismissModal(this.element, this.route);
  }
}
