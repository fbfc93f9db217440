/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property,
   @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging --
   Ionic's element under its own name, with the inputs and types Ionic's own wrapper gives it */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { IonicElement } from './ionic-element';

const INPUTS = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];

/** `ion-content` for the first screen, without Ionic's standalone entry (see `IonicElement`). */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS,
  methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'] })
@Component({ selector: 'ion-content', template: '<ng-content />', inputs: INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonContentElement extends IonicElement {}
export interface IonContentElement extends Components.IonContent {}
