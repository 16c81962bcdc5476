// The colours of the reports summary card. Its text sits on a gradient, where the
// automatic contrast checkers cannot look: summaryColours.test.ts checks every pair.

export const SUMMARY = {
  /** The gradient, from the brand's dark gold to a deeper brown. */
  from: '#7A5A1E',
  to: '#5A4115',
  /** The mini figures' tiles: a darker veil over the gradient. */
  tile: 'rgba(0, 0, 0, 0.2)',
  tileVeil: { colour: '#000000', alpha: 0.2 },
  /** Every text of the card. */
  text: '#FFFFFF',
} as const;
