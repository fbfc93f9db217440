/*
 * Runs `IdentityProvider` against a fake HTTP client and a fake router, so the tests can see which
 * requests went out and which pages opened. The mapping tests call the static mapper directly and
 * need no injection. The region and the test bed are global state: `afterEach` restores both, and
 * a test that calls `setUp` twice resets the test bed in between.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { RegionCode } from '../core/regions/region-code';
import { REGIONS } from '../core/regions/regions';
import { IdentityProvider } from './identity-provider';
import { IdentityQuizReply } from './identity-quiz-records';

/**
 * `openable` names the pages the fake router agrees to open, and all three HTTP methods resolve
 * with the same `reply`. The default reply carries a `model`, because the mapper throws on one
 * without it and the check started by `showIdologyVerifyPage` would then reject.
 */
function setUp(openable: string[], reply: unknown = { model: { sessionId: 's', status: 'NeedTaxId' } }) {
  const opened: { page: string; params?: Record<string, unknown> }[] = [];
  const http = {
    get: vi.fn(async (_url: string) => reply),
    put: vi.fn(async (_url: string, _body: unknown) => reply),
    post: vi.fn(async (_url: string, _body: unknown) => reply),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpProvider, useValue: http },
      {
        provide: RouteProvider, useValue: {
          pages: { target: (page: string) => ({ page }) },
          replace: (target: { page: string }, params?: Record<string, unknown>) => {
            // Returning undefined instead of a promise is how the provider learns that a page
            // could not be opened. A refused page is not recorded in `opened`.
            if (!openable.includes(target.page)) return undefined;
            opened.push({ page: target.page, params });
            return Promise.resolve();
          },
        },
      },
    ],
  });
  return { identity: TestBed.inject(IdentityProvider), opened, http };
}

/**
 * Ids are written with a capital, as in the replies; the expected results below show the mapper's
 * form, 'TaxId' becoming 'taxId'.
 */
const field = (id: string) => ({ id, fieldType: 'Text' });

describe('IdentityProvider', () => {
  // Taken while the suite is being collected, before a test has changed the region.
  const region = AppConfig.region;
  afterEach(() => {
    AppConfig.region = region;
    TestBed.resetTestingModule();
  });

  it.each([
    { name: 'opens the quiz with its defaults', openable: ['SendVerifyPage', 'SendFailedPage'], pages: ['SendVerifyPage'] },
    { name: 'without the quiz page, fails over to the failure page', openable: ['SendFailedPage'], pages: ['SendFailedPage'] },
  ])('$name', ({ openable, pages }) => {
    // In the second case 'SendVerifyPage' is refused, so the provider calls its default failure
    // callback, which opens 'SendFailedPage'; only that page ends up in the list.
    const { identity, opened } = setUp(openable);
    identity.showIdologyVerifyPage();
    expect(opened.map(o => o.page)).toEqual(pages);
  });

  it('asks the profile check at once outside the UK, and never in the UK, whose page runs its own check', async () => {
    // Must be set before the call, since the provider reads the region when the quiz is opened.
    AppConfig.region = REGIONS[RegionCode.US];
    const us = setUp(['SendVerifyPage']);
    us.identity.showIdologyVerifyPage();
    expect(us.http.get).toHaveBeenCalledWith(expect.stringMatching(/identification\/verifyidentity$/));
    // The page receives the running promise rather than its result, so the test awaits the
    // parameter itself.
    await expect(us.opened[0].params?.['identityPromise']).resolves.toMatchObject({ status: 'NeedTaxId' });
    // The test bed cannot be configured again once something was injected from it, so the second
    // `setUp` needs a fresh one.
    TestBed.resetTestingModule();

    AppConfig.region = REGIONS[RegionCode.UK];
    const uk = setUp(['SendVerifyPage']);
    uk.identity.showIdologyVerifyPage();
    expect(uk.http.get).not.toHaveBeenCalled();
    expect(uk.opened[0].params?.['identityPromise']).toBeNull();
  });

  it('sends a tax id as one encoded path segment with an empty body', async () => {
    const { identity, http } = setUp([]);
    await identity.verifyIdentityFromTaxId('a/b?c');
    const [url, body] = http.put.mock.calls[0];
    expect(url).toMatch(/identification\/verifyidentity\/a%2Fb%3Fc$/);
    expect(body).toEqual({});
  });

  it.each([
    {
      name: 'both forms: the tax-id form\'s fields only, the model presetting the session id',
      reply: { model: { sessionId: 's1', status: 'NeedTaxId' },
        formData: { VerifyIdentityQuizForm: { formFields: [field('Question1')] }, VerifyIdentityTaxIdForm: { formFields: [field('SessionId'), field('TaxId')] } } },
      fields: [['sessionId', 's1'], ['taxId', null]],
    },
    { name: 'the quiz form alone', reply: { model: { sessionId: 's1', status: 'NeedQuestionsAnswered' }, formData: { VerifyIdentityQuizForm: { formFields: [field('Question1')] } } },
      fields: [['question1', null]] },
    { name: 'neither form', reply: { model: { sessionId: 's1', status: 'Failure' }, formData: {} }, fields: undefined },
  ])('maps $name', ({ reply, fields }) => {
    const result = IdentityProvider.fromIdologyResponseEntity(reply as IdentityQuizReply);
    // A field without a preset value is levelled to null so that the table can list it. With no
    // form, the optional chaining gives undefined, which matches the last case.
    expect(result.formFields?.map(f => [f.id, f.value ?? null])).toEqual(fields);
    // The comparison above would also pass for a key that is present but undefined; this one
    // proves the key is left out.
    if (!fields) expect('formFields' in result).toBe(false);
  });

  it('keeps missing questions and possible answers null, and copies what a question holds', () => {
    const result = IdentityProvider.fromIdologyResponseEntity({ model: { sessionId: 's', status: 'NeedChallengeAnswer', questions: [
      { id: 3, text: 'Which city?', category: 'city', chosenAnswerText: null, possibleAnswers: [{ id: 31, text: 'Springfield' }] },
      { id: 4, text: 'Open', category: 'free', chosenAnswerText: null },
    ] } });
    // The second question came without `possibleAnswers` and must come out as an explicit null,
    // since `toEqual` tells null from undefined.
    expect(result.questions).toEqual([
      { id: 3, text: 'Which city?', category: 'city', chosenAnswerText: null, possibleAnswers: [{ id: 31, text: 'Springfield' }] },
      { id: 4, text: 'Open', category: 'free', chosenAnswerText: null, possibleAnswers: null },
    ]);
    expect(IdentityProvider.fromIdologyResponseEntity({ model: { sessionId: 's', status: 'Success' } }).questions).toBeNull();
  });

  it('rejects an answer without model with the answer itself, and resolves to nothing when the request was dropped', async () => {
    const body = { errors: [] };
    // Compared by identity: the caller must get the very object the back end sent, not a wrapped
    // error.
    await expect(setUp([], body).identity.verifyIdentityFromProfile()).rejects.toBe(body);
    TestBed.resetTestingModule();
    // A null body returns before the mapper runs, so it is not taken for a reply without a model.
    await expect(setUp([], null).identity.verifyIdentityFromQuestionsAnswered({ questions: [], sessionId: 's', isChallengeQuestion: false }))
      .resolves.toBeNull();
  });
});
