import { describe, expect, it } from 'vitest';
import {
  isDzMobile,
  loginIdentifierPayload,
  normalizeDzPhone,
  normalizeDzPhoneLogin,
} from './phoneRules';

describe('normalizeDzPhone and normalizeDzPhoneLogin', () => {
  it.each([
    // the usual ways of writing one mobile number
    ['0555123456', '+213555123456'],
    ['0555 12 34 56', '+213555123456'],
    ['00213555123456', '+213555123456'],
    ['213555123456', '+213555123456'],
    ['+213 555-12-34-56', '+213555123456'],
    ['  0661.23.45.67 ', '+213661234567'],
    ['(0770) 12-34-56', '+213770123456'],
    ['00 213 7 70 12 34 56', '+213770123456'],
    ['0555\t123\u00a0456', '+213555123456'],
    // typed on an Arabic keyboard: Arabic-Indic and Persian digits
    ['٠٥٥٥ ١٢ ٣٤ ٥٦', '+213555123456'],
    ['٠٧٧٠ ٤٤ ٥٥ ٦٦', '+213770445566'],
    ['۰۶۶۱ ۲۳ ۴۵ ۶۷', '+213661234567'],
    ['+٢١٣ ٥٥٥ ١٢٣ ٤٥٦', '+213555123456'],
    // landlines and other prefixes are not mobiles: cleaned, not converted
    ['021 23 45 67', '021234567'],
    ['0412345678', '0412345678'],
    ['0812345678', '0812345678'],
    ['213412345678', '213412345678'],
    // nine digits without the leading zero
    ['555 12 34 56', '555123456'],
    // too long / too short
    ['05551234567', '05551234567'],
    ['055512345', '055512345'],
    // a + already there, or typed twice
    ['+213555123456', '+213555123456'],
    ['+2130555123456', '+2130555123456'],
    // letters stay
    ['05 55 abc 12', '0555abc12'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (typed, expected) => {
    expect(normalizeDzPhone(typed)).toBe(expected);
    expect(normalizeDzPhoneLogin(typed)).toBe(expected);
  });
});

describe('isDzMobile', () => {
  it.each([
    ['+213555123456', true],
    ['+213655123456', true],
    ['+213755123456', true],
    ['+213455123456', false],
    ['+21355512345', false],
    ['0555123456', false],
  ])('%s → %s', (phone, expected) => {
    expect(isDzMobile(phone)).toBe(expected);
  });
});

describe('loginIdentifierPayload', () => {
  it.each([
    ['Demo@Zenvora.DZ ', { email: 'demo@zenvora.dz' }],
    ['  a.b@x.dz', { email: 'a.b@x.dz' }],
    ['0555 12 34 56', { phone: '+213555123456' }],
    ['00213555123456', { phone: '+213555123456' }],
    ['021 23 45 67', { phone: '021234567' }],
    ['555123456', { phone: '555123456' }],
    // not validated at sign-in: the service answers
    ['demo', { phone: 'demo' }],
  ])('%j → %j', (typed, expected) => {
    expect(loginIdentifierPayload(typed)).toEqual(expected);
  });
});
