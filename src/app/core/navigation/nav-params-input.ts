import { ComponentRef, reflectComponentType } from '@angular/core';
import { NavParams } from './directory/nav-info';

/**
 * Hands a page its parameter record as its `navParams` input, also a page already made: going back to a page
 * with new parameters (`popTo`) must reach the page itself, not only the stack's record of it.
 */
export function setNavParamsInput(ref: ComponentRef<object>, params: NavParams): void {
  if (reflectComponentType(ref.componentType)?.inputs.some(input => input.templateName === 'navParams')) {
    ref.setInput('navParams', params);
  }
}
