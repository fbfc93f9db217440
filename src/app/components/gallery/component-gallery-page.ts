import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnimationRecord } from '../animations/animation-record';
import { QvLottieComponent } from '../animations/qv-lottie-component';
import { VykNewEntryComponent } from '../animations/vyk-new-entry-component';
import { VykRemoveEntryComponent } from '../animations/vyk-remove-entry-component';
import { VykCircleComponent } from '../badges/vyk-circle-component';
import { VykInitialsComponent } from '../badges/vyk-initials-component';
import { VykCardComponent } from '../cards/vyk-card-component';
import { VykCardItemComponent } from '../cards/vyk-card-item-component';
import { VykCardNewComponent } from '../cards/vyk-card-new-component';
import { VykCardTransactionComponent } from '../cards/vyk-card-transaction-component';
import { VykListCardComponent } from '../cards/vyk-list-card-component';
import { VykClipboardComponent } from '../clipboard/vyk-clipboard-component';
import { VykClipboardContainerComponent } from '../clipboard/vyk-clipboard-container-component';
import { InfoContentComponent } from '../display/info-content-component';
import { VykAlertsComponent } from '../display/vyk-alerts-component';
import { VykDropdownContentComponent } from '../display/vyk-dropdown-content-component';
import { VykEmptyPickerComponent } from '../display/vyk-empty-picker-component';
import { VykInfoComponent } from '../display/vyk-info-component';
import { VykRateSelectorComponent } from '../display/vyk-rate-selector-component';
import { VykSeparatorComponent } from '../display/vyk-separator-component';
import { VykTooltipComponent } from '../display/vyk-tooltip-component';
import { RedesignOptionSelectComponent } from '../lists/redesign-option-select-component';
import { VykGroupItemComponent } from '../lists/vyk-group-item-component';
import { VykListItemComponent } from '../lists/vyk-list-item-component';
import { VykListItemNewComponent } from '../lists/vyk-list-item-new-component';
import { VykVirtualScrollComponent } from '../lists/vyk-virtual-scroll-component';
import { VykVirtualScrollItemComponent } from '../lists/vyk-virtual-scroll-item-component';
import { VykSnackbarComponent } from '../snackbar/vyk-snackbar-component';
import { SAMPLE_COUNTRIES, SAMPLE_FREQUENT, SAMPLE_TRANSACTION, sampleRows } from './gallery-samples';

/** Every shared display component with sample inputs, for people and browser tests to look at. */
@Component({
  selector: 'page-component-gallery',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonButton, VykAlertsComponent, VykTooltipComponent,
    VykDropdownContentComponent, VykRateSelectorComponent, VykInfoComponent, InfoContentComponent,
    VykEmptyPickerComponent, VykSeparatorComponent, VykListItemNewComponent, VykListItemComponent,
    VykGroupItemComponent, VykCardComponent, VykListCardComponent, VykCardNewComponent, VykCardItemComponent,
    VykCardTransactionComponent, VykCircleComponent, VykInitialsComponent, VykClipboardComponent,
    VykClipboardContainerComponent, VykNewEntryComponent, VykRemoveEntryComponent, QvLottieComponent,
    VykVirtualScrollComponent, VykVirtualScrollItemComponent, VykSnackbarComponent, TranslatePipe,
  ],
  providers: [ModalController],
  templateUrl: './component-gallery-page.html',
  styleUrl: './component-gallery-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComponentGalleryPage {
  protected readonly rows = sampleRows(200);
  protected readonly transaction = SAMPLE_TRANSACTION;
  protected readonly rating = signal<number | null>(2);
  protected readonly picked = signal('');
  protected readonly removing = signal(false);
  protected readonly lastEvent = signal('');
  protected readonly record: AnimationRecord = {};
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  protected readonly pickCountry = (): void => { void this.openOptionSelect(); };

  protected note(text: string): void {
    this.lastEvent.set(text);
  }

  protected showSnackbar(): void {
    VykSnackbarComponent.present(this.translate.instant('tooling.gallery.snackbarText') as string);
  }

  private async openOptionSelect(): Promise<void> {
    const modal = await this.modals.create({
      component: RedesignOptionSelectComponent,
      componentProps: { navParams: {
        elements: [...SAMPLE_COUNTRIES], frecuentCountries: SAMPLE_FREQUENT, pageTitle: 'CountryCode', imageType: 9, searchId: 'gallery-search',
      } },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ Name: string }>();
    if (data) this.picked.set(data.Name);
  }
}
