/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property,
   @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging --
   Ionic's element under its own name, with the inputs and types Ionic's own wrapper gives it */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { IonicElement } from './ionic-element';

const INPUTS = ['checked', 'color', 'disabled', 'enableOnOffLabels', 'errorText', 'helperText', 'justify',
  'labelPlacement', 'mode', 'name', 'value'];

/** `ion-toggle` without Ionic's form bridge (see `IonicElement`): the app reads its `ionChange` event. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({ selector: 'ion-toggle', template: '<ng-content />', inputs: INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonToggleElement extends IonicElement {}
export interface IonToggleElement extends Components.IonToggle {}
