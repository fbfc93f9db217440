import { TestBed } from '@angular/core/testing';
import { providePageTesting } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LocalInAppBrowserPort } from '../../platform/in-app-browser/local-in-app-browser-port';
import { LocalSharePort } from '../../platform/share/local-share-port';
import { FRAME_LOAD_TIMEOUT_MS, HrefPage } from './href-page';

describe('HrefPage', () => {
  const hosts = AppConfig.trustedFrameHosts;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePageTesting([]) });
    AppConfig.trustedFrameHosts = ['www.example.com', 'help.pelmo.com'];
  });
  afterEach(() => {
    vi.useRealTimers();
    AppConfig.trustedFrameHosts = hosts;
  });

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

  it.each([
    { name: 'in a modal', modal: true },
    { name: 'as a page', modal: false },
  ])('opens a site outside the trusted frame hosts in the system browser and closes, $name', async ({ modal }) => {
    const browser = TestBed.inject(LocalInAppBrowserPort);
    const opened = vi.spyOn(globalThis, 'open').mockReturnValue(null);
    const popped = vi.spyOn(TestBed.inject(RouteProvider), 'pop').mockImplementation(() => undefined);
    const { fixture, element, shown } = open({ header: 'Offer', href: 'https://shop.elsewhere.example/deal?x=1' });
    const host = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismissed = vi.fn(async () => true);
    host.dismiss = dismissed;
    if (modal) host.appendChild(element);
    fixture.componentInstance.ionViewDidEnter();
    expect(shown().frame).toBeNull();
    expect(browser.opened.map(o => [o.url, o.target])).toEqual([['https://shop.elsewhere.example/deal?x=1', '_system']]);
    expect(opened).toHaveBeenCalledWith('https://shop.elsewhere.example/deal?x=1', '_blank', 'noopener');
    expect([dismissed.mock.calls.length, popped.mock.calls.length]).toEqual(modal ? [1, 0] : [0, 1]);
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
