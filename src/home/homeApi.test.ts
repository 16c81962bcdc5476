/*
 * Pins down which profile answers count as a restaurant, as no restaurant, and as an error, with
 * the network call replaced by a fixed body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import { homeApi } from './homeApi';

function answerProfile(body: unknown) {
  vi.spyOn(Api, 'auth').mockResolvedValue(undefined);
  vi.spyOn(Api.client, 'get').mockResolvedValue(body as never);
}

// The spies sit on the shared `Api` object and would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the profile answer', () => {
  it.each([
    [{ data: { nameAr: 'مطعم' } }, { nameAr: 'مطعم' }],
    [{ data: null }, null],
    [{ success: true }, null],
  ])('%j gives %j', async (body, profile) => {
    answerProfile(body);
    await expect(homeApi.profile()).resolves.toEqual(profile);
  });

  it.each([[[{ nameAr: 'مطعم' }]], ['ok'], [{ data: 'مطعم' }], [{ data: [] }]])(
    '%j is a wrong answer, not an account without a restaurant',
    async (body) => {
      answerProfile(body);
      // Turns a rejection into a value to inspect; an answer that resolved would fail the class
      // check below.
      const failure = await homeApi.profile().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).kind).toBe('badResponse');
    },
  );
});
