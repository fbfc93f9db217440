/*
 * Draws a help sheet with a picture, a heading, an explanation and one button that closes it. The
 * explanation is bound through `innerHTML`, so markup in the translation is rendered after
 * Angular's sanitizing instead of appearing as text. The picture has an empty `alt`, which makes
 * screen readers pass over it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { NavParams } from '../../core/navigation/directory/nav-info';

/** Where to find the order number or PIN of a transfer; a sheet the customer closes or drags away. */
@Component({
  selector: 'page-track-transfer-info',
  imports: [TranslatePipe, VykModalComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal>
      <div class="info">
        <img class="picture" [src]="image" alt="" />
        <h2 class="vyk-font H3 title">{{ 'page.trackTransferPage.tATToolTip.tATToolTipHeader' | translate }}</h2>
        <div class="vyk-font Body2 message" data-testid="track-info-text"
          [innerHTML]="'page.trackTransferPage.tATToolTip.tATToolTipContent' | translate"></div>
      </div>
      <footer-button [buttonText]="'global.gotItButton' | translate" (actionEmitter)="gotIt()" />
    </vyk-modal>`,
  styles: `
    .info { padding: 8px 24px 0; text-align: center; }
    .picture { width: 72px; height: 72px; }
    .title { margin: 16px 0 8px; }
    .message { text-align: left; color: var(--vyk-text-secondary, #4a5468); }`,
})
export class TrackTransferInfoPage {
  readonly navParams = input<NavParams>({});
  protected readonly image = 'assets/icons/magnifying-glass.svg';
  /**
   * This component's own host element, which `closeSheet` is given as the starting point for
   * closing. It is injected in a field initializer because `inject` works only while the component
   * is being created.
   */
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Runs on the button's `actionEmitter`; the closing is started and not waited for.
   */
  gotIt(): void {
    void closeSheet(this.element);
  }
}
