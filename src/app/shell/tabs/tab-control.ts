import { NavInfo } from '../../core/navigation/directory/nav-info';
import { NavTab, NavTabControl } from '../../core/navigation/navigation-host';
import { TabStack } from './tab-stack';

/** One tab of the bar: its entry, the page its stack starts with (none for a gated tab) and, once shown, its stack. */
export interface HomeTab extends NavTab {
  readonly entry: NavInfo;
  readonly rootPage: string;
  stack: TabStack;
}

/** The selected tab of the home bar and the one before it. */
export class TabControl implements NavTabControl {
  private selected = -1;
  private previous = -1;

  constructor(private readonly tabs: () => readonly HomeTab[]) {}

  getSelected(): HomeTab | undefined {
    return this.tabs()[this.selected];
  }

  getSelectedIndex(): number {
    return this.selected;
  }

  getPrevious(): HomeTab | undefined {
    return this.tabs()[this.previous];
  }

  getPreviousIndex(): number {
    return this.previous;
  }

  /** A new set of tabs has nothing selected yet. */
  clear(): void {
    this.previous = -1;
    this.selected = -1;
  }

  /** Answers whether the selection changed. */
  select(index: number): boolean {
    if (index === this.selected || !this.tabs()[index]) return false;
    this.previous = this.selected;
    this.selected = index;
    return true;
  }
}
