/*
 * Checks the value functions of the order ticket: how amounts, dates, names, phones, addresses,
 * order lines and file names are read, and what is printed when they are missing or malformed.
 * Loose values go straight to the function under test, while orders and lines start as raw JSON
 * and pass through readOrder or readOrderLine, so those cases cover the reader and the fallback
 * together. The cases share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readOrder, readOrderLine } from '../orderModel';
import type { JsonMap } from '../../core/api/readers';
import {
  ticketAddress,
  ticketAmount,
  ticketCustomerConfirmed,
  ticketCustomerName,
  ticketCustomerPhone,
  ticketDate,
  ticketDeliveredAt,
  ticketDriverName,
  ticketDriverPhone,
  ticketFileName,
  ticketItemName,
  ticketJobName,
  ticketMoney,
  ticketOrderNumber,
  ticketQuantity,
  ticketRestaurantName,
  ticketUnitPrice,
} from './ticketValues';

/** Without the isolates and with plain spaces, as a reader sees the text. */
const plain = (s: string) => s.replace(/[\u2066-\u2069]/g, '').replace(/\u00A0/g, ' ');

describe('amounts read by the ticket', () => {
  // After trimming, the whole text must be a decimal number with a point: ' 12.5 ' gives 12.5,
  // while '12,5' and '1 250' give 0 instead of being cut to 12 or 1.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [350, 350],
    [12.5, 12.5],
    ['350', 350],
    [' 12.5 ', 12.5],
    ['12,5', 0],
    ['1 250', 0],
    ['abc', 0],
    [true, 0],
    [{ value: 3 }, 0],
    [Number.NaN, 0],
  ])('%j reads as %d', (value, expected) => {
    // toBe compares with Object.is, so a NaN slipping through would fail here, and -0 would not
    // pass for 0.
    expect(ticketMoney(value)).toBe(expected);
  });

  // Halves round away from zero: 124200.5 becomes 124 201 and -2.5 becomes -3, where Math.round
  // would give -2. Separators are counted from the right, so 1234567 splits into 1 234 567 and 350
  // gets none.
  it.each<[number, boolean, string]>([
    [0, true, '0 دج'],
    [350, false, '350 DA'],
    [1250, true, '1 250 دج'],
    [124200.5, false, '124 201 DA'],
    [1234567, false, '1 234 567 DA'],
    [-1500, true, '-1 500 دج'],
    [-2.5, false, '-3 DA'],
  ])('%d on an %s ticket prints %s', (n, isAr, expected) => {
    expect(plain(ticketAmount(n, isAr))).toBe(expected);
  });

  it('keeps the thousands together and the minus in front inside Arabic', () => {
    // Compared without plain(), which would remove the very characters checked here. The isolate
    // closes before the currency, and the space in front of the currency is an ordinary one.
    expect(ticketAmount(-1500, true)).toBe('\u2066-1\u00A0500\u2069 دج');
  });
});

describe('dates printed on the ticket', () => {
  // Two kinds of text come back as sent. 'hier soir' fails the ISO pattern; '2026-13-45T99:00:00Z'
  // passes it, since the pattern only counts digits, but then makes an invalid Date.
  it.each<[unknown, string]>([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['hier soir', 'hier soir'],
    ['2026-13-45T99:00:00Z', '2026-13-45T99:00:00Z'],
  ])('%j prints %s', (value, expected) => {
    expect(ticketDate(value)).toBe(expected);
  });

  // The printed hour depends on the machine's time zone, so the expected one is computed from the
  // same instant: 08:07 in UTC, 09:07 one hour ahead. The 30 seconds are dropped, not rounded.
  it('prints an ISO date-time in local time to the minute', () => {
    const text = ticketDate('2026-01-05T08:07:30Z');
    const local = new Date('2026-01-05T08:07:30Z');
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The date and its space take 11 characters, so the slice leaves "HH:mm".
    expect(text.slice(11)).toBe(
      `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`,
    );
  });

  // Texts that are not dates are printed as sent, so the result shows directly which field was
  // taken, whatever the time zone.
  it('takes the customer confirmation as the delivery date when there is none', () => {
    expect(ticketDeliveredAt(readOrder({ customerConfirmedAt: 'plus tard' }))).toBe('plus tard');
    expect(ticketDeliveredAt(readOrder({ deliveredAt: 'tôt', customerConfirmedAt: 'tard' }))).toBe(
      'tôt',
    );
    expect(ticketDeliveredAt(readOrder({}))).toBe('—');
  });
});

describe('parties on the ticket', () => {
  // Three different names, so that each result tells which field it came from.
  const restaurant = { nameAr: 'مطعم الأمل', nameFr: 'El Amel', name: 'Amel' };

  // A blank name counts as missing: with nameFr '  ' the French ticket takes the Arabic name. A
  // restaurant sent as bare text is not used as a name and prints the dash.
  it.each<[JsonMap, boolean, string]>([
    [{ restaurant }, true, 'مطعم الأمل'],
    [{ restaurant }, false, 'El Amel'],
    [{ restaurant: { nameFr: 'El Amel' } }, true, 'El Amel'],
    [{ restaurant: { nameAr: 'مطعم الأمل', nameFr: '  ' } }, false, 'مطعم الأمل'],
    [{ restaurant: { name: 'Amel' } }, false, 'Amel'],
    [{ restaurant: 'Amel' }, true, '—'],
    [{}, false, '—'],
  ])('restaurant of %j (Arabic %s) is %s', (order, isAr, expected) => {
    expect(ticketRestaurantName(readOrder(order), isAr)).toBe(expected);
  });

  // A missing name gives an empty text but a missing phone gives the dash. A blank first name also
  // leaves no leading space before 'Benyoucef'.
  it.each<[JsonMap, string, string]>([
    [
      { customer: { firstName: 'Amina', lastName: 'Benyoucef', phone: '+213555' } },
      'Amina Benyoucef',
      '+213555',
    ],
    [
      { customer: { firstName: ' ', lastName: 'Benyoucef' }, customerPhone: '0555' },
      'Benyoucef',
      '0555',
    ],
    [{ customer: { phone: '' }, customerPhone: '0555' }, '', '0555'],
    [{ customer: null }, '', '—'],
    [{}, '', '—'],
  ])('customer of %j', (order, name, phone) => {
    expect(ticketCustomerName(readOrder(order))).toBe(name);
    expect(ticketCustomerPhone(readOrder(order))).toBe(phone);
  });

  // The assignment's driver replaces the order's own driver as a whole, so 'Autre' and '0000' are
  // never mixed in. Inside the chosen driver each field falls back alone: 'Samir' comes from user,
  // 'Kaci' and '0661' from the driver itself.
  it.each<[JsonMap, string, string]>([
    [
      {
        assignment: {
          driver: { user: { firstName: 'Karim', lastName: 'Haddad', phone: '+213661' } },
        },
        driver: { firstName: 'Autre', phone: '0000' },
      },
      'Karim Haddad',
      '+213661',
    ],
    [{ driver: { firstName: 'Nadia', lastName: 'B.', phone: '0770' } }, 'Nadia B.', '0770'],
    [
      { assignment: { driver: { user: { firstName: 'Samir' }, lastName: 'Kaci', phone: '0661' } } },
      'Samir Kaci',
      '0661',
    ],
    [{ assignment: {} }, '', '—'],
    [{}, '', '—'],
  ])('driver of %j', (order, name, phone) => {
    expect(ticketDriverName(readOrder(order))).toBe(name);
    expect(ticketDriverPhone(readOrder(order))).toBe(phone);
  });

  // The blank building disappears together with its separator, so no double dot is left between
  // street and city.
  it('joins the address parts that are filled, without floor and door', () => {
    expect(
      ticketAddress(
        readOrder({
          address: {
            label: 'Maison',
            street: '12 rue Larbi',
            building: ' ',
            floor: '3',
            door: '7',
            city: 'Oran',
          },
        }),
      ),
    ).toBe('Maison · 12 rue Larbi · Oran');
    expect(ticketAddress(readOrder({ address: 'Oran' }))).toBe('');
  });
});

describe('order lines and state on the ticket', () => {
  // 2.5 counts as 1, not 2: the whole text must be digits, whereas parseInt alone would stop at
  // the point and return 2.
  it.each<[unknown, number]>([
    [2, 2],
    ['3', 3],
    [2.5, 1],
    ['2.5', 1],
    [undefined, 1],
    ['deux', 1],
  ])('quantity %j counts as %d', (value, expected) => {
    expect(ticketQuantity(value)).toBe(expected);
  });

  // The unit price wins over priceDzd when both are sent, and a text with a decimal comma is worth
  // 0 as in ticketMoney.
  it.each<[JsonMap, number]>([
    [{ unitPriceDzd: '350', priceDzd: 400 }, 350],
    [{ priceDzd: 400 }, 400],
    [{ unitPriceDzd: '12,5' }, 0],
    [{}, 0],
  ])('unit price of %j is %d', (item, expected) => {
    expect(ticketUnitPrice(readOrderLine(item))).toBe(expected);
  });

  it.each<[JsonMap, boolean, string]>([
    [{ nameAr: 'شربة', nameFr: 'Chorba', name: 'soupe' }, true, 'شربة'],
    [{ nameAr: 'شربة', nameFr: 'Chorba', name: 'soupe' }, false, 'Chorba'],
    [{ nameAr: 'شربة' }, false, 'شربة'],
    [{ nameFr: 'Chorba' }, true, 'Chorba'],
    [{ name: 'soupe' }, true, 'soupe'],
    [{}, false, '—'],
  ])('name of %j (Arabic %s) is %s', (item, isAr, expected) => {
    expect(ticketItemName(readOrderLine(item), isAr)).toBe(expected);
  });

  // Being delivered is not enough: without a date, the flag or the RATED status the order stays
  // unconfirmed.
  it.each<[JsonMap, boolean]>([
    [{ customerConfirmedAt: '2026-01-05T09:00:00Z' }, true],
    [{ customerConfirmed: true }, true],
    [{ status: 'RATED' }, true],
    [{ status: 'DELIVERED', customerConfirmed: false }, false],
    [{ status: 'DELIVERED', customerConfirmedAt: null }, false],
  ])('%j counts as confirmed: %s', (order, expected) => {
    expect(ticketCustomerConfirmed(readOrder(order))).toBe(expected);
  });

  it.each<[JsonMap, string]>([
    [{}, '—'],
    [{ orderNumber: 10482 }, '10482'],
    [{ orderNumber: ' ' }, '—'],
  ])('order number of %j is %s', (order, expected) => {
    expect(ticketOrderNumber(readOrder(order))).toBe(expected);
  });
});

describe('file and print job names', () => {
  // Without an order number the two names part ways: the file falls back to 'ticket', the job to
  // the order id. In '../../.config/x' the leading run of dots and slashes becomes one hyphen,
  // which is then trimmed, and the last slash becomes the hyphen in 'config-x'. Arabic letters are
  // kept because the pattern accepts letters of any script.
  it.each<[JsonMap, string, string]>([
    [{ orderNumber: 'ZV-10482', id: 'o1' }, 'Zenvora-ZV-10482.pdf', 'Zenvora-ZV-10482'],
    [{ orderNumber: 10482 }, 'Zenvora-10482.pdf', 'Zenvora-10482'],
    [{ id: 'ord_7f3a' }, 'Zenvora-ticket.pdf', 'Zenvora-ord_7f3a'],
    [{ id: 42 }, 'Zenvora-ticket.pdf', 'Zenvora-42'],
    [{}, 'Zenvora-ticket.pdf', 'Zenvora-'],
    // A number from the service never picks a folder or hides the file.
    [{ orderNumber: '../../.config/x' }, 'Zenvora-config-x.pdf', 'Zenvora-config-x'],
    [{ orderNumber: 'طلب 12' }, 'Zenvora-طلب-12.pdf', 'Zenvora-طلب-12'],
  ])('%j', (order, file, job) => {
    // ticketFileName trims orderNumber directly, so the numeric and the empty cases also rely on
    // readOrder always handing over a string.
    expect(ticketFileName(readOrder(order))).toBe(file);
    expect(ticketJobName(readOrder(order))).toBe(job);
  });
});
