import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms-lazy';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { DateInput } from '../forms/date-input';
import { OverlaySearchInput, OverlaySearchItem } from '../forms/overlay-search-input';

const PLACES: readonly OverlaySearchItem[] = [
  { Text: 'Springfield', Description: 'Illinois' }, { Text: 'Spring Hill', Description: 'Florida' }, { Text: 'Spring Valley', Description: 'Nevada' },
];

/** The date input in the region's layout and as a card expiry, and the search input with its suggestions. */
@Component({
  selector: 'page-input-gallery',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, DateInput, OverlaySearchInput],
  template: `
    <ion-header><ion-toolbar><ion-title>Date and search inputs</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <div class="gallery" data-testid="input-gallery">
        <h2>vyk-date</h2>
        <div data-testid="date-region">
          <vyk-date inputId="galleryBirthDate" [control]="birthDate" [refFormControlError]="birthDate" [hideError]="false" [defaultErrors]="true" />
          <p class="last-event" data-testid="date-held">Held: {{ heldDate() }}</p>
        </div>
        <vyk-date inputId="galleryExpiry" [showDays]="false" [fullYear]="false" [control]="expiry" />
        <vyk-date inputId="galleryDisabledDate" [control]="disabledDate" [disable]="true" />

        <h2>vyk-input-search</h2>
        <vyk-input-search inputId="galleryPlace" title="City" [isOverlaySearch]="true" [hideOverlaySearch]="!open()"
          [overlaySearchItems]="places()" [onSelectItem]="choose" (focusEmitter)="open.set(true)" (blurEmitter)="open.set(false)" />
        <p class="last-event" data-testid="place-event">{{ events().join(', ') }}</p>
      </div>
    </ion-content>
  `,
  styleUrl: './component-gallery-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputGalleryPage {
  protected readonly birthDate = new FormControl<string | null>(null, Validators.required);
  protected readonly expiry = new FormControl('2027-03');
  protected readonly disabledDate = new FormControl('1990-05-17');
  protected readonly heldDate = toSignal(this.birthDate.valueChanges, { initialValue: this.birthDate.value });
  protected readonly open = signal(false);
  protected readonly events = signal<string[]>([]);
  protected readonly places = computed(() => [...PLACES]);
  protected readonly choose = (item: OverlaySearchItem): void => this.events.update(list => [...list, `chose ${item.Text}`]);
}
