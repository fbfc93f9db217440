import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClipboardPort } from '../../platform/clipboard/clipboard-port';
import { VykClipboardComponent } from './vyk-clipboard-component';

class RecordingClipboard implements ClipboardPort {
  readonly written: string[] = [];
  async write(text: string): Promise<void> { this.written.push(text); }
}

@Component({
  imports: [VykClipboardComponent],
  template: `<div class="scroll-content">
    <vyk-clipboard id="first"><b>PL-123</b> 456</vyk-clipboard>
    <vyk-clipboard id="second">REF-9</vyk-clipboard>
  </div>`,
})
class HostComponent {}

describe('VykClipboardComponent', () => {
  let clipboard: RecordingClipboard;
  let root: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    clipboard = new RecordingClipboard();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [{ provide: ClipboardPort, useValue: clipboard }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    document.body.appendChild(root);
  });

  afterEach(() => {
    root.remove();
    document.onclick = null;
    VykClipboardComponent.currentClipboard = null;
    vi.useRealTimers();
  });

  const content = (id: string) => root.querySelector(`#${id} .clipboard-content`) as HTMLElement;
  const touch = (id: string, type: 'touchstart' | 'touchend') => content(id).dispatchEvent(new Event(type, { cancelable: true }));
  const bubbles = () => Array.from(root.querySelectorAll('.scroll-content > .clipboard-copy')) as HTMLElement[];

  it.each([
    { name: 'a 999 ms press', holdMs: 999, shown: false },
    { name: 'a 1000 ms press', holdMs: 1000, shown: true },
  ])('$name shows the bubble: $shown', ({ holdMs, shown }) => {
    touch('first', 'touchstart');
    vi.advanceTimersByTime(holdMs);
    touch('first', 'touchend');
    vi.advanceTimersByTime(2000);
    expect(bubbles().length).toBe(shown ? 1 : 0);
  });

  it.each([
    { gapMs: 700, shown: true },
    { gapMs: 900, shown: false },
  ])('two taps $gapMs ms apart show the bubble: $shown', ({ gapMs, shown }) => {
    touch('first', 'touchstart');
    vi.advanceTimersByTime(50);
    touch('first', 'touchend');
    vi.advanceTimersByTime(gapMs - 50);
    touch('first', 'touchstart');
    touch('first', 'touchend');
    expect(bubbles().length).toBe(shown ? 1 : 0);
  });

  it.each(['touchend', 'contextmenu'])('a %s on the value goes no further and does no default action', type => {
    const reached: string[] = [];
    root.addEventListener(type, () => reached.push(type));
    const event = new Event(type, { bubbles: true, cancelable: true });
    content('first').dispatchEvent(event);
    expect([event.defaultPrevented, reached]).toEqual([true, []]);
  });

  it('copies the text the value shows, and a tap anywhere then hides the bubble', () => {
    content('first').dispatchEvent(new Event('contextmenu', { cancelable: true }));
    const [bubble] = bubbles();
    bubble.click();
    expect(clipboard.written).toEqual(['PL-123 456']);
    vi.advanceTimersByTime(200);
    expect(bubbles()).toEqual([]);
  });

  it('showing a second bubble hides the first', () => {
    content('first').dispatchEvent(new Event('contextmenu', { cancelable: true }));
    content('second').dispatchEvent(new Event('contextmenu', { cancelable: true }));
    vi.advanceTimersByTime(200);
    expect(bubbles().length).toBe(1);
    expect(bubbles()[0].style.opacity).toBe('1');
  });
});
