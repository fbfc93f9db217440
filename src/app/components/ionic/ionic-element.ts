import { ChangeDetectorRef, Directive, ElementRef, NgZone, inject } from '@angular/core';

/**
 * The Angular side of one Ionic element taken straight from Ionic's element builds. Ionic's standalone entry
 * is a single module that defines every Ionic element as it loads (modal, alert, toast, searchbar, …), so code
 * on the first screen uses these instead: each defines only its own element. The form elements the app binds
 * to no form control (search bar, toggle) use them too: Ionic's own wrappers of those bring its form bridge,
 * which sits in the module the start-up needs and would bring Angular's forms into the first download.
 * `ProxyCmp` hands inputs and methods on to the element through `el` and `z`, the names it expects.
 */
@Directive()
export abstract class IonicElement {
  protected readonly z = inject(NgZone);
  protected readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // The element renders itself; Angular has nothing to check in it.
    inject(ChangeDetectorRef).detach();
  }
}
