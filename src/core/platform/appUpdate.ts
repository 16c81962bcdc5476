/**
 * Brings a new build of the app to the restaurant. The service worker keeps the
 * build it installed with; a newer one installs beside it and waits for the
 * page's word (the worker's "zenvora:take-over" message), so a screen never
 * loses the files it runs on in the middle of the work.
 *
 * - A version that arrives while the app runs is offered (`offer(apply)`): the
 *   app shows a snack bar whose action applies it.
 * - A version already waiting when the app starts is taken at once: the
 *   restaurant reloaded on the old build, and must not stay on it any longer.
 * Either way the page reloads once the new worker is in control.
 */

/** What this module needs of a service worker (the browser's, or a fake in tests). */
export interface WorkerLike {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  installing: WorkerLike | null;
  waiting: WorkerLike | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: () => void): void;
  removeEventListener(type: 'updatefound', listener: () => void): void;
}

export interface WorkerContainerLike {
  controller: unknown;
  ready: Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

export const TAKE_OVER_MESSAGE = { type: 'zenvora:take-over' } as const;

/**
 * A version waiting at start is asked to take over this long after the page has
 * loaded. Asked in the first moments of the page (while its own worker
 * registration and first fetches are still under way), Chromium takes the word and
 * then never activates the worker, about one start in three: the restaurant would
 * stay on the old build with nothing offered.
 */
export const START_TAKE_OVER_DELAY_MS = 1000;

/** A counter tablet may stay open for days: it looks for a new build every hour. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** Starts watching; answers the function that stops it. */
export function watchForNewVersion(
  container: WorkerContainerLike,
  offer: (apply: () => void) => void,
  reload: () => void,
): () => void {
  let stopped = false;
  let reloading = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const cleanups: Array<() => void> = [];

  // The first install takes a page that had no worker: that is no new version.
  let controller = container.controller;
  const onControllerChange = () => {
    const replacedOne = controller !== null && controller !== undefined;
    controller = container.controller;
    if (!replacedOne || reloading) return;
    reloading = true;
    reload();
  };
  container.addEventListener('controllerchange', onControllerChange);
  cleanups.push(() => container.removeEventListener('controllerchange', onControllerChange));

  const takeOver = (registration: RegistrationLike) => {
    registration.waiting?.postMessage(TAKE_OVER_MESSAGE);
  };

  const takeOverOnceLoaded = (registration: RegistrationLike) => {
    const later = () => {
      const timer = setTimeout(() => {
        if (!stopped) takeOver(registration);
      }, START_TAKE_OVER_DELAY_MS);
      cleanups.push(() => clearTimeout(timer));
    };
    if (typeof document === 'undefined' || document.readyState === 'complete') later();
    else {
      window.addEventListener('load', later, { once: true });
      cleanups.push(() => window.removeEventListener('load', later));
    }
  };

  const offerOnceInstalled = (registration: RegistrationLike, worker: WorkerLike) => {
    const onState = () => {
      if (worker.state !== 'installed') return;
      worker.removeEventListener('statechange', onState);
      // Without a running version the new worker is simply the first one.
      if (!stopped && container.controller) offer(() => takeOver(registration));
    };
    worker.addEventListener('statechange', onState);
    cleanups.push(() => worker.removeEventListener('statechange', onState));
    onState();
  };

  void container.ready.then(
    (registration) => {
      if (stopped) return;
      if (registration.waiting && container.controller) takeOverOnceLoaded(registration);
      else if (registration.installing) offerOnceInstalled(registration, registration.installing);
      const onUpdateFound = () => {
        if (registration.installing) offerOnceInstalled(registration, registration.installing);
      };
      registration.addEventListener('updatefound', onUpdateFound);
      cleanups.push(() => registration.removeEventListener('updatefound', onUpdateFound));
      timer = setInterval(() => {
        registration.update().catch(() => {
          // offline or the server is down: the next check tries again
        });
      }, UPDATE_CHECK_MS);
    },
    () => {
      // no service worker on this device (the Android app ships its files)
    },
  );

  return () => {
    stopped = true;
    clearInterval(timer);
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
}
