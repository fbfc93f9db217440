import { Location } from '@angular/common';
import {
  Component, ElementRef, HostAttributeToken, NgZone, ViewChild, ViewContainerRef, inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

defineCustomElement();

// An absent attribute reads as null, as Ionic's own outlet gets it.
const attribute = (name: string) => inject(new HostAttributeToken(name), { optional: true }) as string;

/**
 * The root `ion-router-outlet`, built on Ionic's shared outlet rather than taken from the standalone
 * entry: that entry is one module, and anything start-up code imports from it drags every Ionic component
 * the lazy pages use into the first download. Pages keep using the standalone outlet for nested stacks.
 */
@Component({
  // The element Ionic defines; the name is not ours to choose.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content /></ng-container>',
})
export class RootRouterOutlet extends IonRouterOutlet {
  // Resolved before the first change detection, so the first page lands inside the outlet, not beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) override outletContent!: ViewContainerRef;

  constructor() {
    super(attribute('name'), attribute('tabs'), inject(Location), inject(ElementRef), inject(Router), inject(NgZone),
      inject(ActivatedRoute), inject(RootRouterOutlet, { skipSelf: true, optional: true }) ?? undefined);
  }
}
