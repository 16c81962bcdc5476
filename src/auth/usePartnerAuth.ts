/*
 * Drives one screen through sign-in, two-step registration and the restaurant profile form.
 * Submitting reads the latest fields, runs the local checks, calls the service, saves the session
 * and then either goes home or moves to phase 1, where the profile form creates the restaurant. In
 * registration the first submit asks for a code and the second verifies it, with otpSent telling
 * them apart. Both submit actions share one busy guard, so they cannot overlap, and failed checks
 * and failed requests of the first end in the same error message.
 */
import { useCallback, useRef, useState } from 'react';
import { useNavigator } from '../core/navigation/Navigator';
import { goHome } from '../app/rootScreens';
import { Api } from '../core/api/Api';
import { requestErrorMessage } from '../core/api/messages';
import type { JsonMap } from '../core/api/readers';
import { config } from '../core/config';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { isolate } from '../core/text/bidi';
import { snack, type SnackKind } from '../core/widgets/snack';
import { profileApi } from '../profile/profileResource';
import { noCitySignUp, useRegisterRestaurant } from '../profile/restaurantRegistration';
import {
  consentRequiredText,
  invalidPhoneText,
  missingCodeText,
  otpRequestBody,
  registrationProblem,
  signInBody,
  signInProblem,
  verificationBody,
  type BilingualText,
  type RegistrationFields,
} from './authRules';
import { requestSignUpCode, signIn, verifySignUpCode } from './authApi';
import { isDzMobile, normalizeDzPhone } from './phoneRules';

const emptyFields: RegistrationFields = {
  phone: '',
  otp: '',
  email: '',
  password: '',
  confirm: '',
  firstName: '',
  lastName: '',
  referral: '',
};

/**
 * Tied to the form's keys, so setField accepts a new field as soon as the form type has it.
 */
export type AuthField = keyof RegistrationFields;

/** A check of the screen itself failed: its text, in the current language. */
class _CheckFailed extends Error {}

/** The state and actions of the sign-in and registration screen. */
export function usePartnerAuth(trialCode: string = config.trialOtpCode) {
  const locale = useLocale();
  const { bif } = locale;
  const nav = useNavigator();
  const mounted = useMounted();
  const { mutate: registerRestaurant } = useRegisterRestaurant(noCitySignUp);

  const [fields, setFields] = useState<RegistrationFields>(emptyFields);
  const [registerMode, setRegisterMode] = useState(false);
  const [otpSent, setOtpSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [consent, setConsent] = useState(false);
  const [phase, setPhase] = useState<0 | 1>(0);

  // Refreshed on each render, so a submit handler kept from an earlier render still reads the
  // latest typed values.
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  // The state flag changes at the next render, so two quick taps could both pass it; this ref
  // changes at once and is the real guard.
  const busyRef = useRef(false);

  const say = useCallback(
    (text: BilingualText, kind: SnackKind = 'default') => snack(bif(text.ar, text.fr), kind),
    [bif],
  );
  const checkFailed = (text: BilingualText) => new _CheckFailed(bif(text.ar, text.fr));

  const setField = useCallback((field: AuthField, value: string) => {
    // The updater form builds on the latest state, so several field changes made in one handler do
    // not overwrite each other.
    setFields((f) => ({ ...f, [field]: value }));
  }, []);

  // While a request runs the mode stays: its answer belongs to the fields it was sent from.
  const selectSignIn = () => {
    if (busyRef.current) return;
    setRegisterMode(false);
    setOtpSent(false);
    // Sign-in types its identifier, e-mail or phone, into the email field, so a registration
    // e-mail must not stay there.
    setFields((f) => ({ ...f, email: '', password: '' }));
  };

  const selectRegister = () => {
    if (busyRef.current) return;
    setRegisterMode(true);
    // Without this the next submit would try to verify a code instead of requesting one. The names
    // and referral stay as typed.
    setOtpSent(false);
    setFields((f) => ({ ...f, phone: '', email: '', password: '', confirm: '' }));
  };

  /** Home when the account already has its restaurant, else the profile form on this screen. */
  const goAfterAuth = async () => {
    let hasRestaurant = false;
    try {
      hasRestaurant = (await profileApi.fetch()) !== null;
    } catch {
      hasRestaurant = false; // not reported: the profile form is the way on
    }
    // The screen may have gone during the fetch; navigating then would pull the user away from
    // wherever they are.
    if (!mounted()) return;
    if (hasRestaurant) goHome(nav);
    else setPhase(1);
  };

  const submitAuth = async () => {
    if (busyRef.current) return;
    // Checked before the busy flag is set, so this early return has nothing to release.
    if (registerMode && !consent) {
      say(consentRequiredText, 'warning');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // One snapshot serves the whole submit, so edits made while a request runs do not mix into
      // it.
      const f = fieldsRef.current;
      if (!registerMode) {
        const identifier = f.email.trim();
        const problem = signInProblem(identifier, f.password);
        if (problem) throw checkFailed(problem);
        // The session is saved before goAfterAuth, which fetches the profile of the account just
        // signed in.
        await Api.saveSession(await signIn(signInBody(identifier, f.password)));
        await goAfterAuth();
        return;
      }
      const phone = normalizeDzPhone(f.phone);
      if (!isDzMobile(phone)) {
        say(invalidPhoneText, 'warning');
        return;
      }
      // Shows the normalized number in the form. The snapshot f still holds the typed one, hence
      // the explicit phone in the verification body below.
      setField('phone', phone);
      if (otpSent) {
        // A blank field is acceptable just when a trial code can take its place.
        if (f.otp.trim() === '' && trialCode.trim() === '') throw checkFailed(missingCodeText);
        const session = await verifySignUpCode(verificationBody({ ...f, phone }, trialCode));
        await Api.saveSession(session);
        await goAfterAuth();
        return;
      }
      const problem = registrationProblem(f);
      if (problem) throw checkFailed(problem);
      await requestSignUpCode(otpRequestBody(phone));
      if (!mounted()) return;
      setOtpSent(true);
      // Fills the field with the trial code, or empties it when there is none, so a code from an
      // earlier request does not linger.
      setField('otp', trialCode);
      if (trialCode !== '') {
        snack(
          bif(`للتجربة استخدم الرمز ${isolate(trialCode)}`, `En essai: code ${trialCode}`),
          'info',
        );
      } else {
        say({ ar: 'تم إرسال رمز التحقق برسالة SMS', fr: 'Code envoyé par SMS' }, 'info');
      }
    } catch (error) {
      if (mounted()) {
        snack(`${bif('فشل', 'Échec')}: ${requestErrorMessage(error, locale)}`, 'error');
      }
    } finally {
      // Runs after the early returns inside the try as well. The ref is released even when the
      // screen is gone; the state is touched while it is mounted.
      busyRef.current = false;
      if (mounted()) setBusy(false);
    }
  };

  /**
   * The profile form's submit action in phase 1: the restaurant is created, then home.
   * The store says why a registration failed, also once this screen is gone; the
   * message of a success and the way home belong to this screen, while it is shown.
   */
  const submitRestaurantProfile = (payload: JsonMap) =>
    new Promise<void>((settled) => {
      // A second submit resolves at once without sending anything, so a caller awaiting it is not
      // left hanging.
      if (busyRef.current) return settled();
      busyRef.current = true;
      setBusy(true);
      registerRestaurant(payload, {
        onSuccess: (outcome) => {
          if (outcome.kind === 'created') {
            say({ ar: 'تم إنشاء المطعم بنجاح', fr: 'Restaurant créé avec succès' }, 'success');
            goHome(nav);
          } else if (outcome.kind === 'exists') {
            // The service's message is shown if it contains the Arabic or French word for
            // "already"; otherwise the local text explains why the form was left.
            const told = outcome.message.includes('مسبق') || outcome.message.includes('déjà');
            if (told) snack(outcome.message, 'info');
            else
              say(
                { ar: 'هذا الحساب لديه مطعم مسبقًا', fr: 'Ce compte a déjà un restaurant' },
                'info',
              );
            goHome(nav);
          }
        },
        onSettled: () => {
          busyRef.current = false;
          setBusy(false);
          // The promise takes no reject callback, so its settling tells the caller that the
          // attempt ended, not that it succeeded.
          settled();
        },
      });
    });

  const forgotPassword = () =>
    say({
      ar: 'استرجاع كلمة المرور غير مفعّل حالياً — بانتظار OTP الحقيقي',
      fr: 'Réinitialisation indisponible — OTP réel bientôt',
    });

  return {
    fields,
    registerMode,
    otpSent,
    busy,
    obscure,
    consent,
    phase,
    trialCode,
    setField,
    setConsent,
    toggleObscure: () => setObscure((o) => !o),
    selectSignIn,
    selectRegister,
    submitAuth,
    submitRestaurantProfile,
    forgotPassword,
  };
}

export type PartnerAuthState = ReturnType<typeof usePartnerAuth>;
