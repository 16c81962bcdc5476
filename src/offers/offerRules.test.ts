/*
 * Pins down the texts and request bodies that offerRules derives from offers, customers and the
 * create form. Raw platform data is passed through readOffer or readCustomer first, so these cases
 * also fix how missing or malformed fields reach the rules. The functions take a locale and return
 * plain values, so no page or fake platform is needed.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import type { JsonMap } from '../core/api/readers';
import {
  createFailureMessage,
  createOfferBody,
  createRefusal,
  customerLine,
  customerName,
  deleteQuestionText,
  initialOfferForm,
  offerSubtitle,
  toggleBody,
} from './offerRules';
import { readCustomer, readOffer } from './offersResource';

/**
 * The rules need no more of a locale than its code, so a plain object is enough.
 */
const ar = { code: 'ar' as const };
const fr = { code: 'fr' as const };

describe('offer subtitle', () => {
  // Parts come in a fixed order: discount, minimum order, minimum spent, completed orders. A
  // condition of 0, even as the text '0', is left out. So the FREE_DELIVERY row, with value 10 and
  // minimum '0', yields one part, because that type does not print its value either.
  it.each<[JsonMap, string, string]>([
    [
      { type: 'PERCENT', value: 15, minOrderDzd: 1500, minSpentDzd: 0, minCompletedOrders: 2 },
      'خصم 15% · من 1500 دج · بعد 2 طلبية',
      'Réduction 15% · Dès 1500 DA · Après 2 commandes',
    ],
    [
      { type: 'FIXED', value: 200, minSpentDzd: 5000 },
      'خصم 200 دج · إنفاق ≥ 5000 دج',
      'Réduction 200 DA · Dépense ≥ 5000 DA',
    ],
    [{ type: 'FREE_DELIVERY', value: 10, minOrderDzd: '0' }, 'توصيل مجاني', 'Livraison gratuite'],
    // numbers as the platform sent them, a text "1200.50" included
    [
      { type: 'PERCENT', value: 12.5, minOrderDzd: '1200.50' },
      'خصم 12.5% · من 1200.50 دج',
      'Réduction 12.5% · Dès 1200.50 DA',
    ],
    [{ type: 'OTHER', minOrderDzd: 0.0, minCompletedOrders: null }, '', ''],
    [{}, '', ''],
  ])('%j', (offer, inArabic, inFrench) => {
    expect(offerSubtitle(readOffer(offer), ar)).toBe(inArabic);
    expect(offerSubtitle(readOffer(offer), fr)).toBe(inFrench);
  });

  it('never prints a missing value', () => {
    const line = offerSubtitle(
      readOffer({ type: 'PERCENT', value: { x: 1 }, minOrderDzd: [] }),
      fr,
    );
    // The object given as value prints as nothing, though the percent sign stays, and the array
    // given as minimum order drops that condition entirely.
    expect(line).toBe('Réduction %');
  });
});

describe('offer create body', () => {
  // Shared by the tests below, which spread it into a new object instead of changing it.
  const form = initialOfferForm(fr);

  it('sends the defaults of the sheet', () => {
    // The form's texts arrive as numbers, '1500' as 1500. The limit of 3 per user and isActive are
    // not in the form; createOfferBody adds them. The blank code leaves no key.
    expect(createOfferBody(form, fr)).toEqual({
      titleAr: 'Offre spéciale',
      type: 'PERCENT',
      value: 10,
      minOrderDzd: 1500,
      minSpentDzd: 5000,
      minCompletedOrders: 0,
      perUserLimit: 3,
      isActive: true,
    });
  });

  it('sends the code trimmed in capitals, and no code key when it is blank', () => {
    expect(createOfferBody({ ...form, code: '  ramadan10 ' }, fr).code).toBe('RAMADAN10');
    // Checks for the key itself, since toEqual would overlook a code that is present but
    // undefined.
    expect(createOfferBody({ ...form, code: '   ' }, fr)).not.toHaveProperty('code');
  });

  it('sends the untouched value 10 for free delivery', () => {
    // Choosing free delivery does not clear the value, so the 10 the form started with is still
    // sent.
    expect(createOfferBody({ ...form, type: 'FREE_DELIVERY' }, ar).value).toBe(10);
  });

  // A text must read as a number as a whole: a comma, a minus sign or an exponent makes it
  // unreadable, and it then counts as 0 instead of being cut to 12 or 1. Arabic digits are
  // accepted, and a point marks decimals.
  it.each([
    ['12,5', 0],
    ['-5', 0],
    ['1e3', 0],
    ['', 0],
    ['١٥', 15],
    ['7.5', 7.5],
  ])('reads the typed number %j as %j', (typed, sent) => {
    expect(createOfferBody({ ...form, value: typed, minOrder: typed }, ar)).toMatchObject({
      value: sent,
      minOrderDzd: sent,
    });
  });

  it('reads the orders count as a whole number and a blank title as the default', () => {
    const body = createOfferBody({ ...form, title: '  ', minCompletedOrders: '2.5' }, ar);
    // '2.5' is not rounded or cut to 2: it does not read as a whole number, so it falls back to 0.
    // Spaces around a number do no harm, as ' 3 ' shows.
    expect(body).toMatchObject({ titleAr: 'عرض خاص', minCompletedOrders: 0 });
    expect(createOfferBody({ ...form, minCompletedOrders: ' 3 ' }, ar).minCompletedOrders).toBe(3);
  });
});

describe('offer create outcome', () => {
  it('reads only success exactly false as a refusal, with the service message in the language shown', () => {
    const refused = { success: false, messageAr: 'الكود مستعمل', messageFr: 'Code déjà utilisé' };
    expect(createRefusal(refused, fr)).toBe('Code déjà utilisé');
    expect(createRefusal({ success: false }, ar)).toBe('فشل إنشاء العرض');
    // The text 'false' is not the boolean, so it does not count as a refusal. An array or an
    // answer without success counts as accepted too.
    expect(createRefusal({ success: 'false' }, fr)).toBeNull();
    expect(createRefusal([], fr)).toBeNull();
    expect(createRefusal({ data: {} }, fr)).toBeNull();
  });

  // The order of the checks shows here. A message key in the body decides first, even when blank,
  // which gives the bare failure text without a reason. An empty body at status 401 falls through
  // to the session text. The body 'oops' is not an object, so the 500 ends in the general text
  // plus the reason.
  it.each<[string, unknown, string]>([
    [
      'the body message',
      new ApiError('http', '/x', { status: 409, body: { message: 'Code pris' } }),
      'Code pris',
    ],
    [
      'a body with a blank message',
      new ApiError('http', '/x', { status: 400, body: { message: '' } }),
      'Échec de création',
    ],
    [
      'an expired session',
      new ApiError('http', '/x', { status: 401, body: {} }),
      'Session expirée — reconnectez-vous',
    ],
    ['no connection', new ApiError('network', '/x'), 'Pas de connexion serveur'],
    [
      'a server error',
      new ApiError('http', '/x', { status: 500, body: 'oops' }),
      'Échec de création: Erreur du serveur (500)',
    ],
    [
      'a thrown error without text',
      new Error(''),
      'Échec de création: Erreur inattendue — réessayez',
    ],
  ])('%s', (_name, error, shown) => {
    expect(createFailureMessage(error, fr)).toBe(shown);
  });
});

describe('offer actions and customers', () => {
  // Only isActive of exactly true counts as active. The text 'true' reads as paused, so the button
  // sends true and resumes the offer.
  it.each<[JsonMap, boolean]>([
    [{}, true],
    [{ isActive: 'true' }, true],
    [{ isActive: false }, true],
    [{ isActive: true }, false],
  ])('pausing %j sends isActive %s', (offer, sent) => {
    expect(toggleBody(readOffer(offer))).toEqual({ isActive: sent });
  });

  it('asks about the title, else the code, else nothing', () => {
    expect(deleteQuestionText(readOffer({ titleAr: 'Ramadan', code: 'R1' }))).toBe('Ramadan');
    // A title of spaces counts as missing, so the code takes its place.
    expect(deleteQuestionText(readOffer({ titleAr: '  ', code: 'R1' }))).toBe('R1');
    expect(deleteQuestionText(readOffer({ titleAr: null }))).toBe('');
  });

  it('names the customer, else gives the phone; counts default to 0', () => {
    const customer = (raw: unknown) => readCustomer(raw);
    // Joining ' Amina' with an empty last name leaves spaces at both ends, which the trim removes.
    expect(customerName(customer({ firstName: ' Amina', lastName: null }))).toBe('Amina');
    expect(customerName(customer({ phone: '+213555' }))).toBe('+213555');
    expect(customerName(customer('x'))).toBe('');
    expect(customerLine(customer({}), ar)).toBe('0 طلبية · 0 دج');
    // Rounded to the nearest whole dinar: 5200.6 becomes 5201.
    expect(customerLine(customer({ completedOrders: 4, totalSpentDzd: 5200.6 }), fr)).toBe(
      '4 cmd · 5201 DA',
    );
    // Counts sent as text are accepted, and '52,4' ends up as 52. This is not the reading used for
    // the create form, where a typed comma makes the number count as 0.
    expect(customerLine(customer({ completedOrders: '4', totalSpentDzd: '52,4' }), ar)).toBe(
      '4 طلبية · 52 دج',
    );
  });
});
