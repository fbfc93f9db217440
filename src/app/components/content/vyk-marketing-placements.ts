import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { VykNewEntryComponent } from '../animations/vyk-new-entry-component';
import { VykRemoveEntryComponent } from '../animations/vyk-remove-entry-component';
import { VykCardComponent } from '../cards/vyk-card-component';
import { TextLevelMarkupPipe } from '../display/text-level-markup';

/** A button of a marketing placement tapped: the placement and the button's index. */
export interface PlacementButton {
  item: MarketingItem;
  index: number;
}

/**
 * The marketing placements of one side of a page's content: texts, then cards, each blurring in. Their texts are
 * reduced to text-level markup; the page frame takes their links over.
 */
@Component({
  selector: 'vyk-marketing-placements',
  imports: [TextLevelMarkupPipe, VykCardComponent, VykNewEntryComponent, VykRemoveEntryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vyk-marketing-placements.html',
  styleUrl: './vyk-marketing-placements.scss',
  host: { style: 'display: contents' },
})
export class VykMarketingPlacementsComponent {
  readonly texts = input<MarketingItem[]>([]);
  readonly cards = input<MarketingItem[]>([]);
  readonly pressed = output<PlacementButton>();

  protected buttonTexts(buttons: MarketingItem['buttons']): string[] {
    return (buttons ?? []).map(button => button.text);
  }
}
