/*
 * Sends pictures to the upload endpoint through a sandbox started for the tests, then reads them
 * back over HTTP and looks at the files left on disk. The first group shares one sandbox, one
 * token and one temporary folder, so its pictures pile up and the checks there match name patterns
 * rather than count files. The second group starts a sandbox for each storage mode, because the
 * room for pictures is set at start. A valid picture travels as Base64 in a JSON body, gets a
 * generated name in the chosen folder and is served under another prefix.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../core/testHarness';
import { MAX_IMAGE_BYTES } from './images';

/** The first bytes of each accepted picture format, padded to a small file. */
const samples = {
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]),
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(60, 2),
  ]),
  webp: Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([0x30, 0, 0, 0]),
    Buffer.from('WEBPVP8 '),
    Buffer.alloc(52, 3),
  ]),
};

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined also
 * replaces its default, and JSON leaves such a key out, which is how the cases without a folder or
 * a picture are made.
 */
function body(bytes: Buffer, overrides: Record<string, unknown> = {}) {
  return {
    dataBase64: bytes.toString('base64'),
    filename: 'photo.jpg',
    contentType: 'image/jpeg',
    folder: 'restaurant',
    ...overrides,
  };
}

describe('POST /uploads/image', () => {
  let h: Harness;
  let token: string;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zenvora-uploads-'));
    h = await startHarness({ dataDir });
    token = (await h.login()).accessToken;
  });
  afterAll(async () => {
    // The sandbox closes before its data folder is removed, so it is not left running over a
    // deleted folder.
    await h.sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const upload = (payload: unknown, withToken = true) =>
    h.call('POST', '/v1/uploads/image', payload, withToken ? token : undefined);

  it.each([
    ['jpeg', 'jpg', 'image/jpeg', 'products'],
    ['png', 'png', 'image/png', 'banners'],
    ['webp', 'webp', 'image/webp', 'receipts'],
  ] as const)(
    'stores a %s picture and serves it under /media/',
    async (kind, ext, type, folder) => {
      // The declared type is always image/jpeg: the bytes decide.
      const res = await upload(body(samples[kind], { folder }));
      expect(res.statusCode).toBe(200);
      const { publicUrl, url } = res.json().data;
      // The backslash is doubled because the pattern is built from a template string: the regular
      // expression receives an escaped dot. The 32 hex digits show that the name does not come
      // from photo.jpg.
      expect(publicUrl).toMatch(new RegExp(`^/uploads/${folder}/[a-f0-9]{32}\\.${ext}$`));
      expect(url).toBe(publicUrl);

      // The upload answers an address under /uploads/, while the picture is fetched under /media/.
      // No token is passed here, so reading needs no session.
      const served = await h.call('GET', publicUrl.replace('/uploads/', '/media/'));
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // The raw bytes are compared, because decoding a picture as text could change them and hide
      // a difference.
      expect(served.rawPayload.equals(samples[kind])).toBe(true);
    },
  );

  it('never uses the client’s file name as a path', async () => {
    // Joined to uploads/restaurant, this name would climb two levels and land on store.json at the
    // root of the data folder, the very file the sandbox may keep there.
    const res = await upload(body(samples.jpeg, { filename: '../../store.json' }));
    expect(res.statusCode).toBe(200);
    expect(res.json().data.publicUrl).not.toContain('store');
    for (const entry of readdirSync(dataDir))
      expect(['uploads', 'store.json', 'store.journal']).toContain(entry);
    for (const folder of readdirSync(join(dataDir, 'uploads'))) {
      expect(['products', 'banners', 'restaurant', 'receipts']).toContain(folder);
    }
    for (const name of readdirSync(join(dataDir, 'uploads', 'restaurant'))) {
      expect(name).toMatch(/^[a-f0-9]{32}\.(jpg|png|webp)$/);
    }
  });

  // The declared type and file name still say JPEG, so the content alone must cause the refusal.
  // The RIFF case has WAVE at byte 8, where a WebP file has WEBP.
  it.each([
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>')],
    ['a PDF', Buffer.from('%PDF-1.7\n')],
    ['a truncated JPEG signature', Buffer.from([0xff, 0xd8])],
    [
      'a RIFF file that is not WebP',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]),
    ],
  ])('refuses %s with 400', async (_name, bytes) => {
    const res = await upload(body(bytes));
    expect(res.statusCode).toBe(400);
    expect(res.json().messageAr).toMatch(/[\u0600-\u06FF]/);
  });

  it.each([
    ['text that is not Base64', { dataBase64: 'not base64 at all!' }],
    ['a folder outside the list', { folder: 'avatars' }],
    ['a folder that climbs up', { folder: '../restaurant' }],
    ['no folder', { folder: undefined }],
    ['no picture', { dataBase64: undefined }],
  ])('refuses %s with 400', async (_name, overrides) => {
    // The picture itself is a valid JPEG, so a 400 can come only from the overridden field.
    const res = await upload(body(samples.jpeg, overrides));
    expect(res.statusCode).toBe(400);
  });

  it('accepts a picture of exactly 10 MB and refuses one byte more with 413', async () => {
    // Copying the signature over the start keeps the buffer's length, so the size stays exactly at
    // the limit. The limit counts decoded bytes: the Base64 text sent is about a third longer and
    // must still get through.
    const exact = Buffer.alloc(MAX_IMAGE_BYTES, 0);
    samples.jpeg.copy(exact);
    expect((await upload(body(exact))).statusCode).toBe(200);

    const over = Buffer.alloc(MAX_IMAGE_BYTES + 1, 0);
    samples.jpeg.copy(over);
    const res = await upload(body(over));
    expect(res.statusCode).toBe(413);
    expect(res.json().messageFr).toContain('10 Mo');
  });

  it('refuses a body far beyond the limit with 413 before reading it', async () => {
    // These 20,971,520 characters would decode to 15,728,640 zero bytes, which carry no picture
    // signature. A 413 rather than a 400 shows that size is judged before content.
    const res = await upload({ dataBase64: 'A'.repeat(20 * 1024 * 1024), folder: 'restaurant' });
    expect(res.statusCode).toBe(413);
    expect(res.json().messageAr).toMatch(/[\u0600-\u06FF]/);
  });

  it('needs a session', async () => {
    expect((await upload(body(samples.jpeg), false)).statusCode).toBe(401);
  });

  // The addresses cover an encoded climb to the store file, a folder outside the list, a
  // well-formed name that was not stored, and a name of the wrong form. They share one answer, so
  // a caller cannot tell these cases apart by status.
  it.each([
    '/media/restaurant/..%2F..%2Fstore.json',
    '/media/secret/0123456789abcdef0123456789abcdef.jpg',
    '/media/restaurant/0123456789abcdef0123456789abcdef.jpg',
    '/media/restaurant/photo.jpg',
  ])('answers 404 for %s', async (url) => {
    const res = await h.call('GET', url);
    expect(res.statusCode).toBe(404);
  });
});

describe.each([
  ['in the data folder', true],
  ['in memory', false],
])('the room for pictures %s', (_label, onDisk) => {
  it('is counted across uploads, and a picture past it gets a bilingual 507', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zenvora-quota-'));
    const picture = Buffer.concat([samples.jpeg, Buffer.alloc(1000, 7)]);
    // The picture is 64 + 1000 = 1064 bytes and the quota 2 × 1064 + 10 = 2138. Two uploads use
    // 2128, and the 10 bytes left cannot hold a third.
    const h = await startHarness({
      dataDir: onDisk ? dataDir : undefined,
      mediaQuotaBytes: picture.length * 2 + 10,
    });
    try {
      const token = (await h.login()).accessToken;
      const upload = () => h.call('POST', '/v1/uploads/image', body(picture), token);
      expect((await upload()).statusCode).toBe(200);
      expect((await upload()).statusCode).toBe(200);
      const full = await upload();
      expect(full.statusCode).toBe(507);
      expect(full.json()).toEqual({
        message: expect.any(String),
        messageAr: expect.stringMatching(/[\u0600-\u06ff]/),
        messageFr: expect.stringMatching(/\S/),
      });
      // Two files after three uploads: the refused picture leaves nothing behind, not even a
      // partial file.
      if (onDisk) expect(readdirSync(join(dataDir, 'uploads', 'restaurant'))).toHaveLength(2);
    } finally {
      // Cleanup sits in finally so that a failed assertion does not leave a sandbox open. The
      // folder is created in both modes, so it is removed in both.
      await h.sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
