import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { ConfigurationProvider } from '../settings/configuration-provider';
import { LogEvent } from '../logging/log-event';
import { IonicControllers } from '../ionic/ionic-controllers';
import { loadPopups } from '../popups/popup-loader';
import { PopupComponent } from '../popups/popup-component';
import { LoadingProvider } from './loading-provider';

type FakeOverlay = HTMLElement & { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

/** Overlays as the framework makes them: an element with its wrapper and spinner slot. */
class FakeLoadings {
  readonly made: { options: Record<string, unknown>; element: FakeOverlay }[] = [];
  async create(options: Record<string, unknown>) {
    const element = document.createElement('div') as unknown as FakeOverlay;
    const classes = options['cssClass'];
    // Callers pass `cssClass` either as an array or as one string; both end up as a class list
    // that `querySelector` can find.
    element.className = Array.isArray(classes) ? classes.join(' ') : String(classes ?? '');
    element.innerHTML = '<div class="loading-wrapper"><div class="loading-spinner"></div></div>';
    // The element joins the document only when presented, so one that was created but never
    // presented stays out of `document.querySelector`.
    element.present = vi.fn(async () => { document.body.appendChild(element); });
    element.dismiss = vi.fn(async () => { element.remove(); return true; });
    this.made.push({ options, element });
    return element;
  }
  shown(): number {
    // Counts overlays ever presented, including those dismissed since; `made` also holds the ones
    // that were only created.
    return this.made.filter(m => m.element.present.mock.calls.length > 0).length;
  }
}

describe('LoadingProvider', () => {
  let loadings: FakeLoadings;
  let loading: LoadingProvider;
  let capture: ReturnType<typeof captureLogs>;
  // Read at each call, so the timed tests follow the configured time-out instead of repeating its
  // number.
  const limit = () => ConfigurationProvider.settings.loadingTimeoutMs;

  beforeEach(async () => {
    // Comes before the provider is injected, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    loadings = new FakeLoadings();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadings }] });
    loading = TestBed.inject(LoadingProvider);
    // The overlay controller loads on first use; load it now so the timed steps only wait for timers.
    await TestBed.inject(IonicControllers).loading();
    capture = captureLogs();
    // Silences the real alert and lets the time-out test see its arguments.
    vi.spyOn(PopupComponent, 'showErrorMessage').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // `hide()` may answer undefined when nothing is up; awaiting that is harmless.
    await loading.hide();
    capture.release();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    { name: 'hide', end: () => void loading.hide() },
    { name: 'hideDelayed', end: () => loading.hideDelayed() },
  ])('showDelayed then $name within 250 ms shows nothing', async ({ end }) => {
    loading.showDelayed();
    // 200 ms is still inside the 250 ms delay. The further 1000 ms take the clock to 1200 ms, so a
    // delayed show that survived would have created its overlay by then.
    await vi.advanceTimersByTimeAsync(200);
    end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadings.made).toHaveLength(0);
    expect(loading.isLoading()).toBe(false);
  });

  it('shows one loader overlay however often it is asked, and places the animation in it', async () => {
    const anim = { play: vi.fn(), stop: vi.fn(), destroy: vi.fn() };
    loading.setAnim(anim);
    const node = document.createElement('div');
    node.className = 'anim-loading';
    document.body.appendChild(node);
    loading.show();
    // Asked again in the same turn, before the first overlay's promise can settle, which is when a
    // second one could slip through.
    loading.show();
    await vi.advanceTimersByTimeAsync(50);
    expect(loadings.made).toHaveLength(1);
    expect(loadings.made[0].options).toMatchObject({ message: 'LOADING', spinner: 'crescent', cssClass: ['pelmo-loader', 'pelmo-loader-1'] });
    // `toBe` demands the very node from the body, moved into the spinner slot; a copy would fail.
    expect(loadings.made[0].element.querySelector('.loading-spinner .anim-loading')).toBe(node);
    expect(anim.play).toHaveBeenCalled();
    await loading.hide();
    expect(anim.stop).toHaveBeenCalled();
    expect(loadings.made[0].element.dismiss).toHaveBeenCalledOnce();
  });

  it('a hide before the framework has made the overlay keeps it from ever showing', async () => {
    loading.show();
    void loading.hide();
    await vi.advanceTimersByTimeAsync(50);
    // Asks for `shown()` and not `made`, because the overlay may still be created after the hide;
    // it just must not be presented.
    expect(loadings.shown()).toBe(0);
    expect(document.querySelector('.pelmo-loader')).toBeNull();
  });

  it('an overlay never hidden is cancelled after the time-out, logged and reported', async () => {
    loading.show();
    // Stops one millisecond short of the limit, so the next single step pins the cancel to the
    // exact time-out.
    await vi.advanceTimersByTimeAsync(limit() - 1);
    expect(loading.isLoading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.isLoading()).toBe(false);
    expect(capture.logs).toContainEqual(expect.objectContaining({
      level: 'Critical', event: LogEvent.LoadingTimeout, message: 'Loading has been cancelled !',
    }));
    // The alert's code comes on demand: the start-up path does not carry it.
    await loadPopups();
    expect(PopupComponent.showErrorMessage).toHaveBeenCalledWith('Action timed out - please try it again later', undefined, false);
  });

  it('an overlay kept alive every 30 s is still cancelled twice the time-out after it was first shown', async () => {
    loading.show();
    const keepAlive = setInterval(() => loading.keepAlive(), 30000);
    // The calls every 30 s outlast the single time-out but not the cap, which counts from the
    // first show: still up at twice the limit less 1 ms, gone at twice the limit.
    await vi.advanceTimersByTimeAsync(2 * limit() - 1);
    expect(loading.isLoading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    clearInterval(keepAlive);
    expect(loading.isLoading()).toBe(false);
  });

  it('keepAlive with nothing shown arms nothing, and hide then answers nothing', async () => {
    loading.keepAlive();
    // Three times the limit lies past both the plain time-out and the doubled cap, so a timer
    // armed by mistake would have logged by now.
    await vi.advanceTimersByTimeAsync(3 * limit());
    expect(capture.logs.filter(l => l.event === LogEvent.LoadingTimeout)).toEqual([]);
    // Compared without awaiting: with nothing up, the return value itself is undefined and not a
    // promise. The call still counts as a recent hide.
    expect(loading.hide()).toBeUndefined();
    expect(loading.hideCalledRecently).toBe(true);
  });

  it('the waiting screen shows its message as text, and not over an overlay already up', async () => {
    loading.showWaitingScreen('assets/imgs/wait.svg', '<b>Checking</b> your documents');
    // Advancing by zero leaves the clock where it is but lets the pending promises run, so the
    // overlay is created and filled.
    await vi.advanceTimersByTimeAsync(0);
    const screen = loadings.made[0];
    expect(screen.options).toMatchObject({ spinner: null, cssClass: 'loading-waiting-background' });
    expect(screen.element.querySelector('.loadingIcon')?.getAttribute('src')).toBe('assets/imgs/wait.svg');
    // Had the message been parsed as HTML, `textContent` would read "Checking your documents"
    // without the tags.
    expect(screen.element.querySelector('.loadingMsgTxt')?.textContent).toBe('<b>Checking</b> your documents');
    loading.showWaitingScreen('assets/imgs/wait.svg', 'again');
    await vi.advanceTimersByTimeAsync(0);
    expect(loadings.made).toHaveLength(1);
  });
});
