/*
 * Passes raw orders through readOrder and then panelLines, so decoding and the building of the
 * panel's lines are tested together, down to input that holds no list of items.
 */
import { describe, expect, it } from 'vitest';
import { readOrder } from '../orderModel';
import { panelLines } from './newOrderRules';

describe('panelLines', () => {
  it('lists each line with its quantity, name in the language shown, options and note', () => {
    const order = {
      items: [
        {
          nameAr: 'شاورما مكس',
          nameFr: 'Shawarma mix',
          quantity: 2,
          notes: ' بدون بصل ',
          options: [{ nameAr: 'كبير', nameFr: 'Grand' }, 'هريسة', 7, { nameAr: ' ' }],
        },
        { nameFr: 'Coca', quantity: 0 },
        'junk',
        { quantity: 1.6, selectedOptions: [{ name: 'Extra' }] },
      ],
    };
    // Four items give three lines: 'junk' is dropped, a quantity of 0 counts as 1, 1.6 rounds to
    // 2, and a line without a name shows a dash. The option 7 and the blank one leave no text.
    expect(panelLines(readOrder(order), false)).toEqual([
      { quantity: 2, name: 'شاورما مكس', options: ['كبير', 'هريسة'], note: 'بدون بصل' },
      { quantity: 1, name: 'Coca', options: [], note: null },
      { quantity: 2, name: '—', options: ['Extra'], note: null },
    ]);
    expect(panelLines(readOrder(order), true)[0]).toMatchObject({
      name: 'Shawarma mix',
      options: ['Grand', 'هريسة'],
    });
  });

  it.each([{}, { items: 'none' }, { items: null }])('no lines for %j', (order) => {
    expect(panelLines(readOrder(order), false)).toEqual([]);
  });
});
