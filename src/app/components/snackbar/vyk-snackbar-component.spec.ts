/*
 * Runs the snackbar's class-wide queue against a fake clock: timing, the gap between messages,
 * duplicates and closing by hand. Queue and timers are static and outlive a fixture, so they are
 * reset around every test. The tests present messages through the static methods and judge the
 * result by the bar's `present` class together with the current text.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VykSnackbarComponent } from './vyk-snackbar-component';

describe('VykSnackbarComponent queue', () => {
  let bar: HTMLElement;
  let fixture: ComponentFixture<VykSnackbarComponent>;

  beforeEach(async () => {
    // Must come before any message is presented, so that its timers are set on the fake clock.
    vi.useFakeTimers();
    VykSnackbarComponent.reset();
    // Its icon is a deferred block, which only a compiled test module can build.
    await TestBed.configureTestingModule({ imports: [VykSnackbarComponent] }).compileComponents();
    fixture = TestBed.createComponent(VykSnackbarComponent);
    fixture.detectChanges();
    // Looked up in the document, not in the fixture, because the component moves its bar out to
    // the app root once its view is ready.
    bar = document.querySelector('[data-testid="snackbar"]')!;
  });

  afterEach(() => {
    // Runs while the fake clock is still installed, so the pending timer is cleared on the clock
    // that issued it.
    VykSnackbarComponent.reset();
    vi.useRealTimers();
    // A bar left over at the app root could be the first match for the next test's
    // `querySelector`, which would then watch the wrong element.
    document.querySelectorAll('[data-testid="snackbar"]').forEach(element => element.remove());
  });

  /** What the bar shows at each moment: the message, or null while it is hidden. */
  const onScreen = () => (bar.classList.contains('present') ? VykSnackbarComponent.message : null);

  // The first message hides at 5000 ms, the second appears at 5500 and hides at 10500.
  it('shows one message at a time, each for its 5 s, with half a second between them', async () => {
    VykSnackbarComponent.present('Address saved');
    VykSnackbarComponent.present('Text copied');
    expect(onScreen()).toBe('Address saved');
    await vi.advanceTimersByTimeAsync(4999);
    expect(onScreen()).toBe('Address saved');
    await vi.advanceTimersByTimeAsync(1);
    expect(onScreen()).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(onScreen()).toBe('Text copied');
    await vi.advanceTimersByTimeAsync(5000);
    expect([onScreen(), VykSnackbarComponent.queue]).toEqual([null, []]);
  });

  // The 2000 ms before the event and the 3000 after it add up to the full 5 s, so the event must
  // neither end the message nor restart its time.
  it.each([
    { name: 'a page coming in', event: 'ionViewWillEnter' },
    { name: 'a sheet rising over it', event: 'ionModalDidPresent' },
  ])('a message lies above every screen: it stays through $name until its 5 s are over', async ({ event }) => {
    const page = document.createElement('div');
    document.body.appendChild(page);
    VykSnackbarComponent.present('Thank you for rating your transfer!');
    await vi.advanceTimersByTimeAsync(2000);
    page.dispatchEvent(new CustomEvent(event, { bubbles: false }));
    expect(onScreen()).toBe('Thank you for rating your transfer!');
    await vi.advanceTimersByTimeAsync(3000);
    expect(onScreen()).toBeNull();
    page.remove();
  });

  it('drops a message equal to one waiting or showing, and takes it again once it has gone', async () => {
    VykSnackbarComponent.present('Copied');
    VykSnackbarComponent.present('Saved');
    VykSnackbarComponent.present('Copied');
    VykSnackbarComponent.present('Saved');
    // The message on screen stays at the head of the queue until it is dismissed, which is how a
    // repeat of it is caught too.
    expect(VykSnackbarComponent.queue.map(m => m.message)).toEqual(['Copied', 'Saved']);
    // Time for both: the first message, the gap, then the second.
    await vi.advanceTimersByTimeAsync(5000 + 500 + 5000);
    VykSnackbarComponent.present('Copied');
    expect(onScreen()).toBe('Copied');
  });

  // The actions are closures because `bar` and `fixture` are assigned only in `beforeEach`, after
  // this table is built.
  it.each([
    { name: 'its label', act: () => bar.querySelector<HTMLElement>('.snackbar-label')!.click() },
    { name: 'a swipe down', act: () => fixture.componentInstance.swipeDown() },
  ])('a message that stays is closed by $name, and the next one follows', async ({ act }) => {
    // A duration of 0 sets no timer, and the label is what makes the button appear.
    VykSnackbarComponent.present('Promotion added', 'success', 0, 'OK');
    VykSnackbarComponent.present('Next');
    // Renders the label button, which the first action needs to find and click.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onScreen()).toBe('Promotion added');
    act();
    expect(onScreen()).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(onScreen()).toBe('Next');
  });
});
