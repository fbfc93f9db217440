/*
 * Draws from the class-wide signals of `PopupComponent` and keeps no popup state itself, so a
 * change there refreshes this OnPush view, and closing a popup is handed back to that class.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { PopupComponent } from './popup-component';
import { PopupRecord } from './popup-record';

/** The layer of the timed popups, above every page; it draws what `PopupComponent` lists. */
@Component({
  selector: 'vyk-popup',
  imports: [NgComponentOutlet],
  templateUrl: './popup-view.html',
  styleUrl: './popup-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupView {
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  protected readonly cardView = PopupComponent.cardView;

  constructor() {
    // The required `container` query has no element to give until the view has rendered, so the
    // move waits for that.
    afterNextRender(() => this.moveAboveEveryPage());
  }

  protected hasPopups(): boolean {
    return PopupComponent.popups().length > 0;
  }

  protected getPopups(): readonly PopupRecord[] {
    return PopupComponent.popups();
  }

  protected getShadowOpacity(): number {
    return PopupComponent.shadowOpacity();
  }

  protected hidePopup(popup: PopupRecord): void {
    PopupComponent.hidePopup(popup);
  }

  private moveAboveEveryPage(): void {
    const element = this.container().nativeElement;
    const root = element.ownerDocument.querySelector('ion-app') ?? element.ownerDocument.body;
    // Appending a node already in the page moves it, here behind the root's present children.
    root.appendChild(element);
  }
}
