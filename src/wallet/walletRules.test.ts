/*
 * Checks the wallet page's rules without drawing anything: made-up service answers go in and the
 * exact French and Arabic texts, rows and figures come out. Balance card cases pass through
 * `readWallet` before `walletView`, and deposits and movements pass through their own readers, so
 * reading and wording are tested as one chain. The transfer and redeem outcomes take the raw
 * answer body instead. Many rows carry odd data on purpose (texts for numbers, nulls, elements
 * that are not objects), because these rules must give a default and not throw. The tests share no
 * changing state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/api/readers';
import {
  cleanPhone,
  CREDIT_COLORS,
  decimalNumber,
  depositRows,
  feeText,
  fmtDate,
  movementRows,
  redeemOutcome,
  remainingOrders,
  transferOutcome,
  transferPreview,
  walletView,
} from './walletRules';
import { readDepositRequest, readDepositRequests } from './depositsResource';
import { readPointsMovement, readWallet } from './walletResource';

/**
 * Only the language code is supplied, since wording is all these rules take from a locale; `as
 * const` keeps it a literal type instead of a plain string.
 */
const ar = { code: 'ar' } as const;
const fr = { code: 'fr' } as const;
/** The text without the direction isolates around numbers. */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2068\u2069]/g, '');

/**
 * Parts left out become empty objects, so `rules` is `{}` here and never null. The case without
 * any answer is tested apart, with `walletView(null, …)`.
 */
const answer = (parts: { wallet?: JsonMap; loyalty?: JsonMap; rules?: JsonMap }) =>
  readWallet({
    data: { wallet: parts.wallet ?? {}, loyalty: parts.loyalty ?? {}, rules: parts.rules ?? {} },
  });

describe('balance card', () => {
  // A cost of 0 is shown as 0 but the estimate then divides by 2: 7 points give trunc(3.5) = 3. A
  // missing cost reads as 2, and 2.5 loses its fraction before it is either shown or divided by.
  it.each([
    // confirmCost as sent, points, cost shown, estimate
    [0, 7, 0, 3],
    [2.5, 7, 2, 3],
    [2.0, 7, 2, 3],
    ['2.0', 7, 2, 3],
    [undefined, 7, 2, 3],
    [2, -5, 2, -2],
    [3, 10, 3, 3],
  ])('confirmCost %s with %i points: cost %i, ≈ %i orders', (confirmCost, points, cost, orders) => {
    // The French cost line holds no isolates and is compared as it is; the tier line isolates the
    // tier name even in French, so it goes through `plain` first.
    const { card } = walletView(answer({ loyalty: { points }, rules: { confirmCost } }), fr);
    expect(card.costLine).toBe(`Chaque commande terminée retire ${cost} points`);
    expect(plain(card.tierLine)).toBe(`Niveau: — · ≈ ${orders} commandes restantes`);
  });

  // Truncating and rounding down differ below zero: -5 ÷ 2 is -2.5, which gives -2 where
  // `Math.floor` would give -3.
  it('the estimate truncates toward zero', () => {
    expect(remainingOrders(7, 2)).toBe(3);
    expect(remainingOrders(-5, 2)).toBe(-2);
    expect(remainingOrders(5, 0)).toBe(2);
  });

  // Waiting points are looked at before the unlocked flag, so 40 points keep the pending note even
  // when `referralUnlocked` is true. The flag counts only as a real boolean: the text 'true' still
  // brings the explanation. A null in the text column beside a kind means the wording is not
  // compared for that row.
  it.each([
    [{ pendingReferralPoints: 40 }, 'pending', 'نقاط إحالة معلّقة: 40 — تُفعَّل بعد أول شحن 1000 دج'],
    [{ pendingReferralPoints: 40, referralUnlocked: true }, 'pending', null],
    [{}, 'explain', 'نقاط الإحالة تظهر هنا وتُفعَّل بعد أول شحن 1000 دج'],
    [{ referralUnlocked: 'true' }, 'explain', null],
    [{ pendingReferralPoints: 0, referralUnlocked: true }, null, null],
  ])('referral note for %j: %s', (loyalty, kind, text) => {
    const { referral } = walletView(answer({ loyalty }), ar).card;
    expect(referral?.kind ?? null).toBe(kind);
    if (text !== null) expect(plain(referral?.text)).toBe(text);
  });

  // The two languages fall back differently. French borrows the Arabic hint, while Arabic with
  // only a French hint gets an empty string: the credit line then exists with no text, which is
  // not the same as the null given when both hints are missing.
  it.each([
    [{ creditHintAr: 'دين', creditHintFr: 'dette' }, 'دين', 'dette'],
    [{ creditHintFr: 'dette' }, '', 'dette'],
    [{ creditHintAr: 'دين' }, 'دين', 'دين'],
    [{ creditHintAr: null, creditHintFr: null }, null, null],
  ])('credit line from %j', (rules, inAr, inFr) => {
    expect(walletView(answer({ rules }), ar).card.credit?.text ?? null).toBe(inAr);
    expect(walletView(answer({ rules }), fr).card.credit?.text ?? null).toBe(inFr);
  });

  // Blocked wins over on credit when both flags are set. Both comparisons are strict, so 'false'
  // and 1 leave the normal colour.
  it.each([
    [{ canAcceptOrders: false, onCredit: true }, CREDIT_COLORS.blocked],
    [{ onCredit: true }, CREDIT_COLORS.onCredit],
    [{ canAcceptOrders: 'false', onCredit: 1 }, CREDIT_COLORS.normal],
  ])('credit colour for %j', (flags, color) => {
    // Without a hint the card has no credit entry at all, and so no colour to compare; the 'x' is
    // there to make one exist.
    const rules = { creditHintAr: 'x', ...flags };
    expect(walletView(answer({ rules }), ar).card.credit?.color).toBe(color);
  });

  // A null available balance falls through to `balanceDzd`. The amount is written as received, so
  // 900.5 keeps its fraction, unlike points, which are read as whole numbers.
  it.each([
    [{ availableBalanceDzd: 1500, balanceDzd: 900 }, 'Solde portefeuille: 1500 DA'],
    [{ availableBalanceDzd: null, balanceDzd: 900.5 }, 'Solde portefeuille: 900.5 DA'],
    [{}, 'Solde portefeuille: 0 DA'],
  ])('wallet balance from %j', (wallet, line) => {
    expect(walletView(answer({ wallet }), fr).card.balanceLine).toBe(line);
  });

  // The held amount must be a JSON number above 0. The text '250' gives no line, though the
  // balance line would accept a text.
  it.each([
    [250, 'En attente de confirmation: 250 DA'],
    [0, null],
    ['250', null],
  ])('money held %j', (pendingHoldTotalDzd, line) => {
    const { card } = walletView(answer({ wallet: { pendingHoldTotalDzd } }), fr);
    expect(card.pendingHoldLine).toBe(line);
  });

  // With no answer, every rule takes its default: cost 2, smallest recharge 100, fee 2 percent,
  // and transfers enabled, since only an explicit false turns them off.
  it('a wallet never read shows the defaults, in both languages', () => {
    const inFr = walletView(null, fr);
    expect(inFr.card).toMatchObject({
      points: '0',
      costLine: 'Chaque commande terminée retire 2 points',
      credit: null,
      balanceLine: 'Solde portefeuille: 0 DA',
      rateLine: '1000 DA = 100 points',
    });
    expect(plain(inFr.card.tierLine)).toBe('Niveau: — · ≈ 0 commandes restantes');
    expect(inFr).toMatchObject({ transferEnabled: true, minDeposit: 100, feePercent: 2 });
    const inAr = walletView(null, ar).card;
    expect(plain(inAr.tierLine)).toBe('المستوى: — · ≈ 0 طلبية متبقية');
    expect(plain(inAr.balanceLine)).toBe('رصيد المحفظة: 0 دج');
    expect(inAr.rateLine).toBe('1000 دج = 100 نقطة');
  });

  // The labels sent by the service exist in one language, so the French page shows them in Arabic
  // as they came. `minDepositDzd` arrives as a text and is still read as the number 500.
  it('the service texts replace the built ones; transfer and minimum follow the rules', () => {
    const view = walletView(
      answer({
        loyalty: { tierAr: 'ذهبي' },
        rules: {
          confirmCostLabel: 'كل طلب = 3 نقاط',
          rechargePoints: '500 دج = 50 نقطة',
          restaurantSettlementAr: 'تسوية أسبوعية',
          pointsTransferEnabled: false,
          pointsTransferHintFr: 'frais réduits',
          minDepositDzd: '500',
        },
      }),
      fr,
    );
    // Compared without `plain`, because the isolates around the Arabic tier name are the point
    // here: they keep the French sentence in order.
    expect(view.card.tierLine).toBe('Niveau: \u2068ذهبي\u2069 · ≈ 0 commandes restantes');
    expect(view.card.costLine).toBe('كل طلب = 3 نقاط');
    expect(view.card.rateLine).toBe('500 دج = 50 نقطة');
    expect(view.card.settlement).toBe('تسوية أسبوعية');
    expect(view.card.driverEarn).toBeNull();
    expect(view).toMatchObject({ transferEnabled: false, transferHint: 'frais réduits' });
    expect(view.minDeposit).toBe(500);
  });
});

describe('lists', () => {
  // Elements that are not objects keep their place as default rows, so five elements give five
  // rows. An object sent as the amount reads as 0, and a missing method or status leaves its side
  // of the dot empty.
  it('deposit requests: summary, built line, and defaults for elements that are not objects', () => {
    const rows = depositRows(
      readDepositRequests({
        data: [
          { summaryAr: 'شحن 1000', amountDzd: 1000, methodAr: 'بريدي موب', status: 'PENDING' },
          { amountDzd: 2000, expectedPoints: 200, method: 'BARIDI_MOB', statusAr: 'مقبول' },
          null,
          'oops',
          { amountDzd: { x: 1 }, method: null },
        ],
      }),
      fr,
    );
    expect(rows).toEqual([
      { title: 'شحن 1000', detail: 'بريدي موب · PENDING' },
      { title: '2000 DA → 200 points', detail: 'BARIDI_MOB · مقبول' },
      { title: '0 DA → 0 points', detail: ' · ' },
      { title: '0 DA → 0 points', detail: ' · ' },
      { title: '0 DA → 0 points', detail: ' · ' },
    ]);
    expect(
      plain(depositRows([readDepositRequest({ amountDzd: 500, expectedPoints: 50 })], ar)[0].title),
    ).toBe('500 دج ← 50 نقطة');
    // Catches a missing value or an object that was turned into text inside any row, such as
    // "[object Object]".
    const everything = JSON.stringify(rows);
    expect(everything).not.toMatch(/null|undefined|object/);
  });

  // The list has 35 elements, five odd ones and 30 fillers, so the cut at 30 is really reached.
  // The text '-7' is not a JSON number: it reads as 0 points and falls on the credit side, as 0
  // does.
  it('movements: badge, colour side, reason by language, and no more than 30', () => {
    const txs = [
      { points: 100, reasonAr: 'شحن', reasonFr: 'Recharge', createdAt: '2026-01-05T08:07:00Z' },
      { points: -2, reason: 'ORDER' },
      { pointsLabel: '+5 bonus', reasonAr: 'مكافأة' },
      42,
      { points: '-7', reason: 'texte' },
      ...Array.from({ length: 30 }, () => ({ points: 1 })),
    ];
    // A fixed offset keeps the expected times the same whatever time zone the tests run in.
    const utc = () => 0;
    const movements = txs.map(readPointsMovement);
    const inFr = movementRows(movements, fr, utc);
    expect(inFr).toHaveLength(30);
    expect(inFr.slice(0, 5)).toEqual([
      { badge: '100 pts', credit: true, reason: 'Recharge', date: '2026/01/05 · 08:07' },
      { badge: '-2 pts', credit: false, reason: 'ORDER', date: null },
      { badge: '+5 bonus', credit: true, reason: 'مكافأة', date: null },
      { badge: '0 pts', credit: true, reason: '', date: null },
      { badge: '0 pts', credit: true, reason: 'texte', date: null },
    ]);
    const inAr = movementRows(movements, ar, utc);
    expect(inAr.slice(0, 2).map((r) => [plain(r.badge), r.reason])).toEqual([
      ['100 نقطة', 'شحن'],
      ['-2 نقطة', 'ORDER'],
    ]);
  });
});

// In the third row 23:30 at -01:00 is 00:30 UTC the next day, shown as 01:30 at UTC+1, so the date
// moves too. 30 February matches the pattern but would roll over into March; the rule notices the
// changed month and returns the text untouched.
describe('fmtDate', () => {
  const utcPlusOne = () => 60;
  it.each([
    ['2026-01-05T08:07:00Z', '2026/01/05 · 09:07'],
    ['2026-01-05T08:07:00.123+00:00', '2026/01/05 · 09:07'],
    ['2026-01-05T23:30:00-01:00', '2026/01/06 · 01:30'],
    // without an offset the time is already the device's own
    ['2026-01-05T08:07:00', '2026/01/05 · 08:07'],
    ['2026-01-05', '2026/01/05 · 00:00'],
    ['hier', 'hier'],
    ['2026-02-30T10:00:00Z', '2026-02-30T10:00:00Z'],
    ['', ''],
    [null, ''],
  ])('%s → %s at UTC+1', (text, shown) => {
    expect(fmtDate(text, utcPlusOne)).toBe(shown);
  });
});

// The fee is rounded up and is at least 1: 20 points at 2 % make 0.4, so 1, and 120 make 2.4, so
// 3. A percent of 0 or less costs nothing. Text that is no whole number, or one past the safe
// integer range, counts as 0 points, and the minimum fee does not apply to it.
describe('send points', () => {
  it.each([
    // points text, fee percent, received, fee, debited
    ['20', 2, 20, 1, 21],
    ['120', 2, 120, 3, 123],
    ['20', 0, 20, 0, 20],
    ['20', -1, 20, 0, 20],
    ['12.5', 2, 0, 0, 0],
    ['abc', 2, 0, 0, 0],
    ['', 2, 0, 0, 0],
    ['-20', 2, 0, 0, 0],
    ['1e3', 2, 0, 0, 0],
    ['٥٠', 2, 50, 1, 51],
    ['50', 1.1, 50, 1, 51],
    ['100', 1.1, 100, 2, 102],
    // 10000 × 0.07 is 700.0000000000001 in binary: still a fee of exactly 7
    ['10000', 0.07, 10000, 7, 10007],
    ['9007199254740993', 2, 0, 0, 0],
  ])('%s points at %s %%: %i received, %i fee, %i debited', (text, fee, received, f, debited) => {
    expect(transferPreview(text, fee)).toEqual({ received, fee: f, debited });
  });

  // 2 % of 900000000 would be 18000000, well past the cap.
  it('the fee never passes 999999', () => {
    expect(transferPreview('900000000', 2).fee).toBe(999_999);
  });

  // ' 0 ' is a real zero once trimmed and must not turn into the fallback of 2. The long row of
  // nines does look like a decimal; it is the safe integer limit that rejects it.
  it.each([
    [undefined, 2],
    [2.5, 2.5],
    ['1.5', 1.5],
    [' 0 ', 0],
    ['abc', 2],
    ['Infinity', 2],
    ['NaN', 2],
    ['1e2', 2],
    [1e21, 2],
    ['0x10', 2],
    ['99999999999999999999', 2],
    [true, 2],
    [{}, 2],
  ])('fee percent %j reads as %s', (value, fee) => {
    expect(decimalNumber(value, 2)).toBe(fee);
  });

  it('the fee is written as a decimal number', () => {
    expect([feeText(2), feeText(2.5), feeText(0)]).toEqual(['2.0', '2.5', '0.0']);
  });

  it.each([
    ['0555 12-34.56', '0555123456'],
    [' (0555) 12\t34 56 ', '0555123456'],
    ['+213 555 12 34 56', '+213555123456'],
  ])('phone %j is sent as %s', (typed, sent) => {
    expect(cleanPhone(typed)).toBe(sent);
  });

  it('success false is a refusal with the service message, or the fallback', () => {
    expect(
      transferOutcome({ success: false, messageFr: 'Solde insuffisant' }, '0555', 5, fr),
    ).toEqual({ ok: false, message: 'Solde insuffisant' });
    expect(transferOutcome({ success: false }, '0555', 5, ar)).toEqual({
      ok: false,
      message: 'فشل التحويل',
    });
  });

  // The phone in the answer wins over the one typed with spaces. With no name, the phone stands in
  // for it and so appears twice. A body without `success` counts as accepted, since only false
  // refuses.
  it('the dialog names the recipient, or repeats the phone when no name came', () => {
    const named = transferOutcome(
      { success: true, data: { recipientName: 'Pizza Roma', recipientPhone: '0661000000' } },
      '0661 00 00 00',
      20,
      fr,
    );
    expect(named).toMatchObject({
      ok: true,
      message: 'Transfert effectué',
      dialogTitle: 'Points envoyés',
      dialogBody:
        'Vous avez envoyé 20 points à : Pizza Roma · 0661000000\n\nLe destinataire est notifié immédiatement.',
    });
    const unnamed = transferOutcome({ data: {} }, '0661000000', 20, ar);
    // `dialogBody` exists only on the accepted form of the outcome, so `ok` is tested first; a
    // refusal would make this false and fail the comparison.
    expect(unnamed.ok && plain(unnamed.dialogBody)).toBe(
      'أرسلت 20 نقطة إلى المستلم: 0661000000 · 0661000000\n\nسيصل إشعار للمستلم فورًا.',
    );
  });

  // A body that is not an object, such as 'ok', has no `success` to be false and so counts as
  // redeemed, with the built-in message.
  it('a redeemed code refused with success false is a failure', () => {
    expect(redeemOutcome({ success: false, message: 'Code expiré' }, fr)).toEqual({
      ok: false,
      message: 'Code expiré',
    });
    expect(redeemOutcome({ success: false }, fr).message).toBe('Échec de l’activation du code');
    expect(redeemOutcome({ data: { points: 100 } }, ar)).toEqual({ ok: true, message: 'تم الشحن' });
    expect(redeemOutcome('ok', fr)).toEqual({ ok: true, message: 'Recharge effectuée' });
  });
});
