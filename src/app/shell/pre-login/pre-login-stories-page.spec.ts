import { TestBed } from '@angular/core/testing';
import { providePageTesting } from '../../../testing/page-testing';
import { PreLoginStoriesPage } from './pre-login-stories-page';
import { PRE_LOGIN_STORIES } from './pre-login-story';

describe('PreLoginStoriesPage', () => {
  const story = PRE_LOGIN_STORIES[0];

  beforeEach(() => {
    vi.useFakeTimers();
    story.currentItem = 0;
    story.seen = false;
    story.items.forEach(item => { item.seen = undefined; });
    Object.assign(globalThis, { innerWidth: 400, innerHeight: 800 });
    TestBed.configureTestingModule({ providers: providePageTesting([]) });
  });
  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(PreLoginStoriesPage);
    fixture.componentRef.setInput('navParams', { redirected: true });
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    const element = fixture.nativeElement as HTMLElement;
    const bars = () => {
      fixture.detectChanges();
      return Array.from(element.querySelectorAll('[data-testid="story-bar"]'))
        .map(bar => bar.classList.contains('seen') ? 'seen' : bar.querySelector('.progress') ? 'running' : 'empty');
    };
    return { fixture, page: fixture.componentInstance, bars };
  }

  it('steps every 10 s, keeps past bars full and starts over after the last item', () => {
    const { bars } = open();
    expect(bars()).toEqual(['running', 'empty', 'empty']);
    vi.advanceTimersByTime(9999);
    expect(story.currentItem).toBe(0);
    vi.advanceTimersByTime(1);
    expect(bars()).toEqual(['seen', 'running', 'empty']);
    vi.advanceTimersByTime(10000);
    expect(bars()).toEqual(['seen', 'seen', 'running']);
    expect(story.seen).toBe(true);
    vi.advanceTimersByTime(10000);
    expect(bars()).toEqual(['running', 'empty', 'empty']);
  });

  it.each([
    { name: 'a tap 69 px from the top', at: { x: 300, y: 69 }, from: 1, to: 1 },
    { name: 'a tap 70 px from the top', at: { x: 300, y: 70 }, from: 1, to: 2 },
    { name: 'a tap in the bottom band', at: { x: 300, y: 731 }, from: 1, to: 1 },
    { name: 'a tap at half the width', at: { x: 200, y: 400 }, from: 1, to: 2 },
    { name: 'a tap on the left half', at: { x: 199, y: 400 }, from: 1, to: 0 },
    { name: 'a tap on the left half of the first item', at: { x: 10, y: 400 }, from: 0, to: 0 },
    { name: 'a tap on the right half of the last item', at: { x: 390, y: 400 }, from: 2, to: 0 },
  ])('$name goes from item $from to $to', ({ at, from, to }) => {
    story.currentItem = from;
    const { page } = open();
    page.changeStoryItem({ center: at }, story);
    expect(story.currentItem).toBe(to);
  });

  it('a hold stops the item\'s time and the release lets the rest run', () => {
    const { page } = open();
    vi.advanceTimersByTime(4000);
    page.pauseStory();
    vi.advanceTimersByTime(60000);
    expect(story.currentItem).toBe(0);
    page.playStory();
    vi.advanceTimersByTime(5999);
    expect(story.currentItem).toBe(0);
    vi.advanceTimersByTime(1);
    expect(story.currentItem).toBe(1);
  });

  it('a page made anew continues at the item the last one reached, and a closed page stops stepping', () => {
    const first = open();
    vi.advanceTimersByTime(10000);
    first.fixture.destroy();
    vi.advanceTimersByTime(30000);
    expect(story.currentItem).toBe(1);
    expect(open().bars()).toEqual(['seen', 'running', 'empty']);
  });
});
