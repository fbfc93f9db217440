/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property,
   @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging --
   Ionic's element under its own name, with the inputs and types Ionic's own wrapper gives it */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { IonicElement } from './ionic-element';

const INPUTS = ['collapse', 'mode', 'translucent'];

/** `ion-footer` for the first screen, without Ionic's standalone entry (see `IonicElement`). */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-footer', template: '<ng-content />', inputs: INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonFooterElement extends IonicElement {}
export interface IonFooterElement extends Components.IonFooter {}
