import { TestBed } from '@angular/core/testing';
import { providePageTesting } from '../../../testing/page-testing';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { LocalSharePort } from '../../platform/local-share-port';
import { FRAME_LOAD_TIMEOUT_MS, HrefPage } from './href-page';

describe('HrefPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: providePageTesting([]) }));
  afterEach(() => vi.useRealTimers());

  function open(navParams: Record<string, unknown>) {
    const fixture = TestBed.createComponent(HrefPage);
    fixture.componentRef.setInput('navParams', navParams);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const shown = () => ({
      loader: element.querySelector('[data-testid="href-loader"]') !== null,
      frame: element.querySelector<HTMLIFrameElement>('[data-testid="href-frame"]'),
    });
    const load = () => { shown().frame!.dispatchEvent(new Event('load')); fixture.detectChanges(); };
    return { fixture, element, shown, load };
  }

  it('shows the loader until the frame has loaded twice, and not again for later loads', () => {
    const { fixture, shown, load } = open({ header: 'Terms', href: 'https://www.example.com/terms' });
    fixture.componentInstance.ionViewDidEnter();
    const frame = shown().frame!;
    expect([frame.getAttribute('src'), frame.title, frame.getAttribute('sandbox')])
      .toEqual(['https://www.example.com/terms', 'Terms', 'allow-scripts allow-same-origin allow-forms allow-popups']);
    load();
    expect(shown().loader).toBe(true);
    load();
    expect(shown().loader).toBe(false);
    load();
    load();
    expect(shown().loader).toBe(false);
  });

  it('names a frame opened without a header after the site it shows', () => {
    const { shown } = open({ href: 'https://help.pelmo.com/hc/en-us/articles/refer-a-friend-rewards' });
    expect(shown().frame!.title).toBe('help.pelmo.com');
  });

  it('stops the loader after the time-out when the second load never comes', () => {
    vi.useFakeTimers();
    const { fixture, shown, load } = open({ href: 'https://www.example.com/slow' });
    fixture.componentInstance.ionViewDidEnter();
    load();
    vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS - 1);
    fixture.detectChanges();
    expect(shown().loader).toBe(true);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(shown().loader).toBe(false);
  });

  it('takes its own origin away from a frame of the app\'s own pages', () => {
    const { shown } = open({ href: `${location.origin}/assets/page.html` });
    expect(shown().frame!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>',
    'unsafe:javascript:alert(1)', 'file:///etc/passwd'])('refuses %s and logs it', href => {
    const warned = vi.spyOn(LoggerProvider, 'warning');
    const { shown } = open({ header: 'x', href });
    expect(shown()).toEqual({ loader: false, frame: null });
    expect(warned).toHaveBeenCalledWith(expect.anything(), expect.anything(), expect.stringContaining('refused'), { href });
  });

  it('without a share sheet shares nothing and closes at once', async () => {
    const { fixture, element } = open({ socialMessage: 'Transfer 123 is on its way' });
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismissed = vi.fn(async () => true);
    modal.dismiss = dismissed;
    modal.appendChild(element);
    await fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalled());
    expect(TestBed.inject(LocalSharePort).shared).toEqual([]);
  });

  it('moves a given element into the page', () => {
    const origin = document.createElement('div');
    const challenge = document.createElement('form');
    origin.appendChild(challenge);
    const { fixture, element } = open({ contentElement: challenge });
    fixture.componentInstance.ionViewDidEnter();
    expect(origin.contains(challenge)).toBe(false);
    expect(element.querySelector('[data-testid="href-content"]')!.firstElementChild).toBe(challenge);
  });
});
