import { Injector } from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config/app-config';
import { installPreLoginTestHooks } from './pre-login-test-hooks';

describe('installPreLoginTestHooks', () => {
  const shipped = { ...AppConfig.featureFlags };
  afterEach(() => {
    AppConfig.featureFlags = { ...shipped };
  });

  it.each([
    { search: '', flags: { preLoginStories: false, kroger: false } },
    { search: '?kroger=off&preLoginStories=1', flags: { preLoginStories: false, kroger: false } },
    { search: '?kroger=on', flags: { preLoginStories: false, kroger: true } },
    { search: '?preLoginStories=on&kroger=on', flags: { preLoginStories: true, kroger: true } },
  ])('a start at "$search" leaves the switches $flags', ({ search, flags }) => {
    installPreLoginTestHooks(Injector.create({ providers: [] }), search, {});
    expect(AppConfig.featureFlags).toEqual({ ...shipped, ...flags });
  });
});
