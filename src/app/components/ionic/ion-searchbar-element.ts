/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property,
   @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging --
   Ionic's element under its own name, with the inputs and types Ionic's own wrapper gives it */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { IonicElement } from './ionic-element';

const INPUTS = ['animated', 'autocomplete', 'autocorrect', 'cancelButtonIcon', 'cancelButtonText', 'clearIcon', 'color',
  'debounce', 'disabled', 'enterkeyhint', 'inputmode', 'mode', 'name', 'placeholder', 'searchIcon', 'showCancelButton',
  'showClearButton', 'spellcheck', 'type', 'value'];

/**
 * `ion-searchbar` without Ionic's form bridge (see `IonicElement`): the app's search bars read its events
 * (`ionInput`, `ionClear`, …) and are bound to no form control.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({ selector: 'ion-searchbar', template: '<ng-content />', inputs: INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonSearchbarElement extends IonicElement {}
export interface IonSearchbarElement extends Components.IonSearchbar {}
