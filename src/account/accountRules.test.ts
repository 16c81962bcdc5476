/*
 * Checks the account page's derived texts as tables of input and expected output, then the link
 * and message that ReferralShare builds from a code. The functions are called directly and no page
 * is drawn, so a changed wording, separator or letter case fails here.
 */
import { describe, expect, it } from 'vitest';
import { initials, referralCodeShown, referralHint } from './accountRules';
import { ReferralShare } from './ReferralShare';

describe('initials', () => {
  it.each([
    ['   ', 'م'],
    ['', 'م'],
    ['مطعم الأمير', 'ما'],
    ['Chez Ali Baba', 'CB'],
    ['pizza', 'p'],
    ['  Chez\t\nAli  ', 'CA'],
    // a letter with its combining mark and a flag are one character each
    ['e\u0301clair Café', 'e\u0301C'],
    ['🇩🇿 Grill', '🇩🇿G'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('referral code', () => {
  // A dash between spaces trims to the placeholder itself, so it counts as no code.
  it.each([
    ['  zen42 ', 'ZEN42'],
    ['', '—'],
    ['   ', '—'],
    [' — ', '—'],
  ])('%j is shown as %j', (code, shown) => {
    expect(referralCodeShown(code)).toBe(shown);
  });

  // A bare object with a code is enough as the locale. Null and an empty object both fall back to
  // 5, while the text '7.5' is kept as sent.
  it.each([
    [null, 'ar', '5 نقاط عن كل إحالة — تُفعَّل بعد أول شحن 1000 دج.'],
    [{}, 'fr', '5 pts / parrainage — activés après recharge 1000 DA.'],
    [{ bonusPoints: 12 }, 'fr', '12 pts / parrainage — activés après recharge 1000 DA.'],
    [{ bonusPoints: '7.5' }, 'ar', '7.5 نقاط عن كل إحالة — تُفعَّل بعد أول شحن 1000 دج.'],
  ] as const)('rewards %j give the hint in %s', (rewards, code, hint) => {
    expect(referralHint({ code }, rewards)).toBe(hint);
  });
});

describe('invitation', () => {
  const web = 'https://zenvora.dz/';

  it('encodes the code in the link and keeps it plain in the text', () => {
    // Trimmed and upper-cased first, giving "A&B C/É"; only the link then percent-encodes it, with
    // É becoming its two UTF-8 bytes, %C3%89.
    const code = ' a&b c/é ';
    expect(ReferralShare.inviteUrl(code, web)).toBe(
      'https://zenvora.dz/invite.html?code=A%26B%20C%2F%C3%89',
    );
    expect(ReferralShare.invitation(code, true, web)).toEqual({
      text: 'انضم إلى زنفورا بكودي: A&B C/É\nسجّل من الرابط:\nhttps://zenvora.dz/invite.html?code=A%26B%20C%2F%C3%89',
      subject: 'دعوة زنفورا',
    });
    expect(ReferralShare.invitation('zen42', false, web)).toEqual({
      text: 'Rejoins Zenvora avec mon code: ZEN42\nInscris-toi:\nhttps://zenvora.dz/invite.html?code=ZEN42',
      subject: 'Invitation Zenvora',
    });
  });
});
