import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { ClipboardPort } from '../../platform/clipboard/clipboard-port';
import { VykSnackbarComponent } from '../snackbar/vyk-snackbar-component';
import { VykClipboardContainerComponent } from './vyk-clipboard-container-component';

class ScriptedClipboard implements ClipboardPort {
  readonly written: string[] = [];
  fail = false;
  async write(text: string): Promise<void> {
    if (this.fail) throw new Error('denied');
    this.written.push(text);
  }
}

@Component({
  imports: [VykClipboardContainerComponent],
  template: '<vyk-clipboard-container [successText]="successText()"><b>{{ value() }}</b></vyk-clipboard-container>',
})
class HostComponent {
  readonly value = input('');
  readonly successText = input('');
}

describe('VykClipboardContainerComponent', () => {
  let clipboard: ScriptedClipboard;

  beforeEach(() => {
    vi.useFakeTimers();
    VykSnackbarComponent.reset();
    clipboard = new ScriptedClipboard();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideKeyTranslation(), { provide: ClipboardPort, useValue: clipboard }] });
  });

  afterEach(() => {
    VykSnackbarComponent.reset();
    vi.useRealTimers();
  });

  function render(value: string, successText = '') {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('successText', successText);
    fixture.detectChanges();
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('[data-testid="clipboard-copy-icon"]') as HTMLElement | null;
  }

  it('offers no copy icon for an empty value', () => {
    expect(render('')).toBeNull();
  });

  it.each([
    { name: 'the page text', successText: 'page.sendMoneyPaymentPage.jomPayBillerCodeCopied', shown: 'page.sendMoneyPaymentPage.jomPayBillerCodeCopied' },
    { name: 'the default text', successText: '', shown: 'page.sendCompletedPage.clipboardText' },
  ])('copies the value and confirms with $name', async ({ successText, shown }) => {
    render('88213', successText)!.click();
    await vi.advanceTimersByTimeAsync(10);
    expect(clipboard.written).toEqual(['88213']);
    expect(VykSnackbarComponent.queue.map(message => message.message)).toEqual([shown]);
  });

  it('shows no confirmation when copying fails', async () => {
    clipboard.fail = true;
    render('88213')!.click();
    await vi.advanceTimersByTimeAsync(10);
    expect(VykSnackbarComponent.queue).toEqual([]);
  });
});
