/*
 * Opens the older password help with different navigation parameters and checks what its form
 * makes of the address handed over, both the text in the field and the validity.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { AuthProvider } from '../auth-provider';
import { SigninForgotPage } from './signin-forgot-page';

/**
 * The input has to be set before detectChanges, whose first run calls ngOnInit, where the page
 * reads navParams. An empty object is enough as AuthProvider, because no case submits the form.
 */
function open(params: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [providePageTesting(['SignInResetPage']), { provide: AuthProvider, useValue: {} }] });
  const fixture = TestBed.createComponent(SigninForgotPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('the older password help', () => {
  afterEach(() => TestBed.resetTestingModule());

  // A reply action opens the help with no address; an opener that names one has it filled in, ready to send.
  it.each([
    { email: 'ana.sample@example.com', value: 'ana.sample@example.com', valid: true },
    { email: 'ana.sample@example', value: 'ana.sample@example', valid: false },
    { email: null, value: '', valid: false },
  ])('opened with $email, the field holds "$value" and the form is valid: $valid', ({ email, value, valid }) => {
    const form = open({ email }).formGroup;
    expect(form.controls.emailAddress.value).toBe(value);
    expect(form.valid).toBe(valid);
  });
});
