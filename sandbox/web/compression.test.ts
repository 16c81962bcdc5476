/*
 * Checks response compression at two levels: pickEncoding alone on header strings, then real
 * routes of a sandbox started once for the suite. The route tests log in first and send the token
 * with each request, then compare answers asked for with and without an accept-encoding header.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';
import { pickEncoding } from './compression';

describe('the coding picked for an accept-encoding header', () => {
  // A weight of 0 refuses a coding, so 'br;q=0, gzip' falls to gzip. '*' covers codings not named,
  // and brotli is tried first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ] as const)('%s → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('JSON answers over the wire', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness();
    token = (await h.login()).accessToken;
  });
  afterAll(() => h.sandbox.close());

  // Without an acceptEncoding the header is left out altogether, which gives the uncompressed
  // answer to compare with.
  const get = (url: string, acceptEncoding?: string) =>
    h.sandbox.app.inject({
      method: 'GET',
      url,
      headers: {
        authorization: `Bearer ${token}`,
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'the orders list goes out %s-compressed, the same JSON once opened',
    async (coding, open) => {
      const plain = await get('/v1/orders');
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Well above the 1024-byte minimum, so the size check below measures real compression.
      expect(plain.rawPayload.length).toBeGreaterThan(4096);

      const packed = await get('/v1/orders', coding);
      expect(packed.statusCode).toBe(200);
      expect(packed.headers['content-encoding']).toBe(coding);
      expect(packed.headers.vary).toContain('accept-encoding');
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
      // Opened from the raw bytes, since the body is no longer JSON text.
      expect(JSON.parse(open(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
    },
  );

  it('a small answer and an error go out as they are', async () => {
    const small = await get('/v1/users/me', 'gzip');
    // Confirms the answer is under the minimum, so its size alone keeps it uncompressed even
    // though gzip is accepted.
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual(expect.any(Object));

    const missing = await get('/v1/no-such-thing', 'gzip');
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['content-encoding']).toBeUndefined();
  });
});
