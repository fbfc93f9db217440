import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { AppEvent } from '../../core/vocabulary/app-event';
import { KeyboardPort } from '../../platform/keyboard/keyboard-port';
import { LocalKeyboardPort } from '../../platform/keyboard/local-keyboard-port';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { FooterButtonComponent } from './footer-button-component';

describe('FooterButtonComponent', () => {
  it.each([
    { name: 'gives way to a device\'s keyboard while a field is edited, and comes back when it closes', device: true, hidden: [true, false] },
    { name: 'stays in a browser, whose page the keyboard shrinks', device: false, hidden: [false, false] },
  ])('$name', ({ device, hidden }) => {
    TestBed.configureTestingModule({ providers: [
      { provide: KeyboardPort, useExisting: LocalKeyboardPort },
      { provide: NativeBridgePort, useValue: { isNativePlatform: () => device, platformName: () => (device ? 'android' : 'web'), exitApp: async () => undefined } },
    ] });
    const fixture = TestBed.createComponent(FooterButtonComponent);
    fixture.componentRef.setInput('buttonText', 'Continue');
    fixture.detectChanges();
    const shown = (): boolean => !!fixture.nativeElement.querySelector('[data-testid="footer-button"]');
    const seen: boolean[] = [];
    TestBed.inject(EventBusProvider).publish(AppEvent.HIDE_FOOTER);
    fixture.detectChanges();
    seen.push(!shown());
    TestBed.inject(LocalKeyboardPort).emitHide();
    fixture.detectChanges();
    seen.push(!shown());
    expect(seen).toEqual(hidden);
  });
});
