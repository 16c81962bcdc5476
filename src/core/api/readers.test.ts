/*
 * Checks the tolerant readers with tables of input and expected result, so a new edge case is one
 * more row. Input a reader can't use must come back as null, an empty text, an empty list or false
 * instead of throwing. The media cases pass a fixed base URL, except for a last group that changes
 * the shared Api.baseUrl and puts it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from './Api';
import {
  asBool,
  asDouble,
  asInt,
  asList,
  asStringKeyedMap,
  asText,
  dataOf,
  resolveMediaUrl,
  stripDirectionControls,
} from './readers';

describe('asInt', () => {
  // Texts are cut at the first dot before the digits are checked: '12.7' leaves '12' and gives 12,
  // while '.5' leaves nothing and gives null. Numbers go through Math.trunc, so -12.7 becomes -12
  // and not -13.
  it.each([
    [null, null],
    [undefined, null],
    [7, 7],
    [0, 0],
    [12.7, 12],
    [-12.7, -12],
    [12.0, 12],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [false, null],
    ['12', 12],
    ['12.7', 12],
    ['-3.9', -3],
    ['+5', 5],
    [' 42 ', 42],
    ['007', 7],
    ['12.', 12],
    ['.5', null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['12,5', null],
    ['1e3', null],
    ['0x1F', null],
    [{}, null],
    [[3], null],
  ])('asInt(%j) is %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });
});

describe('asDouble', () => {
  // Commas become dots first, so '12,5' reads as 12.5, but '1,234.5' turns into '1.234.5', whose
  // second dot fails the pattern: a thousands separator beside a decimal point gives null instead
  // of a wrong number.
  it.each([
    [null, null],
    [undefined, null],
    [12, 12],
    [12.5, 12.5],
    [-0.25, -0.25],
    [Number.NaN, null],
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 3.5 ', 3.5],
    ['-7', -7],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['1,234.5', null],
    ['12 DA', null],
    ['NaN', null],
    ['Infinity', null],
    [true, null],
    [{}, null],
    [[1.5], null],
  ])('asDouble(%j) is %j', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });
});

describe('asStringKeyedMap', () => {
  it('gives a decoded JSON object back as it is', () => {
    const body = { data: { id: 1 } };
    // toBe compares identity: a plain object is passed through without a copy, so changing the
    // result changes the body too.
    expect(asStringKeyedMap(body)).toBe(body);
  });

  it('turns the keys of a map into texts and keeps the values', () => {
    const value = { nested: true };
    expect(
      asStringKeyedMap(
        new Map<unknown, unknown>([
          [1, 'one'],
          ['two', value],
        ]),
      ),
    ).toEqual({ '1': 'one', two: value });
  });

  it.each([[null], [undefined], [[]], [[{ a: 1 }]], ['{"a":1}'], [3], [true]])(
    'gives nothing for %j',
    (value) => {
      expect(asStringKeyedMap(value)).toBeNull();
    },
  );
});

describe('direction controls in texts from the service', () => {
  // every explicit control, each written as its code so the table reads in any editor
  it.each([
    ['a right-to-left override before a phone', '\u202E+213 555 12 34 56', '+213 555 12 34 56'],
    ['a left-to-right override', 'a\u202Db', 'ab'],
    ['embeddings and their pop', '\u202A\u202Bشربة\u202C', 'شربة'],
    ['isolates', '\u2066L\u2067R\u2068F\u2069', 'LRF'],
    ['the two marks and the Arabic letter mark', '\u200E1\u200F2\u061C3', '123'],
    ['controls alone', '\u202E\u2069\u200F', ''],
    ['plain Arabic and French', 'طاجين زيتون — Tajine', 'طاجين زيتون — Tajine'],
    // joiners shape Arabic and emoji: they stay
    ['zero-width joiners', 'لا\u200Dم \u200C👩\u200D🍳', 'لا\u200Dم \u200C👩\u200D🍳'],
  ])('%s', (_, text, expected) => {
    expect(stripDirectionControls(text)).toBe(expected);
    // asText must agree here, since it hands texts to stripDirectionControls before returning
    // them.
    expect(asText(text)).toBe(expected);
  });
});

describe('asList, asText, asBool, dataOf', () => {
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [null, []],
    [{ items: [1] }, []],
    ['a,b', []],
  ])('asList(%j) is %j', (value, expected) => {
    expect(asList(value)).toEqual(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['Oran', 'Oran'],
    [31, '31'],
    [false, 'false'],
    [{ id: 1 }, ''],
    [['a'], ''],
  ])('asText(%j) is %j', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  // Just true, 'true' and 1 count as true; 'yes' shows that a non-empty text is not enough.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    ['false', false],
    [0, false],
    ['yes', false],
    [null, false],
  ])('asBool(%j) is %j', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  // A list is refused by asStringKeyedMap before its content is looked at, so [{ data: 1 }] gives
  // null, the same as an object without a data key.
  it.each([
    [{ data: { id: 1 } }, { id: 1 }],
    [{ data: [1] }, [1]],
    [{ data: null }, null],
    [{ items: [] }, null],
    [[{ data: 1 }], null],
    ['data', null],
    [null, null],
  ])('dataOf(%j) is %j', (value, expected) => {
    expect(dataOf(value)).toEqual(expected);
  });
});

describe('resolveMediaUrl', () => {
  const base = 'https://api.zenvora.dz/v1';
  const origin = 'https://api.zenvora.dz';

  // The replacement touches the first '/uploads/' only and needs its leading slash, so
  // 'uploads/x.jpg' matches no branch and comes back unchanged. Local hosts are swapped for http
  // alone, which is why the https localhost row keeps its address.
  it.each([
    ['/uploads/x.jpg', `${origin}/media/x.jpg`],
    ['  /uploads/x.jpg  ', `${origin}/media/x.jpg`],
    ['media/x.jpg', `${origin}/media/x.jpg`],
    ['/media/x.jpg', `${origin}/media/x.jpg`],
    ['/img/logo.png', `${origin}/img/logo.png`],
    ['http://localhost:3000/uploads/x.jpg', `${origin}/media/x.jpg`],
    ['http://localhost/media/x.jpg', `${origin}/media/x.jpg`],
    ['http://127.0.0.1:8080/uploads/x.jpg', `${origin}/media/x.jpg`],
    ['http://127.0.0.1/x.jpg', `${origin}/x.jpg`],
    ['uploads/x.jpg', 'uploads/x.jpg'],
    ['https://cdn.example.com/uploads/a.jpg', 'https://cdn.example.com/media/a.jpg'],
    ['https://cdn.example.com/pics/a.jpg', 'https://cdn.example.com/pics/a.jpg'],
    ['/uploads/a/uploads/b.jpg', `${origin}/media/a/uploads/b.jpg`],
    // another host that merely starts like a local one keeps its name
    ['http://localhost.example.com/a.jpg', 'http://localhost.example.com/a.jpg'],
    ['http://127.0.0.10/a.jpg', 'http://127.0.0.10/a.jpg'],
    ['https://localhost:3000/a.jpg', 'https://localhost:3000/a.jpg'],
  ])('%j becomes %j', (text, expected) => {
    expect(resolveMediaUrl(text, base)).toBe(expected);
  });

  it.each([[null], [undefined], [''], ['   ']])('gives nothing for %j', (text) => {
    expect(resolveMediaUrl(text, base)).toBeNull();
  });

  // A trailing /v1 or /v1/ is cut from the base; a base without it is used whole.
  it.each([
    ['https://api.zenvora.dz/v1/', `${origin}/media/x.jpg`],
    ['https://api.zenvora.dz', `${origin}/media/x.jpg`],
    ['http://127.0.0.1:8080/v1', 'http://127.0.0.1:8080/media/x.jpg'],
  ])('takes the origin from the base URL %j', (baseUrl, expected) => {
    expect(resolveMediaUrl('/uploads/x.jpg', baseUrl)).toBe(expected);
  });

  describe('without a base URL given', () => {
    const saved = Api.baseUrl;
    afterEach(() => {
      // Api.baseUrl is shared state, so it is put back here, where it also happens after a failed
      // expectation.
      Api.baseUrl = saved;
    });

    it('uses the API base URL in force at the call', () => {
      // The default parameter is evaluated at each call, so a base URL set after readers.ts was
      // loaded still counts.
      Api.baseUrl = 'https://staging.zenvora.dz/v1';
      expect(resolveMediaUrl('media/y.png')).toBe('https://staging.zenvora.dz/media/y.png');
    });
  });
});
