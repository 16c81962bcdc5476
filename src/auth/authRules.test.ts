/*
 * Runs tables of typed input through the form rules and compares the request bodies and messages
 * that come back. One filled form passes the registration checks, and most registration cases
 * spread a small change over it, so a different result comes from that change. The rules are plain
 * functions, so nothing here needs a server or a rendered screen.
 */
import { describe, expect, it } from 'vitest';
import {
  managerNameOf,
  registrationProblem,
  signInBody,
  signInProblem,
  verificationBody,
  type RegistrationFields,
} from './authRules';

/**
 * Stray blanks and mixed case are deliberate: the names, e-mail and referral must come out
 * trimmed, while the password keeps its leading blank. The empty code field leads to the trial
 * code.
 */
const filled: RegistrationFields = {
  phone: '0555 12 34 56',
  otp: '',
  email: ' New.Owner@Mail.DZ ',
  password: ' pass 1',
  confirm: ' pass 1',
  firstName: '  Karim ',
  lastName: ' Benali  ',
  referral: ' znv-ab12cd ',
};

describe('sign-in body', () => {
  // The landline in the third row loses its separators but gains no +213, because that prefix is
  // added just for numbers starting 05, 06 or 07.
  it.each([
    ['Demo@Zenvora.DZ ', 'demo1234', { email: 'demo@zenvora.dz', password: 'demo1234' }],
    ['0555 12 34 56', ' pw ', { phone: '+213555123456', password: ' pw ' }],
    ['021 23-45-67', 'x', { phone: '021234567', password: 'x' }],
    ['٠٥٥٥ ١٢ ٣٤ ٥٦', 'demo1234', { phone: '+213555123456', password: 'demo1234' }],
  ])('%j', (identifier, password, expected) => {
    expect(signInBody(identifier, password)).toEqual(expected);
  });

  it.each([
    ['', 'pw', true],
    ['   ', 'pw', true],
    ['demo@zenvora.dz', '', true],
    // a password of blanks is still a password
    ['demo@zenvora.dz', ' ', false],
  ])('identifier %j with password %j refused: %s', (identifier, password, refused) => {
    expect(signInProblem(identifier, password) !== null).toBe(refused);
  });
});

describe('registration checks', () => {
  it.each([
    [{ firstName: '  ' }, 'أدخل اسم المسؤول'],
    [{ email: '   ' }, 'أدخل بريدًا صالحًا'],
    [{ email: 'owner.mail.dz' }, 'أدخل بريدًا صالحًا'],
    [{ password: '12345', confirm: '12345' }, 'كلمة المرور 6 أحرف على الأقل'],
    // the length counts the password as typed, blanks included
    [{ password: '  1 2 ', confirm: '  1 2 ' }, null],
    [{ password: '123456', confirm: '123456' }, null],
    [{ password: '123456', confirm: '123457' }, 'كلمتا المرور غير متطابقتين'],
    // order: the first name is checked before the e-mail
    [{ firstName: '', email: '' }, 'أدخل اسم المسؤول'],
  ])('%j → %s', (change, expected) => {
    const problem = registrationProblem({ ...filled, ...change });
    // A form that passes gives null, and the fallback turns the missing text into null so that one
    // table column covers both outcomes.
    expect(problem?.ar ?? null).toBe(expected);
    if (problem) expect(problem.fr).not.toBe('');
  });
});

describe('verification body', () => {
  it('trims, lower-cases the e-mail, upper-cases the referral and sends the trial code for a blank field', () => {
    expect(verificationBody(filled, '123456')).toEqual({
      phone: '+213555123456',
      code: '123456',
      email: 'new.owner@mail.dz',
      password: ' pass 1',
      role: 'RESTAURANT',
      purpose: 'signup',
      firstName: 'Karim',
      lastName: 'Benali',
      referralCode: 'ZNV-AB12CD',
    });
  });

  it.each([
    [' 654321 ', '123456', '654321'],
    ['   ', '123456', '123456'],
    ['', '', ''],
    ['١٢٣٤٥٦', '', '123456'],
  ])('code field %j with trial %j sends %j', (otp, trial, code) => {
    // With both the field and the trial code blank the result is an empty code; refusing that case
    // is left to the submit action.
    expect(verificationBody({ ...filled, otp }, trial).code).toBe(code);
  });

  it('leaves out blank optional names and referral', () => {
    const body = verificationBody({ ...filled, lastName: ' ', referral: '  ' }, '123456');
    // toEqual treats an undefined property as absent, so the missing key is checked directly.
    expect(body).not.toHaveProperty('lastName');
    expect(body).not.toHaveProperty('referralCode');
    expect(body.firstName).toBe('Karim');
  });
});

describe('manager name for the profile form', () => {
  // With a blank last name the joining space would remain, as in "Karim ", without the outer trim.
  it.each([
    ['  Karim ', ' Benali ', 'Karim Benali'],
    ['Karim', '  ', 'Karim'],
    ['', '', ''],
  ])('%j + %j', (first, last, expected) => {
    expect(managerNameOf(first, last)).toBe(expected);
  });
});
