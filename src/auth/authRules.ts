import { latinDigitsOnly } from '../core/numbers/digits';
import { loginIdentifierPayload, normalizeDzPhone, type LoginIdentifier } from './phoneRules';

/** A text in both languages, picked with bif(ar, fr) where it is shown. */
export interface BilingualText {
  ar: string;
  fr: string;
}

/** What the registration form holds (the fields as typed). */
export interface RegistrationFields {
  phone: string;
  otp: string;
  email: string;
  password: string;
  confirm: string;
  firstName: string;
  lastName: string;
  referral: string;
}

export type SignInBody = LoginIdentifier & { password: string };

/** The password goes exactly as typed: blanks may be part of it. */
export function signInBody(identifier: string, password: string): SignInBody {
  return { ...loginIdentifierPayload(identifier), password };
}

export function signInProblem(identifier: string, password: string): BilingualText | null {
  if (identifier.trim() === '' || password === '') {
    return {
      ar: 'أدخل البريد أو الهاتف وكلمة المرور',
      fr: 'E-mail/téléphone et mot de passe requis',
    };
  }
  return null;
}

export const invalidPhoneText: BilingualText = {
  // the numbers isolated, or the bidi algorithm moves the '+' to their other end
  ar: 'أدخل رقمًا جزائريًا صحيحًا مثل \u2068+213555123456\u2069 أو \u20680555123456\u2069',
  fr: 'Numéro algérien invalide (ex: +213555123456)',
};

export const consentRequiredText: BilingualText = {
  ar: 'يجب الموافقة على قانون 18-07 لحماية المعطيات الشخصية',
  fr: 'Veuillez accepter la loi 18-07',
};

/** The checks of the first registration step, in order; the first failure wins. */
export function registrationProblem(fields: RegistrationFields): BilingualText | null {
  if (fields.firstName.trim() === '') {
    return { ar: 'أدخل اسم المسؤول', fr: 'Entrez le prénom du responsable' };
  }
  const email = fields.email.trim().toLowerCase();
  if (email === '' || !email.includes('@')) {
    return { ar: 'أدخل بريدًا صالحًا', fr: 'E-mail invalide' };
  }
  if (fields.password.length < 6) {
    return { ar: 'كلمة المرور 6 أحرف على الأقل', fr: '6 caractères min.' };
  }
  if (fields.password !== fields.confirm) {
    return { ar: 'كلمتا المرور غير متطابقتين', fr: 'Mots de passe différents' };
  }
  return null;
}

export function otpRequestBody(phone: string) {
  return { phone: normalizeDzPhone(phone), purpose: 'signup' as const };
}

/** The code sent: the typed one, or the trial code when the field was left blank. */
export function verificationCode(typed: string, trialCode: string): string {
  const code = latinDigitsOnly(typed).trim();
  return code === '' ? trialCode.trim() : code;
}

export const missingCodeText: BilingualText = {
  ar: 'أدخل رمز التحقق الذي وصلك برسالة SMS',
  fr: 'Saisissez le code reçu par SMS',
};

export interface VerificationBody {
  phone: string;
  code: string;
  email: string;
  password: string;
  role: 'RESTAURANT';
  purpose: 'signup';
  firstName?: string;
  lastName?: string;
  referralCode?: string;
}

export function verificationBody(fields: RegistrationFields, trialCode: string): VerificationBody {
  const body: VerificationBody = {
    phone: normalizeDzPhone(fields.phone),
    code: verificationCode(fields.otp, trialCode),
    email: fields.email.trim().toLowerCase(),
    password: fields.password,
    role: 'RESTAURANT',
    purpose: 'signup',
  };
  const firstName = fields.firstName.trim();
  const lastName = fields.lastName.trim();
  const referral = fields.referral.trim().toUpperCase();
  if (firstName !== '') body.firstName = firstName;
  if (lastName !== '') body.lastName = lastName;
  if (referral !== '') body.referralCode = referral;
  return body;
}

/** The manager name handed to the profile form: first name and last name, trimmed. */
export function managerNameOf(firstName: string, lastName: string): string {
  return `${firstName.trim()} ${lastName.trim()}`.trim();
}
