import { ChangeDetectionStrategy, Component, DoCheck, input, OnInit, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms-lazy';
import { IonIcon } from '@ionic/angular/standalone';
import { fieldIcon } from './field-icons';

const hasValue = (control: AbstractControl | null | undefined): boolean =>
  !!control && control.value !== null && control.value !== undefined && control.value !== '';

/**
 * An icon at the right end of a field. Clickable icons are buttons; the others let taps through to the field.
 * Given a control that holds a value, it becomes the clear icon and empties the control when tapped.
 */
@Component({
  selector: 'vyk-input-icon',
  imports: [IonIcon],
  template: `
    @if (takesTaps()) {
      <button type="button" class="icon-button" [class]="cssClass" [attr.aria-label]="label()" (click)="tapped($event)">
        <ion-icon [class]="shownName()" [name]="drawn()" aria-hidden="true" />
      </button>
    } @else {
      <span class="icon-static" [class]="cssClass"><ion-icon [class]="shownName()" [name]="drawn()" aria-hidden="true" /></span>
    }
  `,
  styles: `
    :host { display: inline-flex; align-items: center; }
    .icon-button { background: none; border: 0; padding: 4px; margin: 0; display: inline-flex; cursor: pointer; color: inherit; }
    .icon-static { pointer-events: none; display: inline-flex; padding: 4px; }
    ion-icon { font-size: 20px; }
    .icon-error { color: var(--red-500, #d0021b); }
    .icon-warning { color: var(--yellow-500, #f5a623); }
    .icon-default { color: var(--grayblue-400, #5b6b85); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykInputIconComponent implements OnInit, DoCheck {
  readonly name = input('');
  readonly iconType = input<string | null | undefined>();
  readonly clickable = input(false);
  readonly onClickIcon = input<(() => void) | null | undefined>();
  readonly control = input<AbstractControl | null | undefined>();
  readonly disable = input(false);
  readonly iconCssClass = input('');
  /** Spoken name of a clickable icon. */
  readonly label = input('');

  protected cssClass = 'icon-default';
  private readonly controlHasValue = signal(false);

  ngOnInit(): void {
    this.cssClass = this.iconCssClass() || (this.iconType() === 'error' ? 'icon-error' : this.iconType() === 'warning' ? 'icon-warning' : 'icon-default');
  }

  ngDoCheck(): void {
    this.controlHasValue.set(hasValue(this.control()));
  }

  protected shownName(): string {
    return this.clearing() ? 'custom-icon-close' : this.name();
  }

  protected drawn(): string {
    return fieldIcon(this.shownName());
  }

  protected takesTaps(): boolean {
    return this.clickable() || this.clearing();
  }

  protected tapped(event: Event): void {
    event.stopPropagation();
    const control = this.control();
    if (control && hasValue(control)) {
      control.setValue('', { emitEvent: false });
      this.controlHasValue.set(false);
    }
    this.onClickIcon()?.();
  }

  private clearing(): boolean {
    return this.controlHasValue() && !this.disable();
  }
}
