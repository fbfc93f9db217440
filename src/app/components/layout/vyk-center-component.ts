import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Fills its container and centres its content on both axes. */
@Component({
  selector: 'vyk-center',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `:host { display: flex; flex-direction: column; align-items: center; justify-content: center; width: 100%; height: 100%; }`,
})
export class VykCenterComponent {}
