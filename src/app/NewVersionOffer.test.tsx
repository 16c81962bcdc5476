/*
 * Plays the arrival of a new build against a fake service worker container and follows the offer
 * from snack bar to tap. Each test gets fresh workers placed on navigator before drawing; arrive()
 * then fires the browser's update events, and the posted list records what the app sends to the
 * waiting worker.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TAKE_OVER_MESSAGE } from '../core/platform/appUpdate';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { NewVersionOffer } from './NewVersionOffer';

/** A browser's worker container whose running version is replaced by `arrive()`. */
function fakeWorkers() {
  const posted: unknown[] = [];
  // The same object serves as the installing and then the waiting worker, as in a browser, so
  // listeners added during installation still hear its state change.
  const next = Object.assign(new EventTarget(), {
    state: 'installing',
    postMessage: (message: unknown) => posted.push(message),
  });
  const registration = Object.assign(new EventTarget(), {
    installing: null as typeof next | null,
    waiting: null as typeof next | null,
    update: async () => undefined,
  });
  const container = Object.assign(new EventTarget(), {
    controller: {},
    ready: Promise.resolve(registration),
  });
  // The order follows a real update: the worker is announced while installing, and has moved to
  // waiting by the time its state change is heard.
  const arrive = () => {
    registration.installing = next;
    registration.dispatchEvent(new Event('updatefound'));
    registration.installing = null;
    registration.waiting = next;
    next.state = 'installed';
    next.dispatchEvent(new Event('statechange'));
  };
  return { container, arrive, posted };
}

let workers: ReturnType<typeof fakeWorkers>;

beforeEach(() => {
  installFakePlatform();
  workers = fakeWorkers();
  // Must be configurable, or the deletion after each test could not remove it.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: workers.container,
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('NewVersionOffer', () => {
  it('offers the new build in the screen language and applies it on the tap', async () => {
    const { locale, rerenderApp } = renderWithApp(<NewVersionOffer />, { lang: 'ar' });
    // Lets the already resolved ready promise run its callbacks first; an updatefound event sent
    // before anyone listens would be lost.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'تحديث' })).toBeNull();

    act(() => workers.arrive());
    expect(await screen.findByText('نسخة جديدة من التطبيق جاهزة')).toBeVisible();
    expect(screen.getByRole('button', { name: 'تحديث' })).toBeVisible();

    // the snack bar stays while the language changes, and follows it
    await act(() => locale.setLocale('fr'));
    rerenderApp();
    expect(screen.getByText("Une nouvelle version de l'application est prête")).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Mettre à jour' }));
    // Comparing the whole list also proves that nothing was posted besides this one message.
    expect(workers.posted).toEqual([TAKE_OVER_MESSAGE]);
  });
});
