/*
 * Tests the save function of useRestaurantSetup without drawing the setup screen. A small harness
 * component runs the hook inside the app wrapper and hands its save out to the test, which calls
 * it with a registration payload. The city lookup is replaced by a fixed answer where the outcome
 * depends on it, while the session comes from the sandbox helpers.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import type { JsonMap } from '../core/api/readers';
import { CityResolve } from '../core/geo/CityResolve';
import { cityFixture, registrationFixture } from '../test/fixtures';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { useRestaurantSetup } from './RestaurantSetup';
import { profileApi } from './profileResource';
import { signInForTest, signUpForTest, sandboxPerFile } from '../test/sandboxSession';

const payload = registrationFixture();

/** The setup screen's save, as the profile form calls it. */
function renderSave(lang: 'ar' | 'fr') {
  const onDone = vi.fn();
  // Placeholder until the harness renders; each render then overwrites it with the hook's current
  // save.
  let save: (p: JsonMap) => Promise<void> = async () => undefined;
  function Harness() {
    save = useRestaurantSetup(onDone).save;
    return null;
  }
  renderWithApp(<Harness />, { lang });
  // The wrapper reads the variable at call time, so it uses the save of the latest render. act
  // lets the state updates caused by the save settle before the test checks anything.
  return { onDone, save: (p: JsonMap) => act(() => save(p)) };
}

sandboxPerFile();
beforeEach(async () => {
  installFakePlatform();
  await Api.clearSession();
});

describe('setup screen save', () => {
  it('creates the restaurant with the city from the position and reports done', async () => {
    await signUpForTest();
    const resolve = vi.spyOn(CityResolve, 'resolve').mockResolvedValue(
      cityFixture({
        nameAr: 'وهران',
        nameFr: 'Oran',
        cityId: '31',
        serviceable: true,
        lat: 35.69,
        lng: -0.63,
      }),
    );
    const { onDone, save } = renderSave('fr');
    await save(payload);
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    // City 31 is the one the stubbed lookup returned, so reading it back shows that the position
    // decided the city.
    expect((await profileApi.fetch())?.fields).toMatchObject({
      cityId: '31',
      lat: 35.69,
      galleryUrls: [],
    });
  });

  it('an account that already has its restaurant counts as done', async () => {
    await signInForTest();
    const { onDone, save } = renderSave('fr');
    await save({ ...payload, cityId: '27' });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('GPS off without a cityId: the reason is shown and nothing is sent', async () => {
    await signUpForTest();
    vi.spyOn(CityResolve, 'resolve').mockResolvedValue(
      cityFixture({
        reason: 'gpsOff',
        messageAr: 'خدمة الموقع (GPS) مغلقة على الجهاز — افتحها من الإعدادات.',
        messageFr: 'Le GPS est désactivé — activez-le dans les réglages.',
      }),
    );
    // The spy is set after the sign-up, so requests made by the sign-up itself are not counted.
    const post = vi.spyOn(Api.client, 'post');
    const { onDone, save } = renderSave('ar');
    await save(payload);
    // The harness draws nothing, so this text must come from the surrounding app. It is the Arabic
    // message because the harness was rendered with 'ar'.
    expect(
      await screen.findByText('خدمة الموقع (GPS) مغلقة على الجهاز — افتحها من الإعدادات.'),
    ).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});
