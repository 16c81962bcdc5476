/*
 * Runs the upload helpers against a fake platform that answers the upload call and lists the
 * requests made, then once against a real sandbox server over HTTP. The cases follow a picture
 * through sendPicture: size and session checks, request body, the answer's address, and its
 * rewriting by the row's rule. Refusals raised before sending are also checked by an empty request
 * list. The client and the active locale are shared module state, so the client is set up before
 * each test and a test that changes the locale puts it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../../../sandbox/server';
import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { installPlatform } from '../platform';
import { fakeImagePicker, fakePicture } from '../platform/imagePicker';
import { fakePlatform } from '../../test/fakePlatform';
import { installFakePlatform, loadedLocale } from '../../test/renderWithApp';
import { requestErrorMessage } from '../api/messages';
import { setActiveLocale } from '../l10n/LocaleController';
import {
  pickAndSendPicture,
  sendPicture,
  uploadAddressOf,
  UploadRows,
  type UploadRow,
} from './imageUpload';

const fr = { code: 'fr' as const };
/**
 * The product case expects its address on this host without the /v1 path, so the API's version
 * prefix must not leak into picture addresses.
 */
const BASE = 'https://api.zenvora.test/v1';

/** The upload call answered with `answer` (thrown when an error), for a signed-in client. */
function serveUpload(answer: unknown = { data: { publicUrl: '/uploads/x/a.jpg' } }) {
  // The profile row refuses to send without this header, so it is set here for every row and
  // removed again by the one test about a missing session.
  Api.client.headers.Authorization = 'Bearer t';
  return fakePlatform({
    'POST /uploads/image': () => {
      // An ApiError given as the answer is thrown, as a failed request would be; other values come
      // back as the response body.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
}

/**
 * Typing the entries as UploadRow lets one table test run over rows whose literal types differ.
 */
const rows: Array<[string, UploadRow]> = Object.entries(UploadRows);

// The sandbox test moves the shared client to its own origin, so the base address is set again
// before each test.
beforeEach(() => {
  installFakePlatform();
  Api.resetForTests(BASE);
});

describe('the request each screen sends', () => {
  it.each([
    ['product', '', 'meal.jpg', 'products', { timeout: 90_000 }],
    ['banner', '', 'banner.jpg', 'banners', {}],
    ['profile', '', 'photo.jpg', 'restaurant', { timeout: 60_000 }],
    ['receipt', '', '', 'receipts', {}],
    ['receipt', 'recu.png', 'recu.png', 'receipts', {}],
    ['profile', 'façade.jpeg', 'façade.jpeg', 'restaurant', { timeout: 60_000 }],
  ] as const)('%s with file name %j sends %j to %s', async (row, name, filename, folder, opts) => {
    const platform = serveUpload();
    // Five bytes encode to eight Base64 characters with one "=" of padding, so the expected text
    // also covers an input whose length is not a multiple of three.
    await sendPicture(Api.client, UploadRows[row], fakePicture(5, name), fr);
    expect(platform.requests).toHaveLength(1);
    const { path, body } = platform.requests[0];
    expect(path).toBe('/uploads/image');
    expect(body).toEqual({
      dataBase64: '/9j/4AA=',
      filename,
      contentType: 'image/jpeg',
      folder,
    });
    // A row whose time limit is null must send an empty options object, not a timeout of null, so
    // that the client's default stays in force.
    expect(platform.requests[0].options).toEqual(opts);
  });
});

describe('the address kept by each screen', () => {
  it.each([
    ['product', '/uploads/a.jpg', 'https://api.zenvora.test/media/a.jpg'],
    ['banner', '/uploads/a.jpg', '/media/a.jpg'],
    ['profile', '/uploads/a.jpg', '/media/a.jpg'],
    ['receipt', '/uploads/a.jpg', '/media/a.jpg'],
    // only the first "/uploads/" changes
    ['profile', '/uploads/restaurant/uploads/b.jpg', '/media/restaurant/uploads/b.jpg'],
    // a banner already on /media/ keeps its /uploads/ part
    ['banner', 'https://cdn.dz/media/uploads/c.jpg', 'https://cdn.dz/media/uploads/c.jpg'],
    ['receipt', 'https://cdn.dz/media/uploads/c.jpg', 'https://cdn.dz/media/media/c.jpg'],
    ['profile', 'https://cdn.dz/p.jpg', 'https://cdn.dz/p.jpg'],
  ] as const)('%s: %s → %s', async (row, answered, kept) => {
    serveUpload({ data: { publicUrl: answered } });
    // No base address is passed, so the product row resolves against the one set on Api; the other
    // rows only replace text, and an address without "/uploads/" comes through unchanged.
    expect(await sendPicture(Api.client, UploadRows[row], fakePicture(4), fr)).toBe(kept);
  });

  it.each([
    [{ data: { publicUrl: '/uploads/p.jpg', url: '/uploads/u.jpg' } }, '/uploads/p.jpg'],
    [{ data: { url: '/uploads/u.jpg' } }, '/uploads/u.jpg'],
    [{ data: { publicUrl: null, url: '/uploads/u.jpg' } }, '/uploads/u.jpg'],
    // an empty publicUrl is an answer without address, not a reason to read url
    [{ data: { publicUrl: '', url: '/uploads/u.jpg' } }, ''],
    [{ data: { publicUrl: 42 } }, '42'],
    [{ data: 'x' }, ''],
    [{ publicUrl: '/uploads/p.jpg' }, ''],
    [null, ''],
    ['<html>', ''],
  ])('answer %j gives %j', (answer, address) => {
    // Only a missing or null publicUrl falls back to url. Any other value is turned into text, and
    // a body without a usable data object gives the empty address.
    expect(uploadAddressOf(answer)).toBe(address);
  });
});

describe('failures', () => {
  // The limit itself passes and one byte more is refused: 2 × 1024 × 1024 = 2,097,152 for the
  // profile, four times that for a product. Banner and receipt have no limit, so a size the
  // profile refuses is sent.
  it.each([
    ['profile', 2_097_152, false],
    ['profile', 2_097_153, true],
    ['product', 8_388_608, false],
    ['product', 8_388_609, true],
    ['banner', 2_097_153, false],
    ['receipt', 2_097_153, false],
  ] as const)('%s refuses %i bytes before any request: %s', async (row, size, refused) => {
    const platform = serveUpload();
    // sendPicture is async, so even a refusal before the request arrives as a rejected promise,
    // which can be held here and awaited in either branch.
    const sending = sendPicture(Api.client, UploadRows[row], fakePicture(size), fr);
    if (refused) {
      // The two limited rows word the refusal differently, "trop lourde" for a product and "trop
      // grande" for the profile.
      await expect(sending).rejects.toThrow(/trop (grande|lourde)/);
      expect(platform.requests).toHaveLength(0);
    } else {
      await sending;
      expect(platform.requests).toHaveLength(1);
    }
  });

  it('a refusal kept by a screen is worded in the language shown when it is read', async () => {
    serveUpload();
    loadedLocale('fr');
    try {
      // The rejection is caught as a value so that the same error object can be read twice. Its
      // message is a getter, so the second reading is Arabic although the request was made with
      // the French locale.
      const failure = await sendPicture(
        Api.client,
        UploadRows.profile,
        fakePicture(2_097_153),
        fr,
      ).catch((error: unknown) => error);
      expect(requestErrorMessage(failure)).toBe('Image trop grande — max 2 Mo');
      loadedLocale('ar');
      expect(requestErrorMessage(failure)).toBe('الصورة كبيرة — اختر صورة أقل من 2MB');
    } finally {
      // The active locale outlives the test, so it is cleared even when an expectation above
      // fails.
      setActiveLocale(null);
    }
  });

  it('the profile form needs a session before it sends', async () => {
    const platform = serveUpload();
    delete Api.client.headers.Authorization;
    await expect(sendPicture(Api.client, UploadRows.profile, fakePicture(4), fr)).rejects.toThrow(
      'Session expirée — reconnectez-vous puis réessayez',
    );
    expect(platform.requests).toHaveLength(0);
  });

  it.each(rows)('%s: an answer without address', async (name, row) => {
    // Two spaces are trimmed to the empty address, so a blank answer counts as none. Product,
    // receipt and profile then fail with their own text, while the banner resolves to null.
    serveUpload({ data: { publicUrl: '  ' } });
    const sending = sendPicture(Api.client, row, fakePicture(4), fr);
    if (name === 'product' || name === 'receipt')
      await expect(sending).rejects.toThrow('Le serveur n’a pas renvoyé de lien');
    else if (name === 'profile')
      await expect(sending).rejects.toThrow('Le serveur n’a pas renvoyé d’URL');
    else expect(await sending).toBeNull();
  });

  it('a refused request reaches the caller as it is', async () => {
    const refused = new ApiError('http', '/uploads/image', { status: 413, body: null });
    serveUpload(refused);
    // toBe asks for the very same object: the request's error must not be wrapped, or callers
    // would lose its status.
    await expect(sendPicture(Api.client, UploadRows.banner, fakePicture(4), fr)).rejects.toBe(
      refused,
    );
  });
});

describe('picking', () => {
  it('asks the gallery with the row settings; a cancel sends nothing', async () => {
    // The picker gives these results in order: the first call is a cancel, the second a picture.
    const picker = fakeImagePicker([null, fakePicture(4, 'x.jpg')]);
    installPlatform({ imagePicker: picker });
    const platform = serveUpload();
    expect(await pickAndSendPicture(Api.client, UploadRows.profile, fr)).toEqual({
      cancelled: true,
    });
    expect(platform.requests).toHaveLength(0);
    expect(await pickAndSendPicture(Api.client, UploadRows.profile, fr)).toEqual({
      cancelled: false,
      address: '/media/x/a.jpg',
    });
    expect(picker.requests).toEqual([
      { quality: 55, maxWidth: 900, maxHeight: 900 },
      { quality: 55, maxWidth: 900, maxHeight: 900 },
    ]);
  });
});

describe('against the sandbox', () => {
  let sb: Sandbox;
  // The smallest JPEG header the service recognises, plus padding.
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

  beforeAll(async () => {
    sb = await buildSandbox({ mode: 'test' });
    // Port 0 lets the system choose a free port, which the test reads back from the server's
    // address.
    await sb.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await sb.close();
  });

  it('stores a profile picture and answers an address served under /media/', async () => {
    const address = sb.app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    Api.resetForTests(`${origin}/v1`);
    const login = (await Api.client.post('/auth/login', {
      email: 'demo@zenvora.dz',
      password: 'demo1234',
    })) as { data: Record<string, unknown> };
    // The profile row needs a session, so the login must be saved before the picture is sent.
    await Api.saveSession(login.data);

    // The picture's name is sent as it stands because it is not blank; the pattern below shows
    // that the stored address uses a hexadecimal name instead.
    const kept = await sendPicture(
      Api.client,
      UploadRows.profile,
      { bytes: jpeg, name: '../../etc/passwd' },
      fr,
    );
    expect(kept).toMatch(/^\/media\/restaurant\/[0-9a-f]+\.jpg$/);
    const served = await fetch(origin + kept);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });
});
