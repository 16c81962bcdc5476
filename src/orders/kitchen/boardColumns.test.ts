/*
 * Runs raw service records through readOrders or readOrder before handing them to kitchenColumns
 * and kitchenNotes, so malformed input is tested along with the sorting and the texts. The column
 * cases compare ids only, while the note cases compare the finished strings in their order.
 */
import { describe, expect, it } from 'vitest';
import { readOrder, readOrders } from '../orderModel';
import { kitchenColumns, kitchenNotes } from './boardColumns';

/**
 * Without a time the createdAt key is absent altogether, as in a record sent without that field.
 */
const o = (id: string, status: string, createdAt?: string) => ({
  id,
  status,
  ...(createdAt === undefined ? {} : { createdAt }),
});

describe('kitchenColumns', () => {
  // An unreadable time such as 'soon' parses to NaN and counts as missing, so 'y' stays behind the
  // timed orders and after 'x', its elder in the input.
  it.each([
    [
      'sorts each status into its column, history left out',
      [
        o('a', 'PENDING'),
        o('b', 'RESTAURANT_ACCEPTED'),
        o('c', 'PREPARING'),
        o('d', 'READY'),
        o('e', 'DRIVER_ASSIGNED'),
        o('f', 'ON_THE_WAY'),
        o('g', 'DELIVERED'),
        o('h', 'RATED'),
        o('i', 'REJECTED'),
      ],
      { new: ['a'], preparing: ['b', 'c'], ready: ['d'], sent: ['e', 'f', 'g'] },
    ],
    [
      'newest first in "new", oldest first elsewhere',
      [
        o('n1', 'PENDING', '2026-12-21T10:00:00Z'),
        o('p1', 'PREPARING', '2026-12-21T10:05:00Z'),
        o('n2', 'PENDING', '2026-12-21T10:10:00Z'),
        o('p2', 'PREPARING', '2026-12-21T09:00:00Z'),
        o('r1', 'READY', '2026-12-21T11:00:00Z'),
        o('r2', 'READY', '2026-12-21T08:00:00Z'),
      ],
      { new: ['n2', 'n1'], preparing: ['p2', 'p1'], ready: ['r2', 'r1'], sent: [] },
    ],
    [
      'orders without a readable time come last, in the service order',
      [
        o('x', 'PENDING'),
        o('n1', 'PENDING', '2026-12-21T10:00:00Z'),
        o('y', 'PENDING', 'soon'),
        o('n2', 'PENDING', '2026-12-21T10:10:00Z'),
        o('q', 'READY'),
        o('r', 'READY', '2026-12-21T10:00:00Z'),
      ],
      { new: ['n2', 'n1', 'x', 'y'], preparing: [], ready: ['r', 'q'], sent: [] },
    ],
    [
      'equal times keep the service order',
      [o('a', 'READY', '2026-12-21T10:00:00Z'), o('b', 'READY', '2026-12-21T10:00:00Z')],
      { new: [], preparing: [], ready: ['a', 'b'], sent: [] },
    ],
    [
      'non-objects and orders without a status are left out',
      [null, 'x', 3, { id: 'z' }],
      {
        new: [],
        preparing: [],
        ready: [],
        sent: [],
      },
    ],
  ])('%s', (_name, orders, expected) => {
    const columns = kitchenColumns(readOrders(orders));
    // Every column is reduced to its ids, empty ones included, so an order landing in a wrong
    // column fails the comparison too.
    const ids = Object.fromEntries(
      Object.entries(columns).map(([k, list]) => [k, list.map((order) => order.id)]),
    );
    expect(ids).toEqual(expected);
  });
});

describe('kitchenNotes', () => {
  it('lists each dish note after its name, then the order note', () => {
    // The Arabic name is preferred and the French one is used when it is blank. Spaces around a
    // note are trimmed, and 'orphan' is dropped for want of a dish name.
    expect(
      kitchenNotes(
        readOrder({
          items: [
            { nameAr: 'بيتزا', notes: ' بدون بصل ' },
            { nameAr: 'شربة', notes: '  ' },
            { nameFr: 'Tajine', notes: 'bien cuit' },
            { notes: 'orphan' },
            'x',
          ],
          notes: 'Sonnez deux fois',
        }),
      ),
    ).toEqual(['بيتزا: بدون بصل', 'Tajine: bien cuit', 'Sonnez deux fois']);
    // Items that are not a list must read as an empty one, since kitchenNotes loops over them
    // unchecked.
    expect(kitchenNotes(readOrder({ items: 'none' }))).toEqual([]);
  });
});
