import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { AgentCity } from '../agent-records';
import { cityRowHtml } from './city-search';

/** The cities a city search found, one row each, the typed text set apart in the bold line. */
@Component({
  selector: 'vyk-city-rows',
  imports: [VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="cities" data-testid="city-rows">
      @for (city of cities(); track city.cityId ?? $index) {
        <li>
          <button type="button" class="city-row" data-testid="city-row" (click)="choose.emit(city)">
            <span class="city-line" [innerHTML]="rowHtml(city)"></span>
            <vyk-icon name="ibm-icon-chevron-right" />
          </button>
        </li>
      }
    </ul>`,
  styles: `
    :host { display: block; }
    .cities { list-style: none; margin: 0; padding: 0; }
    .city-row { display: flex; align-items: center; justify-content: space-between; gap: 12px; width: 100%; min-height: 56px;
      padding: 0 4px; border: 0; border-bottom: 1px solid var(--gray-200); background: none; color: var(--gray-900); font: inherit;
      text-align: left; }
    .city-line { font-weight: 700; }
    .city-line ::ng-deep .unbold-string { font-weight: 400; }`,
})
export class VykCityRowsComponent {
  readonly cities = input<readonly AgentCity[]>([]);
  /** The field's current text, set apart where it first occurs in a row. */
  readonly typed = input('');
  /** What stands between the city and its state in a row. */
  readonly separator = input(',  ');

  readonly choose = output<AgentCity>();

  protected rowHtml(city: AgentCity): string {
    return cityRowHtml(`${city.cityName ?? ''}${this.separator()}${city.state ?? ''}`, this.typed());
  }
}
