/*
 * Opens, closes and reopens the debug panel by clicking its button, and checks that the version
 * shown is the one the logger holds at each opening.
 */
import { TestBed } from '@angular/core/testing';
import { SystemProvider } from '../../../core/device/system-provider';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { provideKeyTranslation } from '../../../../testing/translation-testing';
import { HeaderDebugPanel } from './header-debug-panel';

describe('HeaderDebugPanel', () => {
  // appVersion is static and outlives the test module, so the fallback text is put back for later
  // tests.
  afterEach(() => { LoggerProvider.appVersion = '0.1.0.0 (fallback)'; });

  it('names the version the logger holds, read anew each time the panel opens, and closes on a second tap', async () => {
    LoggerProvider.appVersion = '4.1.0';
    TestBed.configureTestingModule({
      imports: [HeaderDebugPanel],
      providers: [provideKeyTranslation(),
        // A release record that differs from the logger's version: the panel names what the log entries carry.
        { provide: SystemProvider, useValue: { getReleaseInfo: async () => ({ version: '9.9.9', build: 1, branch: 'main', tag: 'v9' }) } }],
    });
    const fixture = TestBed.createComponent(HeaderDebugPanel);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Change detection follows each click, so the panel's presence can be checked at once.
    const debug = () => { el.querySelector<HTMLButtonElement>('[data-testid="header-debug"]')!.click(); fixture.detectChanges(); };
    const panel = () => el.querySelector('[data-testid="header-debug-panel"]');

    debug();
    expect(panel()?.textContent).toMatch(/tooling\.headerDebug\.version 4\.1\.0 - tooling\.headerDebug\.time \d\d:\d\d:\d\d/);
    // Lets pending promises settle first; a release record arriving late could otherwise go
    // unnoticed by the check for 9.9.9.
    await new Promise(resolve => setTimeout(resolve));
    fixture.detectChanges();
    expect(panel()?.textContent).not.toContain('9.9.9');
    debug();
    expect(panel()).toBeNull();
    // Changed while the panel is closed, so showing 4.2.0 proves a fresh read.
    LoggerProvider.appVersion = '4.2.0';
    debug();
    expect(panel()?.textContent).toContain('4.2.0');
  });
});
