/*
 * Feeds loosely typed JSON through readOrder into orderCardContent and compares the texts, chips
 * and actions a card would show. Going through the reader matters because numbers sent as text,
 * missing fields and values of the wrong type must all end in something displayable. The last
 * group tests firstGrapheme directly, which orderCardContent uses for the avatar.
 */
import { describe, expect, it } from 'vitest';
import { readOrder } from './orderModel';
import type { JsonMap } from '../core/api/readers';
import { firstGrapheme } from '../core/text/graphemes';
import { orderCardContent } from './orderCardContent';

/**
 * The language code is all these tests supply as a locale; `as const` keeps its type the literal
 * 'ar' instead of a plain string.
 */
const AR = { code: 'ar' as const };
const FR = { code: 'fr' as const };

describe('order card texts', () => {
  // 1250.5 rounds half away from zero to 1251, and '980,4' is read as a number despite its comma.
  // Text that is no number is kept as sent, so a word in place of a price still reaches the card.
  it.each([
    // subtotal, Arabic and French food amount
    [1250, '1250 دج'],
    [1250.5, '1251 دج'],
    ['980,4', '980 دج'],
    ['sur devis', 'sur devis دج'],
    [undefined, '— دج'],
  ])('food amount of %j always ends with " دج"', (subtotalDzd, text) => {
    expect(orderCardContent(AR, readOrder({ subtotalDzd })).foodAmount).toBe(text);
    expect(orderCardContent(FR, readOrder({ subtotalDzd })).foodAmount).toBe(text);
  });

  // Unlike the food amount, an unreadable fee such as 'gratuit' becomes a dash, because it stands
  // inside a sentence. The currency here follows the language, while the food amount keeps the
  // Arabic one in both.
  it.each([
    [250, 'ثمن الطعام · الكورسة 250 دج للسائق', 'Repas · course 250 DA au livreur'],
    ['199.5', 'ثمن الطعام · الكورسة 200 دج للسائق', 'Repas · course 200 DA au livreur'],
    [undefined, 'ثمن الطعام · الكورسة — دج للسائق', 'Repas · course — DA au livreur'],
    ['gratuit', 'ثمن الطعام · الكورسة — دج للسائق', 'Repas · course — DA au livreur'],
  ])('money line for a fee of %j', (deliveryFeeDzd, ar, fr) => {
    expect(orderCardContent(AR, readOrder({ deliveryFeeDzd })).moneyLine).toBe(ar);
    expect(orderCardContent(FR, readOrder({ deliveryFeeDzd })).moneyLine).toBe(fr);
  });

  // The cut to three lines comes before unnamed ones are dropped. The second line has only a
  // French name and gives no text, yet it uses up a place, so the fourth line is not moved up and
  // two texts remain.
  it('items: the first three lines, priced by quantity, noted, without unnamed lines', () => {
    const items = [
      { nameAr: 'بيتزا', quantity: 2, unitPriceDzd: 900, notes: 'بدون زيتون' },
      { nameFr: 'Sans nom arabe', quantity: 1, unitPriceDzd: 100 },
      { nameAr: 'عصير', quantity: '3', unitPriceDzd: '250' },
      { nameAr: 'رابع', quantity: 1, unitPriceDzd: 50 },
    ];
    // 2 × 900 gives 1800, and the pencil marks a line whose note is not blank.
    const card = orderCardContent(FR, readOrder({ items }));
    // a text quantity is shown as sent and does not multiply
    expect(card.items).toEqual(['2× بيتزا · 1800 دج ✎', '3× عصير · 250 دج']);
    // Two spaces stand on each side of the bar; the card's sheet keeps them with `white-space:
    // pre`.
    expect(card.itemsLine).toBe('2× بيتزا · 1800 دج ✎  |  3× عصير · 250 دج');
  });

  // A missing quantity shows as 1, an unreadable price drops the whole price part and a blank note
  // adds no pencil. Fractions multiply as they are: 1.5 × 100 gives 150.
  it.each([
    [[{ nameAr: 'شاي' }], ['1× شاي']],
    [[{ nameAr: 'شاي', quantity: 2, unitPriceDzd: 'n/a', notes: '   ' }], ['2× شاي']],
    [[{ nameAr: 'شاي', quantity: 1.5, unitPriceDzd: 100 }], ['1.5× شاي · 150 دج']],
    [['not a line', null, { nameAr: 'قهوة', quantity: 1 }], ['1× قهوة']],
    ['not a list', []],
    [undefined, []],
  ])('items %j', (items, expected) => {
    expect(orderCardContent(AR, readOrder({ items } as JsonMap)).items).toEqual(expected);
  });

  // First and last name are joined and trimmed, so a missing part leaves no stray space. With no
  // name left, the customer gets a translated placeholder, but the avatar letter is fixed and
  // stays Arabic in both languages.
  it.each([
    // customer, name ar, name fr, avatar, phone
    [
      { firstName: 'Amine', lastName: 'Benali', phone: '+213661234567' },
      'Amine Benali',
      'Amine Benali',
      'A',
      '+213661234567',
    ],
    [{ firstName: '  ', lastName: '' }, 'زبون', 'Client', 'ز', '—'],
    [{ firstName: 'إيمان' }, 'إيمان', 'إيمان', 'إ', '—'],
    [{ firstName: '👩🏽‍🍳 Nour' }, '👩🏽‍🍳 Nour', '👩🏽‍🍳 Nour', '👩🏽‍🍳', '—'],
    ['not an object', 'زبون', 'Client', 'ز', '—'],
    [undefined, 'زبون', 'Client', 'ز', '—'],
  ])('customer %j', (customer, nameAr, nameFr, avatar, phone) => {
    const ar = orderCardContent(AR, readOrder({ customer } as JsonMap));
    expect([ar.customerName, ar.avatarLetter, ar.phone]).toEqual([nameAr, avatar, phone]);
    expect(orderCardContent(FR, readOrder({ customer } as JsonMap)).customerName).toBe(nameFr);
  });

  // Empty parts are filtered out before joining, so 'Villa 9' alone has no separator in front. An
  // empty address object still yields the bare label; null is kept for an order without an
  // address. The city is not shown.
  it.each([
    [
      { street: 'Rue Larbi Ben M’hidi', building: 'N° 24', city: 'Mostaganem' },
      'التوصيل: Rue Larbi Ben M’hidi · N° 24',
      'Livraison: Rue Larbi Ben M’hidi · N° 24',
    ],
    [{ street: '', building: 'Villa 9' }, 'التوصيل: Villa 9', 'Livraison: Villa 9'],
    [{}, 'التوصيل: ', 'Livraison: '],
    [undefined, null, null],
  ])('address %j', (address, ar, fr) => {
    expect(orderCardContent(AR, readOrder({ address } as JsonMap)).addressLine).toBe(ar);
    expect(orderCardContent(FR, readOrder({ address } as JsonMap)).addressLine).toBe(fr);
  });

  it('chips, in order, each only when its fact holds', () => {
    const full = orderCardContent(
      FR,
      readOrder({
        paymentMethod: 'COD',
        paymentStatus: 'PAID',
        customerConfirmedAt: '2026-03-01T12:00:00Z',
        items: [{ nameAr: 'x', notes: 'sans sel' }],
        assignment: { driver: { user: { firstName: 'Yacine', lastName: 'Driver' } } },
      }),
    );
    // The array comparison also fixes the order of the chips, which is the order in which
    // orderCardContent pushes them.
    expect(full.chips).toEqual([
      { kind: 'payment', text: 'COD' },
      { kind: 'paid', text: 'Payé' },
      { kind: 'confirmed', text: 'Réception confirmée' },
      { kind: 'notes', text: 'Notes' },
      { kind: 'driver', text: 'Yacine Driver' },
    ]);
    // Each fact fails in its own way here: payment not PAID, a null confirmation, a note of spaces
    // and a driver whose name trims to nothing. The payment chip has no condition, so it stays
    // with a dash.
    const bare = orderCardContent(
      AR,
      readOrder({
        paymentStatus: 'PENDING',
        customerConfirmedAt: null,
        items: [{ nameAr: 'x', notes: ' ' }],
        assignment: { driver: { user: { firstName: ' ' } } },
      }),
    );
    expect(bare.chips).toEqual([{ kind: 'payment', text: '—' }]);
  });

  // The same status gives two labels, depending on whether customerConfirmedAt is null; an order
  // without a status shows a dash.
  it('the status pill takes the confirmed label only for a confirmed delivery', () => {
    const at = '2026-03-01T12:00:00Z';
    expect(
      orderCardContent(FR, readOrder({ status: 'DELIVERED', customerConfirmedAt: at })).statusLabel,
    ).toBe('Livrée · client confirmé');
    expect(orderCardContent(FR, readOrder({ status: 'DELIVERED' })).statusLabel).toBe('Livrée');
    expect(orderCardContent(FR, readOrder({})).statusLabel).toBe('—');
  });
});

describe('card actions by status', () => {
  const driver = { driver: { user: { firstName: 'Yacine' } } };
  // A driver block appears when needsDriver is true, or when RESTAURANT_ACCEPTED, PREPARING or
  // READY comes without an assignment. DRIVER_ASSIGNED without one therefore shows none. PENDING
  // is decided first, whatever needsDriver says, and an unknown or missing status falls through to
  // 'follow' without a ticket.
  it.each([
    // status, needsDriver, assignment, expected actions
    ['PENDING', false, undefined, { kind: 'decide' }],
    ['PENDING', true, undefined, { kind: 'decide' }],
    [
      'RESTAURANT_ACCEPTED',
      false,
      undefined,
      { kind: 'work', driverBlock: true, ready: true, track: false },
    ],
    ['PREPARING', false, undefined, { kind: 'work', driverBlock: true, ready: true, track: false }],
    ['PREPARING', false, driver, { kind: 'work', driverBlock: false, ready: true, track: false }],
    ['PREPARING', true, driver, { kind: 'work', driverBlock: true, ready: true, track: false }],
    ['READY', false, undefined, { kind: 'work', driverBlock: true, ready: false, track: true }],
    ['READY', false, driver, { kind: 'work', driverBlock: false, ready: false, track: true }],
    [
      'DRIVER_ASSIGNED',
      false,
      undefined,
      { kind: 'work', driverBlock: false, ready: true, track: false },
    ],
    [
      'DRIVER_ASSIGNED',
      true,
      driver,
      { kind: 'work', driverBlock: true, ready: true, track: false },
    ],
    [
      'DRIVER_ACCEPTED',
      false,
      driver,
      { kind: 'work', driverBlock: false, ready: true, track: false },
    ],
    ['PICKED_UP', true, driver, { kind: 'follow', ticket: false }],
    ['ARRIVED_AT_CUSTOMER', false, driver, { kind: 'follow', ticket: false }],
    ['DELIVERED', false, driver, { kind: 'follow', ticket: true }],
    ['RATED', false, driver, { kind: 'follow', ticket: true }],
    ['CANCELLED', false, undefined, { kind: 'follow', ticket: false }],
    ['SOMETHING_NEW', false, undefined, { kind: 'follow', ticket: false }],
    [undefined, false, undefined, { kind: 'follow', ticket: false }],
  ])('%s, needsDriver %s, assignment %j', (status, needsDriver, assignment, expected) => {
    const order: JsonMap = { status, needsDriver, assignment };
    expect(orderCardContent(AR, readOrder(order)).actions).toEqual(expected);
  });

  it('only the JSON value true of needsDriver counts', () => {
    // DRIVER_ASSIGNED is not among the statuses where a missing assignment asks for a driver, so
    // only needsDriver could turn the block on here.
    const order = { status: 'DRIVER_ASSIGNED', needsDriver: 'true', assignment: {} };
    expect(orderCardContent(AR, readOrder(order)).actions).toMatchObject({ driverBlock: false });
  });
});

describe('helpers', () => {
  // Cutting by code unit or code point would break these: the decomposed é is a letter plus a
  // combining accent, the cook is several code points held together by a joiner, the flag is a
  // pair of regional indicators and '𝒜' is a surrogate pair. Empty text gives empty text.
  it.each([
    ['Amine', 'A'],
    ['إيمان', 'إ'],
    ['é'.normalize('NFD') + 'lodie', 'é'.normalize('NFD')],
    ['👩🏽‍🍳 Nour', '👩🏽‍🍳'],
    ['🇩🇿 Club', '🇩🇿'],
    ['❤️ Café', '❤️'],
    ['𝒜lpha', '𝒜'],
    ['', ''],
  ])('the first grapheme of %j is %j', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });
});
