import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpProvider } from '../core/http/http-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { IdentityProvider } from './identity-provider';

function setUp(openable: string[]) {
  const opened: { page: string; params?: Record<string, unknown> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpProvider, useValue: { get: async () => ({ questions: [] }) } },
      {
        provide: RouteProvider, useValue: {
          pages: { target: (page: string) => ({ page }) },
          replace: (target: { page: string }, params?: Record<string, unknown>) => {
            if (!openable.includes(target.page)) return undefined;
            opened.push({ page: target.page, params });
            return Promise.resolve();
          },
        },
      },
    ],
  });
  return { identity: TestBed.inject(IdentityProvider), opened };
}

describe('IdentityProvider', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { name: 'opens the quiz with its defaults', openable: ['SendVerifyPage', 'SendFailedPage'], pages: ['SendVerifyPage'] },
    { name: 'without the quiz page, fails over to the failure page', openable: ['SendFailedPage'], pages: ['SendFailedPage'] },
  ])('$name', ({ openable, pages }) => {
    const { identity, opened } = setUp(openable);
    identity.showIdologyVerifyPage();
    expect(opened.map(o => o.page)).toEqual(pages);
  });
});
