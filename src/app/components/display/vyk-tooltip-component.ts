import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { liveText } from '../../core/translation/texts-in-force';
import { VykInputIconComponent } from '../forms/vyk-input-icon-component';

/** An info icon (or a tappable text) opening a small dialog that shows a block of the host page. */
@Component({
  selector: 'vyk-tooltip',
  imports: [VykInputIconComponent],
  providers: [AlertController],
  template: `
    @if (mode() === 'icon') {
      <vyk-input-icon data-testid="tooltip-open" [name]="icon" [clickable]="true" [onClickIcon]="open" [label]="title()" />
    } @else {
      <button type="button" class="vyk-text-tooltip" data-testid="tooltip-open" (click)="showTooltip()"><ng-content /></button>
    }
  `,
  styles: `
    :host { display: inline-block; }
    .vyk-text-tooltip { margin: 0; padding: 0; border: 0; background: none; color: inherit; font: inherit; text-decoration: underline; cursor: pointer; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykTooltipComponent implements AfterViewInit {
  readonly content = input<HTMLElement>();
  readonly title = input('');
  readonly extraCustomClass = input('');
  readonly mode = input('icon');

  protected readonly icon = 'custom-icon-info';
  private readonly alerts = inject(AlertController);
  private readonly buttonText = liveText('page.trackTransferPage.tATToolTip.gotItButton');

  protected readonly open = (): void => void this.showTooltip();

  ngAfterViewInit(): void {
    const content = this.content();
    if (content) content.style.display = 'none';
  }

  /** Moves the same host block into each new dialog, so it shows the page's current content. */
  async showTooltip(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.title(),
      cssClass: `tooltip-alert ${this.extraCustomClass()}`,
      buttons: [{ text: this.buttonText(), role: 'cancel' }],
      mode: 'ios',
    });
    await alert.present();
    requestAnimationFrame(() => this.placeContent(alert));
  }

  private placeContent(alert: HTMLElement): void {
    const content = this.content();
    if (!content) return;
    let slot = document.querySelector('.alert-tooltip');
    // The framework's alerts show their message as text, not markup: the empty block is added to the dialog itself.
    if (!slot) {
      slot = document.createElement('div');
      slot.className = 'alert-tooltip';
      (alert.querySelector('.alert-message') ?? alert.querySelector('.alert-wrapper') ?? alert).appendChild(slot);
    }
    content.remove();
    slot.appendChild(content);
    content.style.display = '';
  }
}
