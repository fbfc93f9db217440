import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms-lazy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { AppConfig } from '../../core/config/app-config';
import { providePlatformPorts } from '../../platform/platform-ports';
import { DateChange, DateInput } from './date-input';

@Component({
  imports: [DateInput],
  template: `<vyk-date inputId="birth" [control]="control" [showDays]="showDays()" [fullYear]="fullYear()" (ionChange)="changes.push($event)" />`,
})
class HostComponent {
  readonly control = new FormControl<string | null>(null);
  readonly showDays = signal(true);
  readonly fullYear = signal(true);
  readonly changes: DateChange[] = [];
  readonly date = viewChild.required(DateInput);
}

describe('date input', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;
  const savedFormat = AppConfig.region.dateFormat;
  const part = (name: string) => root.querySelector(`#birth-${name}`) as HTMLInputElement;

  async function create(layout: typeof savedFormat, setup?: (h: HostComponent) => void): Promise<void> {
    AppConfig.region.dateFormat = layout;
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideKeyTranslation(), providePlatformPorts()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setup?.(host);
    root = fixture.nativeElement as HTMLElement;
    document.body.appendChild(root);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  /** Types digit by digit into the focused part, as a keyboard would. */
  function typeDigits(digits: string): void {
    for (const digit of digits) {
      const field = document.activeElement as HTMLInputElement;
      field.value += digit;
      field.dispatchEvent(new Event('input'));
    }
  }

  const order = () => [...root.querySelectorAll<HTMLInputElement>('.date-part input')].map(el => el.id.replace('birth-', ''));

  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    AppConfig.region.dateFormat = savedFormat;
    root?.remove();
    vi.useRealTimers();
  });

  it.each([
    { layout: 'DD/MM/YYYY' as const, digits: '17051990', parts: ['day', 'month', 'year'], date: '1990-05-17' },
    { layout: 'MM/DD/YYYY' as const, digits: '05171990', parts: ['month', 'day', 'year'], date: '1990-05-17' },
    { layout: 'YYYY/MM/DD' as const, digits: '19900517', parts: ['year', 'month', 'day'], date: '1990-05-17' },
  ])('in $layout the digits $digits write $date 400 ms after the last', async ({ layout, digits, parts, date }) => {
    await create(layout);
    expect(order()).toEqual(parts);
    part(parts[0]).focus();
    typeDigits(digits.slice(0, 2));
    expect(document.activeElement).toBe(part(parts[0] === 'year' ? 'year' : parts[1]));
    typeDigits(digits.slice(2));
    await vi.advanceTimersByTimeAsync(399);
    expect(host.control.value).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect([host.control.value, host.changes.at(-1)]).toEqual([date, { text: null, value: date }]);
  });

  it('clamps 45 in the day part to 31 and 13 in the month to 12, keeping the focus', async () => {
    await create('DD/MM/YYYY');
    part('day').focus();
    typeDigits('45');
    expect([part('day').value, document.activeElement]).toEqual(['31', part('day')]);
    part('month').focus();
    typeDigits('13');
    expect([part('month').value, document.activeElement]).toEqual(['12', part('month')]);
  });

  it('shows a held MM/YY date, and typing 04 and 28 gives 2028-04', async () => {
    await create('DD/MM/YYYY', h => { h.showDays.set(false); h.fullYear.set(false); h.control.setValue('2027-03'); });
    expect([part('month').value, part('year').value]).toEqual(['03', '27']);
    part('month').focus();
    part('month').value = '';
    typeDigits('04');
    expect(document.activeElement).toBe(part('year'));
    part('year').value = '';
    typeDigits('28');
    await vi.advanceTimersByTimeAsync(400);
    expect(host.control.value).toBe('2028-04');
  });

  it('takes 00 in the month as 1 and pads it on leaving; 1850 becomes 1900', async () => {
    await create('DD/MM/YYYY');
    part('day').focus();
    typeDigits('09');
    typeDigits('00');
    expect([part('month').value, document.activeElement]).toEqual(['1', part('year')]);
    typeDigits('1850');
    expect(part('year').value).toBe('1900');
    part('month').dispatchEvent(new FocusEvent('blur'));
    await vi.advanceTimersByTimeAsync(400);
    expect([part('month').value, host.control.value]).toEqual(['01', '1900-01-09']);
  });

  it('writes nothing when the composed text is the held one, and a tap back into a part empties it and the date', async () => {
    await create('DD/MM/YYYY', h => h.control.setValue('1990-05-17T00:00:00'));
    part('day').focus();
    part('day').value = '';
    typeDigits('17');
    part('month').value = '';
    typeDigits('05');
    await vi.advanceTimersByTimeAsync(400);
    expect([host.changes, host.control.value]).toEqual([[], '1990-05-17T00:00:00']);
    part('day').focus();
    expect([part('day').value, host.control.value]).toEqual(['', '']);
  });
});
