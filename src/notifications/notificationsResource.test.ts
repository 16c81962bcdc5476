/*
 * Checks which answers the alert poller's reader treats as an empty list and which it refuses.
 */
import { describe, expect, it } from 'vitest';
import { readAlertItems } from './notificationsResource';

describe("the alert poller's read of the list", () => {
  it.each([
    ['items listed', { data: { items: [{ id: 'n1' }] } }, [{ id: 'n1' }]],
    ['no items', { data: { items: null } }, []],
    ['no data object', { data: [] }, []],
    ['a body that is not an object', 'oops', []],
  ])('%s', (_name, body, items) => {
    expect(readAlertItems(body)).toEqual(items);
  });

  // One bad element fails the whole read: the valid n1 ahead of the 3 is not returned either.
  it.each([
    ['items that are not a list', { data: { items: 'n1' } }],
    ['an item that is not an object', { data: { items: [{ id: 'n1' }, 3] } }],
  ])('%s is an error the poller logs', (_name, body) => {
    expect(() => readAlertItems(body)).toThrow();
  });
});
