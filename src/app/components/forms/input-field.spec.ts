import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { providePlatformPorts } from '../../platform/platform-ports';
import { InputField } from './input-field';

@Component({
  imports: [ReactiveFormsModule, InputField],
  template: `
    <vyk-input [formControl]="control" [refFormControlError]="withRef() ? control : null" [inputType]="type()"
      [isPassword]="password()" [showForcedError]="forced()" [isActive]="active()" [biometricsEnabled]="biometrics()" (keyupEmitter)="keyups.push($event.key)" (blurEmitter)="blurs = blurs + 1"
      (biometrics)="biometricsDone = $event" />
  `,
})
class HostComponent {
  readonly control = new FormControl('', Validators.required);
  readonly type = signal<string | undefined>(undefined);
  readonly password = signal(false);
  readonly forced = signal<boolean | undefined>(undefined);
  readonly withRef = signal(true);
  readonly active = signal(false);
  readonly biometrics = signal(false);
  biometricsDone?: (success: boolean) => void;
  readonly keyups: string[] = [];
  blurs = 0;
}

describe('InputField', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let input: HTMLInputElement;

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideKeyTranslation(), providePlatformPorts()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await settle();
    input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
  });

  afterEach(() => vi.useRealTimers());

  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function type(text: string): Promise<void> {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await settle();
  }

  const errorShown = () => !!(fixture.nativeElement as HTMLElement).querySelector('vyk-error');

  it.each([
    { inputType: 'email', password: false, shown: 'text' },
    { inputType: 'tel', password: false, shown: 'tel' },
    { inputType: 'numberCustom', password: false, shown: 'number' },
    { inputType: 'tel', password: true, shown: 'password' },
  ])('draws inputType $inputType (password $password) as "$shown", private to the session replay only when secret',
    async ({ inputType, password, shown }) => {
      host.type.set(inputType);
      host.password.set(password);
      await settle();
      expect(input.type).toBe(shown);
      expect(input.hasAttribute('data-private')).toBe(password);
    });

  it('floats the label of an active field until the field is left empty', async () => {
    const floats = () => !!(fixture.nativeElement as HTMLElement).querySelector('.label-up');
    host.active.set(true);
    await settle();
    expect(floats()).toBe(true);
    input.dispatchEvent(new Event('focus'));
    input.dispatchEvent(new Event('blur'));
    await settle(99);
    expect(floats()).toBe(true);
    await settle(1);
    expect(floats()).toBe(false);
  });

  it('fires key-up once for a burst of keys, 1000 ms after the last', async () => {
    for (const key of ['a', 'b', 'c']) {
      input.dispatchEvent(new KeyboardEvent('keyup', { key }));
      await settle(400);
    }
    expect(host.keyups).toEqual([]);
    await settle(600);
    expect(host.keyups).toEqual(['c']);
  });

  it.each([
    { name: 'an empty optional field with a reference control', withRef: true, text: '', validators: false, shown: true },
    { name: 'a filled valid field', withRef: true, text: 'Ana', validators: true, shown: false },
    { name: 'a lone blank without a reference control', withRef: false, text: ' ', validators: true, shown: true },
  ])('shows the error area on blur for $name: $shown', async ({ withRef, text, validators, shown }) => {
    host.withRef.set(withRef);
    if (!validators) host.control.clearValidators();
    await settle();
    input.dispatchEvent(new FocusEvent('focus'));
    await type(text);
    input.dispatchEvent(new FocusEvent('blur'));
    await settle(99);
    expect(host.blurs).toBe(0);
    await settle(1);
    expect(host.blurs).toBe(1);
    expect(errorShown()).toBe(shown);
    expect(host.control.value).toBe(text.trim());
  });

  it.each([
    { name: 'a valid text, tapped', text: 'ana.sample@example.com', touch: false, shown: false },
    { name: 'a valid text, touched (the touch end checks again)', text: 'ana.sample@example.com', touch: true, shown: false },
    { name: 'an empty field', text: '', touch: false, shown: true },
  ])('after a biometric attempt that failed, shows the error area for $name: $shown', async ({ text, touch, shown }) => {
    host.biometrics.set(true);
    await settle();
    await type(text);
    const icon = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.biometrics-icon')!;
    if (touch) {
      icon.dispatchEvent(new Event('touchstart'));
      icon.dispatchEvent(new Event('touchend'));
    }
    icon.click();
    await settle();
    expect(errorShown()).toBe(false);
    host.biometricsDone!(false);
    await settle(500);
    expect(errorShown()).toBe(shown);
  });

  it('keeps the error hidden while typing unless it is forced', async () => {
    await type('x');
    await type('');
    expect(errorShown()).toBe(false);
    host.forced.set(true);
    await settle();
    await type('y');
    expect(errorShown()).toBe(true);
  });
});

@Component({
  imports: [InputField],
  template: `<vyk-input title="Account number" [inputText]="text()" [isInputReadonly]="true" [hideError]="true" />`,
})
class TextHostComponent {
  readonly text = signal('');
}

describe('InputField without a control', () => {
  it('floats its label above a text its holder gives, and lowers it when the text goes', async () => {
    TestBed.configureTestingModule({ imports: [TextHostComponent], providers: [provideKeyTranslation(), providePlatformPorts()] });
    const fixture = TestBed.createComponent(TextHostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const floats = () => !!element.querySelector('.label-up');
    expect(floats()).toBe(false);
    fixture.componentInstance.text.set('514012345678');
    fixture.detectChanges();
    expect(element.querySelector('input')!.value).toBe('514012345678');
    expect(floats()).toBe(true);
    fixture.componentInstance.text.set('');
    fixture.detectChanges();
    expect(floats()).toBe(false);
  });
});
