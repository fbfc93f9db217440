/*
 * Mounts the content, footer and button elements in one small host and checks them in the DOM: the
 * custom elements are registered, projected content stays in place, and values bound in the
 * template arrive as properties of the element. The host's signals drive two of the bindings, so
 * the test can flip one and look for the change on the same element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { IonButtonElement } from './ion-button-element';
import { IonContentElement } from './ion-content-element';
import { IonFooterElement } from './ion-footer-element';

@Component({
  imports: [IonContentElement, IonFooterElement, IonButtonElement],
  template: `
    <ion-content [scrollY]="scroll()"><p>body</p></ion-content>
    <ion-footer [translucent]="true"><ion-button [disabled]="off()" expand="block">Go</ion-button></ion-footer>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * Starts as true, so the later change to false proves that an update reaches the element and not
   * just the first value.
   */
  readonly off = signal(true);
  readonly scroll = signal(false);
}

describe('Ionic elements of the first screen', () => {
  it('define their elements, project their content and hand bound inputs on to the element', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const button = root.querySelector('ion-button') as HTMLElement & { disabled: boolean };
    const content = root.querySelector('ion-content') as HTMLElement & { scrollY: boolean };
    expect(customElements.get('ion-button')).toBeDefined();
    expect(customElements.get('ion-footer')).toBeDefined();
    expect(content.querySelector('p')?.textContent).toBe('body');
    expect(button.textContent).toBe('Go');
    expect(button.getAttribute('expand')).toBe('block');
    expect(button.disabled).toBe(true);
    // Ionic's own default for `scrollY` is true, so false here comes from the binding.
    expect(content.scrollY).toBe(false);
    expect((root.querySelector('ion-footer') as HTMLElement & { translucent: boolean }).translucent).toBe(true);

    fixture.componentInstance.off.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(button.disabled).toBe(false);
  });
});
