import { ChangeDetectionStrategy, Component, ElementRef, afterEveryRender, inject, input, output } from '@angular/core';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { VykNewEntryComponent } from '../animations/vyk-new-entry-component';
import { VykRemoveEntryComponent } from '../animations/vyk-remove-entry-component';
import { VykCardComponent } from '../cards/vyk-card-component';
import { TextLevelMarkupPipe } from '../display/text-level-markup';
import { takeOverLinks } from '../display/translated-links';
import { ComponentNavigation } from '../navigation/component-navigation';

/** A button of a marketing placement tapped: the placement and the button's index. */
export interface PlacementButton {
  item: MarketingItem;
  index: number;
}

/**
 * The marketing placements of one side of a page's content: texts, then cards, each blurring in. Their texts are
 * reduced to text-level markup, and their links open the app's way.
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

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const navigation = inject(ComponentNavigation);
    // Links in the back end's marketing texts open the app's way (in-app browser, with its address check), never
    // by the anchor itself, which could point the whole app at another site. Taken over here, with the texts, so
    // that the page frame, which every page and the first screen draw, does not carry the code for them; every
    // render looks again (a link taken over again stays as it was).
    afterEveryRender(() => takeOverLinks(element.querySelectorAll('.marketing-card, .marketing-text'), navigation,
      { useModalHeader: true, openInIab: true }));
  }

  protected buttonTexts(buttons: MarketingItem['buttons']): string[] {
    return (buttons ?? []).map(button => button.text);
  }
}
