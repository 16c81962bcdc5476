/*
 * Checks which warning a set of wallet rules produces, which texts it shows in Arabic and French,
 * and how the figures inside those texts are read. Rules go in as plain objects holding just the
 * fields a case needs, so absent fields exercise the defaults. The last two groups test the number
 * and acceptance readers that the banner builds on.
 */
import { describe, expect, it } from 'vitest';
import { canAcceptOrders, pointsBanner, wholeNumber } from './pointsBannerState';

describe('points banner state', () => {
  // Rows with several flags set fix the precedence: blocked beats credit, credit beats low. Flags
  // count as JSON booleans, so the texts 'true' and 'false' change nothing, while a used count of
  // '0' is parsed and leaves the low warning to win.
  it.each([
    // rules, kind
    [null, null],
    [{}, null],
    [{ canAcceptOrders: null, lowPointsWarning: false, onCredit: false }, null],
    [{ canAcceptOrders: false }, 'blocked'],
    [{ canAcceptOrders: false, onCredit: true, lowPointsWarning: true }, 'blocked'],
    [{ onCredit: true, lowPointsWarning: true }, 'credit'],
    [{ creditOrdersUsed: 1 }, 'credit'],
    [{ creditOrdersUsed: '0', lowPointsWarning: true }, 'low'],
    [{ lowPointsWarning: 'true' }, null],
    [{ canAcceptOrders: 'false' }, null],
  ])('%j → %s', (rules, kind) => {
    expect(pointsBanner(rules, 10, false)?.kind ?? null).toBe(kind);
  });

  // The maximum falls back to 2 when absent or not plain digits, so '3.0' still gives 2. In the
  // last row the title takes 14 from the argument, not 999 from the rules.
  it.each([
    // rules, points, Arabic title, French title
    [{ canAcceptOrders: false }, 0, 'توقفت الطلبات الجديدة', 'Nouvelles commandes suspendues'],
    [{ onCredit: true, creditOrdersUsed: 0 }, 1, 'تسليف متاح (2 طلبات)', 'Crédit dispo (2 cmd)'],
    [{ creditOrdersUsed: 1 }, 0, 'تسليف نشط (1/2)', 'Crédit actif (1/2)'],
    [
      { onCredit: true, creditOrdersUsed: 2, creditOrdersMax: 3 },
      0,
      'تسليف نشط (2/3)',
      'Crédit actif (2/3)',
    ],
    [{ onCredit: true, creditOrdersMax: '3.0' }, 0, 'تسليف متاح (2 طلبات)', 'Crédit dispo (2 cmd)'],
    [{ lowPointsWarning: true, points: 999 }, 14, 'رصيد النقاط منخفض (14)', 'Solde bas (14 pts)'],
  ])('titles of %j with %i points', (rules, points, ar, fr) => {
    expect(pointsBanner(rules, points, true)?.title).toBe(ar);
    expect(pointsBanner(rules, points, false)?.title).toBe(fr);
  });

  it('bodies fill in the figures', () => {
    expect(pointsBanner({ canAcceptOrders: false, creditOrdersMax: 3 }, 0, true)?.body).toBe(
      'نفدت النقاط واستُهلك تسليف الـ 3 طلبات. اشحن الآن لإعادة التفعيل — الحساب مفتوح للشحن.',
    );
    expect(pointsBanner({ onCredit: true, creditOrdersRemaining: 2 }, 0, false)?.body).toBe(
      '2 commande(s) de crédit — dette déduite à la recharge',
    );
    expect(pointsBanner({ lowPointsWarning: true }, 5, false)?.body).toBe(
      'Solde bientôt épuisé. Crédit de 2 commandes puis blocage jusqu’à recharge.',
    );
  });

  // With just an Arabic hint, French falls back to the built sentence, whose 0 is the default for
  // the missing remaining count.
  it('the credit hint of the service is used per language, never the Arabic one in French', () => {
    const rules = { onCredit: true, creditHintAr: 'تلميح الخدمة' };
    expect(pointsBanner(rules, 0, true)?.body).toBe('تلميح الخدمة');
    expect(pointsBanner(rules, 0, false)?.body).toBe(
      '0 commande(s) de crédit — dette déduite à la recharge',
    );
    expect(pointsBanner({ ...rules, creditHintFr: 'Indice' }, 0, false)?.body).toBe('Indice');
  });

  it.each([
    [3, 2, 3],
    ['4', 2, 4],
    ['3.0', 2, 2],
    [2.5, 2, 2],
    [null, 2, 2],
    [undefined, 0, 0],
    ['x', 0, 0],
  ])('whole number of %j (default %i) is %i', (value, fallback, expected) => {
    expect(wholeNumber(value, fallback)).toBe(expected);
  });

  // A falsy 0 or null must not suspend orders, so the rule compares with false itself.
  it('only the JSON value false blocks orders', () => {
    expect(
      [null, {}, { canAcceptOrders: null }, { canAcceptOrders: 0 }].map(canAcceptOrders),
    ).toEqual([true, true, true, true]);
    expect(canAcceptOrders({ canAcceptOrders: false })).toBe(false);
  });
});
