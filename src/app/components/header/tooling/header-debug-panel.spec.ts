import { TestBed } from '@angular/core/testing';
import { SystemProvider } from '../../../core/device/system-provider';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { provideKeyTranslation } from '../../../../testing/translation-testing';
import { HeaderDebugPanel } from './header-debug-panel';

describe('HeaderDebugPanel', () => {
  it('names the release record\'s version, the one the landing page shows, not the browser\'s stand-in', async () => {
    LoggerProvider.appVersion = '0.1.0.0 (fallback)';
    TestBed.configureTestingModule({
      imports: [HeaderDebugPanel],
      providers: [provideKeyTranslation(),
        { provide: SystemProvider, useValue: { getReleaseInfo: async () => ({ version: '4.0.0', build: 1, branch: 'main', tag: 'v4.0.x' }) } }],
    });
    const fixture = TestBed.createComponent(HeaderDebugPanel);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector<HTMLButtonElement>('[data-testid="header-debug"]')!.click();
    await vi.waitFor(() => { fixture.detectChanges(); expect(el.textContent).toContain('4.0.0 #1'); });
    expect(el.textContent).not.toContain('fallback');
  });
});
