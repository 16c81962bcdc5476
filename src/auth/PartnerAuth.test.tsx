/*
 * Drives the partner's sign-in and registration screen through its inputs and buttons, then checks
 * the messages shown and the request bodies sent. Requests go to a sandbox server, while a spy on
 * `Api.client.post` records them for `sentTo`. The setup resets the sandbox, fixes the resolved
 * city and clears the `goHome` mock, whose calls stand for reaching the home screen. Where a test
 * needs a broken or slow answer, it plants a fault in the sandbox before pressing the button; one
 * test replaces the spy to hold a request open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { goHome } from '../app/rootScreens';
import { useState } from 'react';
import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import { config } from '../core/config';
import { CityResolve } from '../core/geo/CityResolve';
import { cityFixture } from '../test/fixtures';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { signUpForTest, sandboxPerFile } from '../test/sandboxSession';
import { PartnerAuth } from './PartnerAuth';

// The home screen itself is not under test here: only that the screen leads there.
vi.mock('../app/rootScreens', () => ({ goHome: vi.fn(), goSignIn: vi.fn() }));

/**
 * Finds an input by its `data-field` attribute, so the lookup works in both languages. It is
 * repeated on each call because modes and steps swap inputs. The cast hides a null: for a field
 * not on screen this returns null, which the `waitFor` checks below use to wait for a step.
 */
const field = (name: string) =>
  document.querySelector<HTMLInputElement>(`[data-field="${name}"]`) as HTMLInputElement;
/**
 * Sets the whole value in one change event, so a field's transform receives the complete text
 * rather than single keystrokes.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const main = () => screen.getByTestId('auth-main');
const press = () => fireEvent.click(main());

let post: MockInstance<typeof Api.client.post>;
let phoneSeq = 0;

/** A mobile number no account uses yet, typed the way people type it. */
function freshPhone(): { typed: string; normalized: string } {
  // The counter keeps numbers apart even within one millisecond. With the counter at 1 and a clock
  // ending in 345678, the digits are 7 + 345678 + 1 + 7 = `734567817`, typed as `0734 56 78 17`
  // and normalized to `+213734567817`.
  phoneSeq += 1;
  const digits = `7${String(Date.now()).slice(-6)}${phoneSeq % 10}${(phoneSeq * 7) % 10}`;
  return {
    typed: `0${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5, 7)} ${digits.slice(7)}`,
    normalized: `+213${digits}`,
  };
}

/**
 * Returns the bodies posted to one path in call order, refused requests included; an empty list
 * means nothing was sent there.
 */
const sentTo = (path: string) =>
  post.mock.calls.filter(([p]) => p === path).map(([, body]) => body as Record<string, unknown>);

function renderAuth(lang: 'ar' | 'fr' = 'fr') {
  return renderWithApp(<PartnerAuth />, { lang });
}

function openRegistration() {
  fireEvent.click(screen.getByRole('tab', { name: /Nouveau restaurant|تسجيل مطعم جديد/ }));
}

/**
 * Needs the registration tab open and the code not yet requested, since `confirm` and `referral`
 * leave the screen afterwards. The blanks and capitals in the defaults let the tests see what is
 * trimmed or lower-cased before sending. `overrides` is spread last, so it replaces single values.
 */
function fillRegistration(phone: string, overrides: Record<string, string> = {}) {
  const values: Record<string, string> = {
    firstName: ' Karim ',
    lastName: ' Benali ',
    phone,
    email: ' New.Owner@Mail.DZ ',
    password: 'secret1',
    confirm: 'secret1',
    referral: '',
    ...overrides,
  };
  for (const [name, value] of Object.entries(values)) type(name, value);
}

const otherPhoneProfile = {
  nameAr: 'مطعم آخر',
  nameFr: 'Autre',
  descriptionAr: 'وصف طويل بما يكفي لمطعم آخر هنا',
  addressText: 'Rue de Mostaganem 12',
  managerName: 'Lina',
  managerPhone: '+213555000222',
  lat: 35.93,
  lng: 0.09,
  cityId: '27',
  galleryUrls: [],
};

/** Fills the profile form of a new restaurant and presses the last step's button. */
async function walkProfileForm() {
  // Looked up again for each press, so that a button redrawn by the next step is the one clicked.
  const mainButton = () => screen.getByTestId('profile-form-main');
  fireEvent.change(field('nameAr'), { target: { value: 'مطعم الريف' } });
  fireEvent.change(field('nameFr'), { target: { value: 'Le Rif' } });
  fireEvent.change(field('descAr'), { target: { value: 'أطباق تقليدية جزائرية طازجة كل يوم' } });
  // A press moves to the next step asynchronously, so the helper waits for something belonging to
  // that step before it fills or presses again.
  fireEvent.click(mainButton());
  await waitFor(() => expect(field('address')).toBeInTheDocument());
  fireEvent.change(field('address'), { target: { value: 'حي النصر، مستغانم' } });
  // The coordinates arrive on their own after the step opens; pressing on before they show would
  // race with them.
  await waitFor(() => expect(screen.getByTestId('gps-coordinates')).toBeInTheDocument());
  fireEvent.click(mainButton());
  await waitFor(() => expect(field('managerName')).toBeInTheDocument());
  // Filled only when empty: after a registration the form arrives with the person's name and
  // phone, and overwriting them would defeat the check on those defaults. After a plain sign-in
  // they may be blank and need a value.
  if (field('managerName').value === '') {
    fireEvent.change(field('managerName'), { target: { value: 'Karim' } });
  }
  if (field('managerPhone').value === '') {
    fireEvent.change(field('managerPhone'), { target: { value: '0661234567' } });
  }
  fireEvent.click(mainButton());
  await screen.findByTestId('gallery-strip');
  fireEvent.click(mainButton());
  await waitFor(() => expect(screen.getAllByTestId('review-line')).toHaveLength(8));
  fireEvent.click(mainButton());
}

const sb = sandboxPerFile();
beforeEach(async () => {
  installFakePlatform();
  Api.resetForTests(`${sb.current.origin}/v1`);
  await sb.current.sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' });
  // Placed after `resetForTests`, so it sits on the client the test will use. Without an
  // implementation of its own the spy passes calls through to the sandbox.
  post = vi.spyOn(Api.client, 'post');
  // A fixed answer keeps the profile form independent of real location lookups; its `cityId` of
  // `27` is what the registration body is later checked for.
  vi.spyOn(CityResolve, 'resolve').mockResolvedValue(
    cityFixture({
      nameAr: 'مستغانم',
      nameFr: 'Mostaganem',
      cityId: '27',
      serviceable: true,
      lat: 35.93,
      lng: 0.09,
    }),
  );
  // The mock is created once for the whole file, and several tests expect an exact number of
  // calls, so the count has to start at zero.
  vi.mocked(goHome).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  // The identifier decides the body: an address is trimmed, lower-cased and sent as `email`, while
  // a mobile number loses its spaces, swaps the leading 0 for `+213` and is sent as `phone`.
  it.each([
    ['Demo@Zenvora.DZ ', { email: 'demo@zenvora.dz', password: 'demo1234' }],
    ['0555 12 34 56', { phone: '+213555123456', password: 'demo1234' }],
  ])('%j signs the demo account in and leads home', async (identifier, body) => {
    renderAuth();
    type('email', identifier);
    type('password', 'demo1234');
    press();
    await waitFor(() => expect(goHome).toHaveBeenCalledTimes(1));
    expect(sentTo('/auth/login')).toEqual([body]);
    // The session is in place by the time the screen leaves: later requests carry its token.
    expect(Api.client.headers.Authorization).toMatch(/^Bearer /);
  });

  // The rows cover an account of another role, a wrong password and a number no account matches.
  // The last two get the same text, so the answer doesn't tell whether the account exists.
  it.each([
    [
      'client@zenvora.dz',
      'client1234',
      'Échec: Connexion refusée — chaque téléphone/e-mail est lié à un seul rôle (client / livreur / restaurant).',
    ],
    ['demo@zenvora.dz', 'wrong-password', 'Échec: Identifiant ou mot de passe incorrect'],
    ['021 23 45 67', 'demo1234', 'Échec: Identifiant ou mot de passe incorrect'],
  ])('%j / %j is refused with the service’s text', async (identifier, password, text) => {
    renderAuth();
    type('email', identifier);
    type('password', password);
    press();
    await screen.findByText(text);
    expect(goHome).not.toHaveBeenCalled();
    // the fields keep what was typed and the button is usable again
    expect(field('email')).toHaveValue(identifier);
    expect(field('password')).toHaveValue(password);
    expect(main()).toBeEnabled();
  });

  // Spaces and hyphens go, but the number isn't a mobile one and so gets no `+213` prefix: `021
  // 23-45-67` becomes `021234567`.
  it('a landline number is sent as cleaned digits', async () => {
    renderAuth();
    type('email', '021 23-45-67');
    type('password', 'x');
    press();
    await screen.findByText(/^Échec: /);
    expect(sentTo('/auth/login')).toEqual([{ phone: '021234567', password: 'x' }]);
  });

  it.each([
    ['no token', JSON.stringify({ success: true, data: { refreshToken: 'r1' } })],
    ['a null token', JSON.stringify({ success: true, data: { accessToken: null } })],
    ['no session at all', JSON.stringify({ success: true, data: null })],
  ])('a sign-in answer with %s is a failure, not the way to the profile form', async (_, body) => {
    // Status 200 makes the answer a success at the HTTP level, so the refusal must come from
    // looking at the session data itself. An account without a restaurant also goes on after a
    // good answer, and the two cases must not be confused.
    await sb.current.sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { method: 'POST', path: '/auth/login', status: 200, body },
    });
    renderAuth();
    type('email', 'demo@zenvora.dz');
    type('password', 'demo1234');
    press();
    await screen.findByText('Échec: Réponse illisible du serveur — réessayez');
    expect(screen.queryByTestId('restaurant-profile-form')).not.toBeInTheDocument();
    expect(goHome).not.toHaveBeenCalled();
    expect(field('email')).toHaveValue('demo@zenvora.dz');
    expect(main()).toBeEnabled();
  });

  it('nothing is sent without identifier or password', async () => {
    renderAuth('ar');
    // Blanks count as no identifier, and the check comes before any request.
    type('email', '   ');
    type('password', 'demo1234');
    press();
    await screen.findByText('فشل: أدخل البريد أو الهاتف وكلمة المرور');
    expect(post).not.toHaveBeenCalled();
  });

  it('an account whose restaurant appeared meanwhile is told so and led home', async () => {
    const { email } = await signUpForTest();
    // `signUpForTest` leaves a session behind; it is cleared so that signing in through the screen
    // is what creates the next one.
    await Api.clearSession();
    renderAuth('ar');
    type('email', email);
    type('password', 'secret123');
    press();
    await screen.findByTestId('restaurant-profile-form');
    // the restaurant is created from another phone while this form is open
    await Api.client.post('/restaurants/register', { ...otherPhoneProfile });
    // The form was opened while the account had no restaurant, so its own request now meets one
    // that exists. The screen treats this as a way home, not as a failure to retry.
    await walkProfileForm();
    await screen.findByText('هذا الحساب لديه مطعم مسجّل مسبقًا');
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('a signed-in account without restaurant goes on to the profile form', async () => {
    await signUpForTest();
    const { email } = await signUpForTest();
    await Api.clearSession();
    renderAuth();
    type('email', email);
    type('password', 'secret123');
    press();
    await screen.findByTestId('restaurant-profile-form');
    expect(screen.getByText('Inscription restaurant')).toBeInTheDocument();
    expect(goHome).not.toHaveBeenCalled();
  });
});

/** The sign-in screen until "leave" is pressed (the owner goes elsewhere). */
function LeavableAuth() {
  // Removes the screen while the surrounding test app stays mounted, so a message raised later
  // still has somewhere to appear.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>leave</button>
      {shown && <PartnerAuth />}
    </>
  );
}

describe('registering the restaurant', () => {
  it('a registration that fails once the screen is gone is still said', async () => {
    await signUpForTest();
    const { email } = await signUpForTest();
    await Api.clearSession();
    // The spy from the setup is removed first, so that `realPost` is bound to the real method;
    // bound to the spy, it would pass through a mock that is about to be replaced.
    post.mockRestore();
    const realPost = Api.client.post.bind(Api.client);
    // Receives the `reject` of the held request. It does nothing until the registration request is
    // made, which is why the test waits for that request before going on.
    let fail: (error: unknown) => void = () => {};
    post = vi
      .spyOn(Api.client, 'post')
      .mockImplementation((path, ...rest) =>
        path === '/restaurants/register'
          ? new Promise((_resolve, reject) => (fail = reject))
          : realPost(path, ...rest),
      );
    renderWithApp(<LeavableAuth />, { lang: 'fr' });
    type('email', email);
    type('password', 'secret123');
    press();
    await screen.findByTestId('restaurant-profile-form');
    await walkProfileForm();
    await waitFor(() => expect(sentTo('/restaurants/register')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'leave' }));
    expect(screen.queryByTestId('restaurant-profile-form')).toBeNull();
    // Rejected after the screen is gone: the message must not depend on the component still being
    // mounted, and the failure must not lead home.
    fail(new ApiError('http', '/restaurants/register', { status: 500 }));
    expect(await screen.findByText('Erreur du serveur (500)')).toBeInTheDocument();
    expect(goHome).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  // The fields are valid here, so the missing consent is the sole reason for the refusal. The
  // unchanged button label shows that the code step was not entered.
  it('without the consent box only the consent message shows', async () => {
    renderAuth();
    openRegistration();
    fillRegistration(freshPhone().typed);
    press();
    await screen.findByText('Veuillez accepter la loi 18-07');
    expect(main()).toBeEnabled();
    expect(main()).toHaveTextContent('Envoyer le code');
    expect(post).not.toHaveBeenCalled();
  });

  // A row spoils one rule of an otherwise valid form. `12345` has five characters, one short of
  // the minimum, and is repeated in `confirm` so that the mismatch rule stays out of it. Consent
  // is ticked below, so it can't be what stops the form.
  it.each([
    [{ password: '12345', confirm: '12345' }, 'Échec: 6 caractères min.'],
    [{ confirm: 'secret2' }, 'Échec: Mots de passe différents'],
    [{ firstName: ' ' }, 'Échec: Entrez le prénom du responsable'],
    [{ email: 'owner.mail.dz' }, 'Échec: E-mail invalide'],
    [{ phone: '021 23 45 67' }, 'Numéro algérien invalide (ex: +213555123456)'],
  ])('%j is refused before any request', async (change, text) => {
    renderAuth();
    openRegistration();
    fillRegistration(freshPhone().typed, change);
    fireEvent.click(screen.getByRole('checkbox'));
    press();
    await screen.findByText(text);
    expect(post).not.toHaveBeenCalled();
  });

  it('code, verification and the profile form, with the phone written back', async () => {
    const phone = freshPhone();
    renderAuth();
    openRegistration();
    fillRegistration(phone.typed, { referral: 'znv-drv003' });
    // Upper-cased while typing, before anything is submitted.
    expect(field('referral')).toHaveValue('ZNV-DRV003');
    fireEvent.click(screen.getByRole('checkbox'));
    press();
    await screen.findByText('En essai: code 123456');
    // The normalized number replaces the typed one, so the screen shows the number the code was
    // requested for.
    expect(field('phone')).toHaveValue(phone.normalized);
    expect(sentTo('/auth/otp/request')).toEqual([{ phone: phone.normalized, purpose: 'signup' }]);
    expect(field('otp')).toHaveValue('123456');
    expect(screen.getAllByText('OTP (essai: 123456)').length).toBeGreaterThan(0);
    // Locked once the code is sent, so the details sent with the code remain those already
    // checked.
    expect(field('email')).toBeDisabled();
    expect(main()).toHaveTextContent('Créer le compte');

    // A blank code falls back to the trial code, which is why the body below still carries
    // `123456`.
    type('otp', '   ');
    press();
    await screen.findByTestId('restaurant-profile-form');
    // The full body is compared, so an extra key such as `confirm` would fail the test. Names and
    // address arrive trimmed, the address in lower case.
    expect(sentTo('/auth/otp/verify')).toEqual([
      {
        phone: phone.normalized,
        code: '123456',
        email: 'new.owner@mail.dz',
        password: 'secret1',
        role: 'RESTAURANT',
        purpose: 'signup',
        firstName: 'Karim',
        lastName: 'Benali',
        referralCode: 'ZNV-DRV003',
      },
    ]);
    // the registering person's name and phone are the manager defaults
    await walkProfileForm();
    await screen.findByText('Restaurant créé avec succès');
    expect(goHome).toHaveBeenCalledTimes(1);
    // The first and last name are joined for the manager, and the verified number serves as both
    // the manager's phone and the restaurant's.
    expect(sentTo('/restaurants/register')[0]).toMatchObject({
      nameFr: 'Le Rif',
      managerName: 'Karim Benali',
      managerPhone: phone.normalized,
      phone: phone.normalized,
      cityId: '27',
      galleryUrls: [],
    });
  });

  it('a phone already used by an account is refused by the service, the form kept', async () => {
    renderAuth();
    openRegistration();
    // This is the demo account's number. It is refused by the service rather than by the form, so
    // the field already holds the normalized version.
    fillRegistration('0555 12 34 56');
    fireEvent.click(screen.getByRole('checkbox'));
    press();
    await screen.findByText('Échec: Ce numéro de téléphone est déjà utilisé par un compte');
    expect(field('phone')).toHaveValue('+213555123456');
    expect(field('email').value.trim()).toBe('New.Owner@Mail.DZ');
    expect(main()).toHaveTextContent('Envoyer le code');
  });

  // Phone, e-mail and passwords are emptied by the switch, while the first name survives
  // untrimmed, exactly as typed.
  it('switching tabs clears the fields of that mode and the code step', async () => {
    renderAuth();
    openRegistration();
    fillRegistration(freshPhone().typed);
    fireEvent.click(screen.getByRole('tab', { name: 'Connexion' }));
    expect(field('email')).toHaveValue('');
    expect(field('password')).toHaveValue('');
    openRegistration();
    expect(field('phone')).toHaveValue('');
    expect(field('firstName')).toHaveValue(' Karim ');
  });

  it('a tab tapped while the code request runs leaves the code step usable', async () => {
    // The 600 ms delay keeps the request running long enough for the tabs to be tapped in between.
    await sb.current.sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { method: 'POST', path: '/auth/otp/request', delayMs: 600 },
    });
    const phone = freshPhone();
    renderAuth();
    openRegistration();
    fillRegistration(phone.typed);
    fireEvent.click(screen.getByRole('checkbox'));
    press();
    // The disabled button is the sign that the request is under way; tapping earlier would test an
    // ordinary tab switch.
    await waitFor(() => expect(main()).toBeDisabled());
    fireEvent.click(screen.getByRole('tab', { name: 'Connexion' }));
    openRegistration();
    await screen.findByText('En essai: code 123456');
    // the code step with the fields the code was asked for, not blank locked fields
    expect(field('phone')).toHaveValue(phone.normalized);
    // An input of type `email` drops surrounding blanks by itself, so the address comes back
    // without them but with its capitals.
    expect(field('email')).toHaveValue('New.Owner@Mail.DZ');
    expect(main()).toHaveTextContent('Créer le compte');
  });

  describe('without a trial code', () => {
    // The setting lives in a shared config object, so the former value is kept and put back for
    // the tests that follow.
    let saved: string;
    beforeEach(() => {
      saved = config.trialOtpCode;
      config.trialOtpCode = '';
    });
    afterEach(() => {
      config.trialOtpCode = saved;
    });

    it('says the code went by SMS and asks for it', async () => {
      renderAuth();
      openRegistration();
      fillRegistration(freshPhone().typed);
      fireEvent.click(screen.getByRole('checkbox'));
      press();
      await screen.findByText('Code envoyé par SMS');
      expect(field('otp')).toHaveValue('');
      expect(screen.getAllByText('Code OTP').length).toBeGreaterThan(0);
      // Without a trial code there is nothing to fall back on: the empty field is refused on the
      // screen and no verification request leaves.
      press();
      await screen.findByText('Échec: Saisissez le code reçu par SMS');
      expect(sentTo('/auth/otp/verify')).toEqual([]);
    });
  });
});
