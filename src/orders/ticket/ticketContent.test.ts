/*
 * Builds tickets from raw order JSON and checks the words a reader would see. Each order passes
 * through readOrder and then ticketContent with a fixed clock and domain, so the cases cover the
 * reading of loose input as well as the wording. Most checks look a row up by its label and
 * compare its value with isolates and non-breaking spaces normalised. The isolate checks read the
 * raw strings instead, since that clean-up would remove what they test.
 */
import { describe, expect, it } from 'vitest';
import { readOrder } from '../orderModel';
import type { JsonMap } from '../../core/api/readers';
import { ticketContent, type TicketContent, type TicketRow } from './ticketContent';

/**
 * Built from local date parts (month 0 is January), so the footer expects 10:30 in whatever time
 * zone the tests run.
 */
const NOW = new Date(2026, 0, 5, 10, 30);
const build = (order: JsonMap, isAr = false) =>
  ticketContent(readOrder(order), isAr, { now: NOW, webDomain: 'zenvora.dz' });

/** Without the isolates and with plain spaces, as a reader sees the text. */
const plain = (s: string) => s.replace(/[\u2066-\u2069]/g, '').replace(/\u00A0/g, ' ');

/**
 * Item lines are left out: they are plain tuples without a label to search by.
 */
function rows(t: TicketContent): TicketRow[] {
  return [...t.orderRows, ...t.parties.rows, ...t.money.amounts, t.money.total, ...t.money.payment];
}
/**
 * Gives undefined when the row is absent, which keeps a missing row distinct from one that prints
 * "—". The first match wins, so labels must stay distinct within a language.
 */
function value(t: TicketContent, label: string): string | undefined {
  const row = rows(t).find((r) => r.label === label);
  return row ? plain(row.value) : undefined;
}

describe('ticket lines that depend on the order', () => {
  it('leaves out the delivery line when neither delivery nor confirmation is known', () => {
    expect(value(build({ status: 'DELIVERED' }), 'Livrée le')).toBeUndefined();
    // The confirmation date stands in for a missing delivery date, and text that is not a date is
    // printed as sent.
    expect(value(build({ customerConfirmedAt: 'demain' }), 'Livrée le')).toBe('demain');
  });

  // Confirmation outranks the payment code: a confirmed order prints as paid even while its
  // paymentStatus is PENDING. Without confirmation the code decides, and a missing one prints "—".
  it.each<[string, JsonMap, boolean, string, string]>([
    [
      'rated without a confirmation date',
      { status: 'RATED' },
      false,
      'Confirmé ✓',
      'Payé / confirmé',
    ],
    [
      'confirmed flag',
      { customerConfirmed: true, paymentStatus: 'PENDING' },
      false,
      'Confirmé ✓',
      'Payé / confirmé',
    ],
    [
      'not confirmed, pending',
      { status: 'DELIVERED', paymentStatus: 'PENDING' },
      false,
      'Non confirmé',
      'En attente',
    ],
    ['rated, in Arabic', { status: 'RATED' }, true, 'مؤكَّد ✓', 'مدفوع / مؤكَّد'],
    ['not confirmed, in Arabic', { status: 'DELIVERED' }, true, 'غير مؤكد بعد', '—'],
  ])('%s', (_name, order, isAr, confirmation, payment) => {
    const t = build(order, isAr);
    expect(value(t, isAr ? 'تأكيد الزبون' : 'Confirmation client')).toBe(confirmation);
    expect(value(t, isAr ? 'حالة الدفع' : 'Statut paiement')).toBe(payment);
  });

  // A missing method reads as cash on delivery, the same as COD; the other codes here come out
  // unchanged.
  it.each<[unknown, string]>([
    ['CARD', 'CARD'],
    ['WALLET', 'WALLET'],
    [undefined, 'Paiement à la livraison (cash)'],
    ['COD', 'Paiement à la livraison (cash)'],
  ])('payment method %j prints %s', (method, expected) => {
    expect(value(build({ paymentMethod: method }), 'Paiement')).toBe(expected);
  });

  it('prints the status with the ticket labels, other codes as sent', () => {
    expect(value(build({ status: 'RATED' }), 'Statut')).toBe('Terminée + avis');
    expect(value(build({ status: 'DELIVERED' }, true), 'حالة الطلب')).toBe('تم التسليم');
    expect(value(build({ status: 'PICKED_UP' }), 'Statut')).toBe('PICKED_UP');
  });

  it('prints each line with its unit price and total, a broken quantity as 1, no line for a non-object', () => {
    const t = build({
      items: [
        { nameFr: 'Chorba', quantity: 2, unitPriceDzd: '350' },
        { nameFr: 'Tajine', quantity: 2.5, priceDzd: 1200 },
        { nameAr: 'عصير', quantity: 3, unitPriceDzd: '12,5' },
        'not a line',
      ],
    });
    // Tajine's 2.5 becomes 1 before the multiplication, so its total is 1 200 and not 3 000. Its
    // price comes from priceDzd, as unitPriceDzd is absent. The third item has only an Arabic
    // name, which the French ticket then uses, and its price "12,5" reads as 0.
    expect(t.items.map((r) => r.map(plain))).toEqual([
      ['Chorba', '2', '350 DA', '700 DA'],
      ['Tajine', '1', '1 200 DA', '1 200 DA'],
      ['عصير', '3', '0 DA', '0 DA'],
    ]);
  });

  // The order carries the discount as a positive number and the ticket prints it negated; zero,
  // missing and unreadable values give no row at all.
  it.each<[unknown, string | undefined]>([
    [0, undefined],
    [undefined, undefined],
    ['abc', undefined],
    [150, '-150 DA'],
    ['1500', '-1 500 DA'],
  ])('discount %j prints %s', (discount, expected) => {
    expect(value(build({ discountDzd: discount }), 'Remise')).toBe(expected);
  });

  it('prints the money lines as whole amounts; a decimal comma reads as 0', () => {
    const t = build({ subtotalDzd: '1250.6', deliveryFeeDzd: '300,5', totalDzd: 1551 }, true);
    expect(value(t, 'ثمن الطعام')).toBe('1 251 دج');
    expect(value(t, 'أجرة التوصيل (للسائق)')).toBe('0 دج');
    expect(t.money.total).toMatchObject({ label: 'الإجمالي المدفوع', emphasize: true });
    // The total is the order's own totalDzd, not a sum of the rows above, which here read 1 251
    // and 0.
    expect(plain(t.money.total.value)).toBe('1 551 دج');
  });

  // The second case takes the phones from their other places: customerPhone on the order itself,
  // and the user nested under the assigned driver. A party with neither name nor phone prints a
  // single "—".
  it.each<[JsonMap, string, string]>([
    [{ customer: { firstName: 'Amina', phone: '+213555123456' } }, 'Amina · +213555123456', '—'],
    [
      { customerPhone: '0555', assignment: { driver: { user: { phone: '0661' } } } },
      '0555',
      '0661',
    ],
  ])('parties of %j', (order, customer, driver) => {
    const t = build(order);
    expect(value(t, 'Client')).toBe(customer);
    expect(value(t, 'Livreur')).toBe(driver);
    expect(value(t, 'Adresse')).toBeUndefined();
  });

  it('isolates the left-to-right values so Arabic lines keep their order', () => {
    const t = build(
      { orderNumber: 'ZV-1', customer: { firstName: 'أمينة', phone: '+213555123456' } },
      true,
    );
    expect(t.orderRows[0].value).toBe('\u2066#ZV-1\u2069');
    // Row 1 is the customer, after the restaurant. Only the phone is isolated; the name and the
    // separator follow the direction of the line.
    expect(t.parties.rows[1].value).toBe('أمينة · \u2066+213555123456\u2069');
  });

  it('names the order in the heading rows, the seal and the document information', () => {
    const t = build({ id: 'ord_1' });
    // The id does not stand in for a missing order number: the heading shows a dash while the seal
    // still prints ord_1.
    expect(value(t, 'N° commande')).toBe('#—');
    expect(t.docTitle).toBe('Zenvora Ticket —');
    expect(t.docAuthor).toBe('Zenvora Platform');
    expect(t.seal.id).toBe('ID: ord_1');
    expect(build({}).seal.id).toBe('ID: —');
    expect(t.seal.footer).toBe('zenvora.dz · 2026-01-05 10:30');
  });

  it('has the table header of each language', () => {
    expect(build({}, true).itemsHeader).toEqual(['الصنف', 'الكمية', 'السعر', 'المجموع']);
    expect(build({}).itemsHeader).toEqual(['Article', 'Qté', 'Prix', 'Total']);
  });
});
