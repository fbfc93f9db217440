/*
 * Lets the customer search for a US state by part of its name, stores the chosen code on the
 * current order and then runs the continuation passed in navParams. The list is requested once on
 * init and kept as a promise, so typing may start before it has arrived. Each input event drops
 * the earlier choice and filters anew; tapping a match fills the field, hides the list and enables
 * the button. Continuing saves the order before handing on.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCardComponent } from '../../components/cards/vyk-card-component';
import { VykCardItemComponent } from '../../components/cards/vyk-card-item-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PopupComponent } from '../../core/popups/popup-component';
import { LocationProvider } from '../../locations/location-provider';
import { OrderProvider } from '../../transfers/order/order-provider';

/** A state as the back end lists it: the name shown and searched, the code kept on the order. */
export interface StateEntry { text: string; value: string }

/**
 * Upper limit on the suggestions under the field; further matches appear only once the text is
 * narrowed.
 */
const MATCHES_SHOWN = 5;

/** The first matches of a typed text among the states, in the list's order, whatever the letter case. */
export function matchStates(states: readonly StateEntry[], typed: string): StateEntry[] {
  // An empty text would match every name and return the first five states, so changeState stops
  // before calling this with one.
  const wanted = typed.toLowerCase();
  // Matches anywhere in the name: "as" finds Alaska, Arkansas and Texas alike. Filtering comes
  // before the cut, so a match late in the list is still found.
  return states.filter(state => state.text.toLowerCase().includes(wanted)).slice(0, MATCHES_SHOWN);
}

/** Asks from which US state a pay-in-store transfer is funded, and hands on to the confirmation. */
@Component({
  selector: 'page-send-state',
  imports: [IonButton, IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykContentLoaderComponent,
    VykCardComponent, VykCardItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="scroll-content">
        <vyk-content [newInputStyle]="true" [headerTitle]="'page.sendSummaryPage.fundingOutOfState.securityCheckTitle' | translate">
          <p class="body">{{ 'page.sendSummaryPage.fundingOutOfState.securityCheckBody' | translate }}</p>
          <label class="field">
            <span class="label">{{ 'global.state.label' | translate }}</span>
            <input #search type="text" id="stateInputSendState" autocomplete="off" data-testid="state-search" (input)="changeState($event)" />
          </label>
          <vyk-content-loader [isReady]="showStates()" [showSpinner]="false">
            <vyk-card>
              @for (state of filteredStates(); track state.value; let i = $index) {
                <vyk-card-item [index]="i">
                  <button type="button" class="state" data-testid="state-option" (click)="selectState(state)">{{ state.text }}</button>
                </vyk-card-item>
              }
            </vyk-card>
          </vyk-content-loader>
        </vyk-content>
      </div>
    </ion-content>
    <vyk-footer>
      <ion-button expand="block" id="stateBtnSendState" [disabled]="!selectedState()" (click)="continue()">
        {{ 'global.genericContinueButton' | translate }}
      </ion-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .scroll-content { padding: 0 16px 96px; }
    .body { margin: 0 0 16px; color: var(--gray-700, #3c4352); }
    .field { display: flex; flex-direction: column; gap: 6px; margin-bottom: 8px; }
    .label { font-size: 13px; color: var(--grayblue-500, #5b6b85); }
    input { font: inherit; padding: 12px; border: 1px solid var(--gray-400, #c9ced6); border-radius: 8px; }
    .state { all: unset; display: block; width: 100%; padding: 12px 0; cursor: pointer; }
    .state:focus-visible { outline: 2px solid var(--ion-color-primary, #2148d4); }
  `,
})
export class SendStatePage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly locations = inject(LocationProvider);
  private readonly orders = inject(OrderProvider);
  /**
   * Undefined until the view has been created, which is why each reader allows for a missing
   * field.
   */
  private readonly search = viewChild<ElementRef<HTMLInputElement>>('search');

  readonly states = signal<StateEntry[]>([]);
  readonly filteredStates = signal<StateEntry[]>([]);
  /**
   * Separate from filteredStates, so hiding the list leaves the last matches in place, merely out
   * of sight.
   */
  readonly showStates = signal(false);
  /**
   * Holds a value only between a tap on an option and the next input event; the continue button is
   * disabled while it is null.
   */
  readonly selectedState = signal<StateEntry | null>(null);
  /**
   * Starts as an empty list so that changeState can wait on it at any time. The promise set in
   * ngOnInit also resolves to an empty list when the read fails, so typing then finds nothing and
   * raises no second error.
   */
  private loaded: Promise<StateEntry[]> = Promise.resolve([]);

  ngOnInit(): void {
    // The error handler is the second argument of then, so it covers a failed read only. A missing
    // list is turned into an empty one by the success handler and shows no popup.
    this.loaded = this.locations.getStatesListForCountry('US').then(list => {
      const states = (list ?? []) as StateEntry[];
      this.states.set(states);
      return states;
    }, error => {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OopsInfo');
      return [];
    });
  }

  ionViewDidEnter(): void {
    // Focus waits for the next animation frame after Ionic reports the page as entered; the field
    // may be gone by then, hence the optional access.
    requestAnimationFrame(() => this.search()?.nativeElement.focus());
  }

  changeState(event: Event): void {
    // Cleared before anything else, even for an empty text, so the stored choice can never differ
    // from what the field shows.
    this.selectedState.set(null);
    const typed = (event.target as HTMLInputElement | null)?.value ?? '';
    if (!typed) {
      this.showStates.set(false);
      return;
    }
    this.showStates.set(true);
    // While the list is still loading, several callbacks can queue up here. If "a" and then "ar"
    // are typed, both run on arrival, but the field holds "ar", so the one for "a" sets nothing.
    void this.loaded.then(states => {
      // Only the latest text counts: an earlier keystroke's filtering may finish after it.
      if (this.search()?.nativeElement.value === typed || !this.search()) this.filteredStates.set(matchStates(states, typed));
    });
  }

  selectState(state: StateEntry): void {
    // Set directly, not typed: no input event runs, so the choice stays.
    const field = this.search()?.nativeElement;
    if (field) field.value = state.text;
    this.showStates.set(false);
    this.selectedState.set(state);
  }

  async continue(): Promise<void> {
    const state = this.selectedState();
    // The disabled button already prevents this in the template; the check covers direct calls.
    if (!state) return;
    if (this.orders.getCurrentOrder()) {
      this.orders.draft.choosePayment({ customerFundingState: state.value });
      // Awaited so that the continuation starts with the state saved. If saving fails, the error
      // leaves this method and onContinue is not called. Without a current order nothing is
      // stored, but the continuation still runs.
      await this.orders.saveCurrentOrder();
    }
    // navParams is loosely typed, so the value is checked before the call. It is called as a plain
    // function without a this, so it has to bring its own context.
    const onContinue = this.navParams()['onContinue'];
    if (typeof onContinue === 'function') await (onContinue as () => unknown)();
  }
}
