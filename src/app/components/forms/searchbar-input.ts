import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonSearchbarElement } from '../ionic/ion-searchbar-element';
import { VykInputLoaderComponent } from './vyk-input-loader-component';

/** The platform's search bar with an id, a busy indicator, and every event passed on to the page. */
@Component({
  selector: 'vyk-searchbar-input',
  imports: [IonSearchbarElement, VykInputLoaderComponent],
  host: { '(onSelect)': 'selectOption($event)' },
  template: `
    <div class="searchbar-wrap">
      <ion-searchbar #bar [id]="searchBarId()" [class.amount-input-border]="colorOutline() === 'orange'" [placeholder]="placeholder()"
        [disabled]="isDisabled()" [debounce]="0" showClearButton="focus" [autocomplete]="$any(autocomplete())" (ionInput)="onSearch($event)"
        (ionFocus)="focus($event)" (ionBlur)="blur($event)" (ionClear)="onClear($event)" (keypress)="onKeyPress($event)" />
      <vyk-input-loader [isReady]="!searching()" />
    </div>
  `,
  styles: `
    :host { display: block; }
    .searchbar-wrap { position: relative; }
    ion-searchbar { --box-shadow: none; padding: 0; }
    ion-searchbar.amount-input-border { --border-radius: 8px; outline: 2px solid var(--ion-color-primary, #f26b21); border-radius: 8px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchbarInput {
  readonly placeholder = input<string | null | undefined>('');
  readonly searching = input(false);
  readonly isDisabled = input(false);
  readonly searchBarId = input('');
  readonly colorOutline = input<string | null | undefined>();
  readonly autocomplete = input<string | null | undefined>('off');
  /** Accepted for pages that bind them. */
  readonly formControl = input<unknown>();
  readonly autocomplet = input<unknown>();

  readonly searchInputEmitter = output<Event>();
  readonly focusEmitter = output<Event>();
  readonly blurEmitter = output<Event>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind to
  readonly onClearPressEmitter = output<Event>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind to
  readonly onKeyPressEmitter = output<Event>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind to
  readonly onSelectEmitter = output<Event>();

  /** The bar itself; pages read its current text from it. */
  readonly searchdiv = viewChild.required<IonSearchbarElement>('bar');

  onSearch(event: Event): void { this.searchInputEmitter.emit(event); }
  focus(event: Event): void { this.focusEmitter.emit(event); }
  blur(event: Event): void { this.blurEmitter.emit(event); }
  onKeyPress(event: Event): void { this.onKeyPressEmitter.emit(event); }
  onClear(event: Event): void { this.onClearPressEmitter.emit(event); }

  selectOption(event: Event): void { this.onSelectEmitter.emit(event); }
}
