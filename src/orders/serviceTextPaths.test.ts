// A text from the service carries no direction control onto the board, the order page,
// the PDF ticket or the kitchen ticket: they all read it through the shared readers.
import { describe, expect, it } from 'vitest';
import { readOrder } from './orderModel';
import type { JsonMap } from '../core/api/readers';
import { kitchenTicketLines } from '../printing/kitchenTicketContent';
import { addressLine, contentLines, customerName } from './detail/detailRules';
import { orderCardContent } from './orderCardContent';
import { ticketContent } from './ticket/ticketContent';

const RLO = '\u202E';
const RLI = '\u2067'; // an isolate the service never closes

/** Every text of an order, each behind a control. */
const order: JsonMap = {
  id: 'o1',
  orderNumber: `${RLO}ZV-1042`,
  status: 'PREPARING',
  paymentMethod: 'COD',
  createdAt: '2026-01-05T10:00:00Z',
  subtotalDzd: 700,
  totalDzd: 900,
  deliveryFeeDzd: 200,
  notes: `${RLI}بدون بصل`,
  customer: {
    firstName: `${RLO}Amine`,
    lastName: `\u200FBenali`,
    phone: `${RLO}+213 555 12 34 56`,
  },
  address: { label: `${RLO}Maison`, street: `\u202BRue 5`, city: `\u061CMostaganem` },
  items: [
    {
      nameAr: `${RLO}شربة فريك`,
      nameFr: `${RLO}Chorba frik`,
      quantity: 2,
      unitPriceDzd: 350,
      notes: `\u202Aحار`,
      options: [{ nameAr: `${RLO}حار`, nameFr: `${RLO}Épicé` }],
    },
  ],
};

/** Every text found in a value, however deep. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

/** Overrides, embeddings and marks; isolates only count when left open. */
function stray(text: string): boolean {
  if (/[\u202A-\u202E\u200E\u200F\u061C]/.test(text)) return true;
  const opened = (text.match(/[\u2066-\u2068]/g) ?? []).length;
  const closed = (text.match(/\u2069/g) ?? []).length;
  return opened !== closed;
}

describe('direction controls of the service', () => {
  it.each([
    ['the board card in French', () => orderCardContent({ code: 'fr' }, readOrder(order))],
    ['the board card in Arabic', () => orderCardContent({ code: 'ar' }, readOrder(order))],
    [
      'the order page',
      () => [
        contentLines(readOrder(order), { code: 'fr' }),
        customerName(readOrder(order), { code: 'ar' }),
        addressLine(readOrder(order)),
      ],
    ],
    [
      'the PDF ticket',
      () =>
        ticketContent(readOrder(order), true, {
          now: new Date(2026, 0, 5),
          webDomain: 'zenvora.dz',
        }),
    ],
    ['the kitchen ticket', () => kitchenTicketLines(readOrder(order), 'ar', 'مطعم')],
  ])('do not reach %s', (_, build) => {
    const shown = texts(build());
    expect(shown.filter(stray)).toEqual([]);
    expect(shown.join(' ')).not.toBe('');
  });

  it('leave the phone readable and in order on the card and the PDF ticket', () => {
    const plain = (s: string) => s.replace(/[\u2066-\u2069]/g, '');
    expect(plain(orderCardContent({ code: 'fr' }, readOrder(order)).phone)).toBe(
      '+213 555 12 34 56',
    );
    const pdf = texts(
      ticketContent(readOrder(order), false, { now: new Date(), webDomain: 'zenvora.dz' }),
    );
    expect(pdf.map(plain).some((t) => t.includes('+213 555 12 34 56'))).toBe(true);
  });
});
