/*
 * Draws sign-in, account registration and the restaurant profile form as one screen whose content
 * follows the state from `usePartnerAuth`. `PartnerAuth` calls that hook and passes the result
 * down as `auth`; the components below keep no state of their own, so inputs, tabs and buttons
 * work on the same values. `phase` 1 shows the profile form; otherwise `registerMode` picks the
 * set of fields and `otpSent` the step within registration. Typing flows through `setField`, the
 * shared form through `submitAuth`, and the profile through `submitRestaurantProfile`. The bare
 * first import binds no name: its module is loaded for its effects.
 */
import '../core/query/appStore';
import AlternateEmailOutlined from '@mui/icons-material/AlternateEmailOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PasswordOutlined from '@mui/icons-material/PasswordOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Api } from '../core/api/Api';
import { LangFlagsBar } from '../core/l10n/LangFlagsBar';
import { useLocale } from '../core/l10n/LocaleScope';
import { isolate } from '../core/text/bidi';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import {
  AccountTypeBadge,
  AppBrandFooter,
  AppVersionChip,
  AtmosphereScaffold,
  BrandMark,
  SoftSurface,
} from '../core/widgets/brand';
import { LazyRestaurantProfileForm } from '../profile/LazyRestaurantProfileForm';
import { managerNameOf } from './authRules';
import { usePartnerAuth, type AuthField, type PartnerAuthState } from './usePartnerAuth';

/**
 * The screen of a partner without a session: sign-in by e-mail or phone, or the
 * registration of a new restaurant account followed by the restaurant's profile.
 */
export function PartnerAuth() {
  // `bif` takes the Arabic text first and the French second, and returns the one for the current
  // language; swapping the arguments would still compile.
  const { bif } = useLocale();
  const auth = usePartnerAuth();
  // `fields` is still read in phase 1: the name and phone typed at registration become the manager
  // defaults of the profile form. After a plain sign-in they can be empty, and the partner fills
  // them in there.
  const { phase, registerMode, fields } = auth;

  // `phase` is tested first, so once the profile form is shown the hint lists its steps whatever
  // `registerMode` says.
  const hint =
    phase === 1
      ? bif(
          'أكمل المراحل بالترتيب: هوية ← عنوان ← مسؤول ← صور ← مراجعة',
          'Étapes: identité → adresse → responsable → photos → revue',
        )
      : registerMode
        ? bif(
            'تحقق من الهاتف ثم عيّن بريدًا وكلمة مرور',
            'Vérifiez le téléphone puis créez e-mail / mot de passe',
          )
        : bif('الدخول بالبريد أو رقم الهاتف', 'Connexion e-mail ou téléphone');

  // The language flags appear in phase 0 alone, and the heading and body change with `phase`,
  // while the brand, badges and footer stay in place. The profile form gets `profile={null}` with
  // a label for creating, since this account has no restaurant yet. It is also handed the shared
  // client and does its submitting through the callback, so the outcome is handled in the hook.
  return (
    <AtmosphereScaffold>
      <Box
        data-testid="partner-auth"
        sx={{ maxWidth: 560, mx: 'auto', px: 2, pt: 1.5, pb: 4, boxSizing: 'border-box' }}
      >
        {phase === 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 44 }}>
            <LangFlagsBar accent={C.gold} />
          </Box>
        )}
        <Stack spacing={1.25} sx={{ alignItems: 'center', textAlign: 'center', mt: 1 }}>
          <BrandMark size={80} />
          <Typography variant="h5" component="h1" sx={{ fontWeight: 800, color: C.ink }}>
            {phase === 1
              ? bif('تسجيل المطعم', 'Inscription restaurant')
              : bif('زنفورا مطعم', 'Zenvora Restaurant')}
          </Typography>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <AccountTypeBadge />
            <AppVersionChip compact />
          </Stack>
          <Typography variant="body2" sx={{ color: C.brown, lineHeight: 1.7 }}>
            {bif(
              'مرحبًا بك في زنفورا للمطاعم — تطبيق جزائري 100٪ لإدارة قائمتك وطلباتك محليًا.',
              'Bienvenue sur Zenvora Restaurants — appli 100 % algérienne pour gérer menu et commandes.',
            )}
          </Typography>
          <Typography variant="caption" sx={{ color: C.mutedBrown, fontWeight: 700 }}>
            {hint}
          </Typography>
        </Stack>

        <Box sx={{ mt: 2.5 }}>
          {phase === 1 ? (
            <LazyRestaurantProfileForm
              client={Api.client}
              profile={null}
              managerName={managerNameOf(fields.firstName, fields.lastName)}
              managerPhone={fields.phone.trim()}
              submitLabel={bif('تأكيد وإنشاء المطعم', 'Créer le restaurant')}
              onSubmit={auth.submitRestaurantProfile}
            />
          ) : (
            <SignInOrRegister auth={auth} />
          )}
        </Box>

        <Box sx={{ mt: 4 }}>
          <AppBrandFooter />
        </Box>
      </Box>
    </AtmosphereScaffold>
  );
}

/**
 * Draws the part before the profile form: mode tabs, a note while registering, and one form for
 * both modes. Sign-in, the request for a code and the check of that code share the same button and
 * handler, so `submitAuth` has to tell them apart from the state rather than from what was
 * pressed.
 */
function SignInOrRegister({ auth }: { auth: PartnerAuthState }) {
  const { bif } = useLocale();
  const { registerMode, otpSent, busy } = auth;
  // The order of the tests matters: `busy` hides any other label, and `otpSent` counts only while
  // registering. With `registerMode` true the button reads "Envoyer le code" before the code is
  // sent and "Créer le compte" after it; in sign-in mode it reads "Connexion" either way.
  const mainLabel = busy
    ? '...'
    : registerMode
      ? otpSent
        ? bif('تأكيد وإنشاء الحساب', 'Créer le compte')
        : bif('إرسال رمز التحقق', 'Envoyer le code')
      : bif('دخول', 'Connexion');

  // While a request runs only the submit button is disabled; the tabs stay usable, so a mode
  // switch can happen before the answer arrives and the hook has to cope with it. `noValidate`
  // turns off the browser's own checks, which could otherwise block the submit on the e-mail input
  // before the screen's bilingual messages get a chance. The consent box stays on screen and
  // editable in both registration steps.
  return (
    <Stack spacing={2}>
      <Stack direction="row" spacing={1} role="tablist">
        {_tab(bif('دخول', 'Connexion'), !registerMode, auth.selectSignIn)}
        {_tab(bif('تسجيل مطعم جديد', 'Nouveau restaurant'), registerMode, auth.selectRegister)}
      </Stack>

      {registerMode && (
        <Stack
          direction="row"
          spacing={1.5}
          sx={{
            p: 1.5,
            borderRadius: '16px',
            bgcolor: alpha(C.gold, 0.08),
            border: `1px solid ${alpha(C.gold, 0.22)}`,
          }}
        >
          <RouteOutlined sx={{ color: C.gold, mt: 0.25 }} />
          <Typography variant="body2" sx={{ color: C.brown, textAlign: 'start' }}>
            {bif(
              'OTP يؤكد رقمك فقط. بعد إنشاء الحساب تكمل مراحل بيانات المطعم، والدخول لاحقًا بالبريد وكلمة المرور.',
              'L’OTP confirme votre numéro. Après création, complétez le profil restaurant ; ensuite connexion e-mail / mot de passe.',
            )}
          </Typography>
        </Stack>
      )}

      <SoftSurface padding={16} radius={24}>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page again,
            // losing what was typed.
            e.preventDefault();
            // The promise isn't awaited here; progress and result come back through `auth`, with
            // `busy` disabling the button in the meantime. Being a form handler, it also runs when
            // Enter is pressed in a field.
            void auth.submitAuth();
          }}
        >
          <Stack spacing={2}>
            {registerMode ? <RegisterFields auth={auth} /> : <SignInFields auth={auth} />}
            {registerMode && (
              <FormControlLabel
                sx={{ alignItems: 'flex-start', mx: 0, textAlign: 'start' }}
                control={
                  <Checkbox
                    checked={auth.consent}
                    onChange={(e) => auth.setConsent(e.target.checked)}
                    sx={{ pt: 0.25 }}
                    slotProps={{ input: { 'aria-describedby': 'consent-text' } }}
                  />
                }
                label={
                  <Typography id="consent-text" variant="caption" sx={{ color: C.brown }}>
                    {bif(
                      'أوافق على معالجة معطياتي الشخصية وفق القانون رقم 18-07 المؤرخ في 10 يونيو 2018 المتعلق بحماية الأشخاص الطبيعيين في مجال معالجة المعطيات ذات الطابع الشخصي.',
                      'J’accepte le traitement de mes données personnelles conformément à la loi n° 18-07 du 10 juin 2018 relative à la protection des personnes physiques dans le traitement des données à caractère personnel.',
                    )}
                  </Typography>
                }
              />
            )}
            <Button
              type="submit"
              variant="contained"
              size="large"
              fullWidth
              disabled={busy}
              data-testid="auth-main"
            >
              {mainLabel}
            </Button>
          </Stack>
        </form>
      </SoftSurface>
    </Stack>
  );
}

/** One tab of the mode switch; the selected one is filled with the brand gold. */
function _tab(label: string, selected: boolean, onTap: () => void): ReactNode {
  // `flex: 1` gives the tabs equal widths. The border stays one pixel wide in both states and
  // changes only its colour, so selecting a tab doesn't shift the layout. `aria-selected` tells
  // assistive technology what the fill colour shows to the eye.
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minHeight: 46,
        borderRadius: '14px',
        fontWeight: 800,
        fontSize: '0.95rem',
        color: selected ? '#FFFFFF' : C.brown,
        bgcolor: selected ? C.gold : alpha('#FFFFFF', 0.7),
        border: `1px solid ${selected ? C.gold : alpha(C.gold, 0.25)}`,
        transition: 'background-color 180ms, color 180ms',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Binds one text input to its entry in `auth.fields`. `value` and `onChange` are left out of the
 * accepted props, so a caller can't break that binding; a change to the text goes through
 * `transform` instead. Other props are handed on to the MUI field.
 */
function AuthField({
  auth,
  field,
  icon,
  transform = (text) => text,
  ...rest
}: {
  /**
   * The hook's result, needed here both to read the current text and to store the new one.
   */
  auth: PartnerAuthState;
  /**
   * The name works on two levels: as a type it is the imported set of field names, as a value it
   * is this component. The string is also written to `data-field`, which the tests use to find the
   * input.
   */
  field: AuthField;
  icon: ReactNode;
  /** Applied to the text as it is typed. */
  transform?: (text: string) => string;
} & Omit<TextFieldProps, 'value' | 'onChange'>) {
  // `slotProps` comes after the spread of `rest`, or a caller's version would replace the merged
  // one and drop the icon and `data-field`. Inside each slot the caller's entries come last and
  // win: an `endAdornment` sits beside the icon, whereas a `startAdornment` would replace it. The
  // slots must be given as plain objects, because they are spread.
  return (
    <TextField
      fullWidth
      value={auth.fields[field]}
      onChange={(e) => auth.setField(field, transform(e.target.value))}
      {...rest}
      slotProps={{
        ...rest.slotProps,
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          ...((rest.slotProps?.input as object | undefined) ?? {}),
        },
        htmlInput: {
          'data-field': field,
          ...((rest.slotProps?.htmlInput as object | undefined) ?? {}),
        },
      }}
    />
  );
}

/**
 * A password input with a button to show or hide the text. The flag lives in `auth.obscure`, so
 * `password` and `confirm` are revealed and hidden together, whichever button is pressed.
 */
function PasswordField({
  auth,
  field,
  label,
  disabled,
}: {
  auth: PartnerAuthState;
  /**
   * Narrowed to the two password entries, as the choice of `autoComplete` below treats anything
   * but `password` as a new password.
   */
  field: 'password' | 'confirm';
  label: string;
  disabled?: boolean;
}) {
  const { bif } = useLocale();
  // `current-password` is used just for `password` in sign-in mode, so a password manager offers
  // the saved one there and can suggest a new one while registering. The icon and its label
  // describe what a press will do, not the present state. MUI buttons default to type `button`, so
  // the toggle doesn't submit the surrounding form. The input runs left to right even in the
  // Arabic layout.
  return (
    <AuthField
      auth={auth}
      field={field}
      label={label}
      disabled={disabled}
      type={auth.obscure ? 'password' : 'text'}
      autoComplete={
        field === 'password' && !auth.registerMode ? 'current-password' : 'new-password'
      }
      icon={<LockOutlined />}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                onClick={auth.toggleObscure}
                aria-label={
                  auth.obscure
                    ? bif('إظهار كلمة المرور', 'Afficher le mot de passe')
                    : bif('إخفاء كلمة المرور', 'Masquer le mot de passe')
                }
              >
                {auth.obscure ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
        htmlInput: { dir: 'ltr' },
      }}
    />
  );
}

/**
 * The `email` entry holds either an address or a phone number here, so the input keeps the plain
 * text type: with type `email`, a phone number would be the wrong kind of value. Which of the two
 * it is gets decided on submit. Registration uses the same entry for the address alone.
 */
function SignInFields({ auth }: { auth: PartnerAuthState }) {
  const { bif } = useLocale();
  // `username` pairs this input with the password for password managers. Capitals and spell
  // checking are switched off because neither suits an address. The link for a forgotten password
  // is a MUI button of type `button`, so it calls its own handler without submitting the form.
  return (
    <>
      <AuthField
        auth={auth}
        field="email"
        label={bif('البريد أو رقم الهاتف', 'E-mail ou téléphone')}
        // the digits are isolated, or the left-to-right field pulls them into the Arabic word
        placeholder={bif('email@… أو \u206605xxxxxxxx\u2069', 'email@… ou 05xxxxxxxx')}
        autoComplete="username"
        icon={<PersonOutline />}
        slotProps={{ htmlInput: { dir: 'ltr', autoCapitalize: 'none', spellCheck: false } }}
      />
      <PasswordField auth={auth} field="password" label={bif('كلمة المرور', 'Mot de passe')} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1 }}>
        <Button variant="text" size="small" onClick={auth.forgotPassword}>
          {bif('نسيت كلمة المرور؟', 'Mot de passe oublié ?')}
        </Button>
      </Box>
    </>
  );
}

/**
 * Draws both registration steps from the same state. Before the code is sent it asks for the
 * details, a repeated password and an optional referral code; afterwards the details stay visible
 * but locked, and the code input takes the place of the last two.
 */
function RegisterFields({ auth }: { auth: PartnerAuthState }) {
  const { bif } = useLocale();
  // `otpSent` locks the name, phone, e-mail and password because they are sent along with the
  // code, which was requested for that phone. The `confirm` and `referral` inputs disappear, but
  // their entries in `auth.fields` are not cleared by that, so the referral code can still be sent
  // at verification.
  const { otpSent, trialCode } = auth;
  // With a trial code of `123456` the French label reads `OTP (essai: 123456)`; without one the
  // plain label is used. In the Arabic text the code is isolated so that its left-to-right
  // characters don't disturb the order of the words and brackets around it.
  const codeLabel =
    trialCode !== ''
      ? bif(`رمز OTP (للتجربة: ${isolate(trialCode)})`, `OTP (essai: ${trialCode})`)
      : bif('رمز OTP', 'Code OTP');
  // `one-time-code` lets the device offer a code received by SMS, and the numeric input mode asks
  // for a digit keyboard. For the referral code, `autoCapitalize` is merely a hint to on-screen
  // keyboards; the transform does the real work and covers pasted text too, turning `znv-drv003`
  // into `ZNV-DRV003`. Phone, e-mail and codes are kept left to right, whereas the names follow
  // the direction of the page.
  return (
    <>
      <AuthField
        auth={auth}
        field="firstName"
        label={bif('اسم المسؤول', 'Prénom du responsable')}
        disabled={otpSent}
        autoComplete="given-name"
        icon={<BadgeOutlined />}
      />
      <AuthField
        auth={auth}
        field="lastName"
        label={bif('اللقب', 'Nom')}
        disabled={otpSent}
        autoComplete="family-name"
        icon={<PersonOutline />}
      />
      <AuthField
        auth={auth}
        field="phone"
        type="tel"
        label={bif('هاتف الحساب', 'Téléphone du compte')}
        placeholder="+213555123456 / 0555123456"
        disabled={otpSent}
        autoComplete="tel"
        icon={<PhoneAndroidOutlined />}
        slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'tel' } }}
      />
      <AuthField
        auth={auth}
        field="email"
        type="email"
        label={bif('البريد الإلكتروني', 'E-mail')}
        disabled={otpSent}
        autoComplete="email"
        icon={<AlternateEmailOutlined />}
        slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'email', autoCapitalize: 'none' } }}
      />
      <PasswordField
        auth={auth}
        field="password"
        label={bif('كلمة المرور', 'Mot de passe')}
        disabled={otpSent}
      />
      {otpSent ? (
        <AuthField
          auth={auth}
          field="otp"
          label={codeLabel}
          placeholder={trialCode !== '' ? trialCode : bif('رمز OTP', 'Code OTP')}
          autoComplete="one-time-code"
          icon={<PasswordOutlined />}
          slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric' } }}
        />
      ) : (
        <>
          <PasswordField
            auth={auth}
            field="confirm"
            label={bif('تأكيد كلمة المرور', 'Confirmer')}
          />
          <AuthField
            auth={auth}
            field="referral"
            label={bif('رمز الإحالة (اختياري)', 'Code de parrainage (optionnel)')}
            placeholder={bif('اتركه فارغًا إن لم يكن لديك رمز', 'Laissez vide si aucun')}
            icon={<CardGiftcardOutlined />}
            transform={(text) => text.toUpperCase()}
            slotProps={{ htmlInput: { dir: 'ltr', autoCapitalize: 'characters' } }}
          />
        </>
      )}
    </>
  );
}
