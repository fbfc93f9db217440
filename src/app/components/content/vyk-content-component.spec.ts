import { Component } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { MarketingPlacements } from '../../core/marketing/marketing-placements';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ComponentNavigation } from '../navigation/component-navigation';
import { textLevelMarkup } from '../display/text-level-markup';
import { VykContentComponent } from './vyk-content-component';

const HOSTILE = '<a href="https://evil.example/win" target="_top" onclick="top.location=this.href">Win</a>'
  + '<script>document.title="owned"</script><div style="position:fixed;inset:0">Cover</div><b>Now</b>';

@Component({
  imports: [VykContentComponent],
  template: `<vyk-content [marketings]="items" [isScrollForHeader]="false" />`,
})
class HostComponent {
  items: MarketingItem[] = [
    { target_id: '1', title: HOSTILE, content: 'Card' },
    { target_id: '2', title: 'Top', content: HOSTILE },
  ];
}

/** The placements drawn as they are once their code has come. */
async function drawPlacements(fixture: ComponentFixture<unknown>): Promise<void> {
  for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
  fixture.detectChanges();
}

describe('VykContentComponent marketing texts', () => {
  const opened: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    opened.length = 0;
    TestBed.configureTestingModule({
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        { provide: Platform, useValue: { is: () => false } },
        { provide: MarketingPlacements, useValue: { processButton: () => undefined } },
        { provide: RouteProvider, useValue: { getLastActivePageAsync: async () => 'HomePage' } },
        { provide: ComponentNavigation, useValue: { openIab: (address: string) => opened.push(address), openSystem: () => undefined,
          openModal: async () => undefined } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { html: HOSTILE, shown: '<a href="https://evil.example/win">Win</a>Cover<b>Now</b>' },
    { html: '<p>One<br>two</p><img src=x onerror=alert(1)><em>three</em>', shown: 'One<br>two<em>three</em>' },
    { html: '<span class="x" style="color:red">Hi</span><!-- note -->', shown: '<span>Hi</span>' },
    { html: null, shown: '' },
  ])('keeps text-level tags of $html', ({ html, shown }) => {
    expect(textLevelMarkup(html)).toBe(shown);
  });

  it('shows no target, handler or script of the markup and opens its links through the in-app browser', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    await drawPlacements(fixture);
    const root: HTMLElement = fixture.nativeElement;
    const anchors = Array.from(root.querySelectorAll<HTMLAnchorElement>('.marketing-card a, .marketing-text a'));
    expect(anchors.length).toBe(2);
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[style*="fixed"]')).toBeNull();
    for (const anchor of anchors) {
      expect(anchor.getAttribute('target')).toBeNull();
      expect(anchor.getAttribute('onclick')).toBeNull();
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    expect(opened).toEqual(['https://evil.example/win', 'https://evil.example/win']);
  });

  it('shows a marketing card as a card that blurs in, and animates it away once its button has used it', async () => {
    const processed: number[] = [];
    TestBed.overrideProvider(MarketingPlacements, { useValue: {
      processButton: (item: MarketingItem, index: number) => { processed.push(index); item.done = true; },
    } });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.items = [{ target_id: '1', title: 'Refer a friend', content: 'Both get 10', buttons: [{ text: 'Later' }, { text: 'Invite' }] }];
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    await drawPlacements(fixture);
    const root: HTMLElement = fixture.nativeElement;
    const card = root.querySelector('vyk-new-entry vyk-remove-entry vyk-card.marketing-card')!;
    expect(card.textContent).toContain('Refer a friend');
    const buttons = [...card.querySelectorAll<HTMLButtonElement>('.card-buttons button')];
    expect(buttons.map(button => button.textContent?.trim())).toEqual(['Later', 'Invite']);
    await vi.advanceTimersByTimeAsync(600);
    expect(root.querySelector('vyk-new-entry .fade-in')?.classList).toContain('anim-fadein');
    buttons[1].click();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(500);
    expect(processed).toEqual([1]);
    expect(root.querySelector('vyk-remove-entry .fade-out')?.classList).toContain('anim-fadeout');
    await vi.advanceTimersByTimeAsync(600);
    expect((root.querySelector('vyk-remove-entry .fade-out') as HTMLElement).style.maxHeight).toBe('0px');
  });
});

