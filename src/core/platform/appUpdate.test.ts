/*
 * Runs watchForNewVersion against fakes of the browser's worker container, registration and
 * workers. The start helper collects the apply functions handed to offer and returns them with a
 * reload spy; tests then push events through arrive, moveTo and takeControl and look at the
 * offers, posted messages and reloads. A test lets the ready promise settle before it acts,
 * because the watcher looks at the registration and attaches its updatefound listener only then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  START_TAKE_OVER_DELAY_MS,
  TAKE_OVER_MESSAGE,
  UPDATE_CHECK_MS,
  watchForNewVersion,
  type RegistrationLike,
  type WorkerContainerLike,
  type WorkerLike,
} from './appUpdate';

class FakeWorker extends EventTarget implements WorkerLike {
  posted: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  moveTo(state: string) {
    // The state is set before the event because the watcher's listener reads worker.state and
    // ignores anything but 'installed'.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget implements RegistrationLike {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = vi.fn(async () => undefined);
  /** A new build is found and installed, as the browser does it. */
  async arrive(worker = new FakeWorker('installing')) {
    // installing is filled before updatefound, since the watcher reads it inside that handler, and
    // waiting before 'installed', since applying an offer posts to registration.waiting.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    this.waiting = worker;
    worker.moveTo('installed');
    await Promise.resolve();
    return worker;
  }
}

class FakeContainer extends EventTarget implements WorkerContainerLike {
  constructor(
    public controller: unknown,
    readonly registration = new FakeRegistration(),
  ) {
    super();
  }
  get ready() {
    return Promise.resolve(this.registration);
  }
  /** The waiting worker took over (or the first one claimed the page). */
  takeControl(worker: unknown) {
    // The field changes before the event fires: the watcher's handler tests the controller it
    // remembered earlier, then stores the one it reads here.
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the ready handler has finished by
 * then. Under fake timers it would hang, so those tests use advanceTimersByTimeAsync instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function start(container: FakeContainer) {
  const offers: Array<() => void> = [];
  const reload = vi.fn();
  const stop = watchForNewVersion(container, (apply) => offers.push(apply), reload);
  return { offers, reload, stop };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('watchForNewVersion', () => {
  it('offers a version found while the app runs, and reloads once it has taken over', async () => {
    const running = new FakeWorker('activated');
    const container = new FakeContainer(running);
    const { offers, reload } = start(container);
    await flush();

    const next = await container.registration.arrive();
    expect(offers).toHaveLength(1);
    expect(next.posted).toEqual([]);
    expect(reload).not.toHaveBeenCalled();

    offers[0]();
    expect(next.posted).toEqual([TAKE_OVER_MESSAGE]);
    container.takeControl(next);
    // a second change (another tab's tap) reloads nothing more
    container.takeControl(next);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('takes a version already waiting at start without asking, once the page has settled', async () => {
    vi.useFakeTimers();
    const container = new FakeContainer(new FakeWorker('activated'));
    const waiting = new FakeWorker('installed');
    container.registration.waiting = waiting;
    const { offers, reload } = start(container);
    // One millisecond short of the delay nothing may be posted; the next one completes the 1000 ms
    // and sends the message.
    await vi.advanceTimersByTimeAsync(START_TAKE_OVER_DELAY_MS - 1);
    expect(waiting.posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(waiting.posted).toEqual([TAKE_OVER_MESSAGE]);
    expect(offers).toEqual([]);
    container.takeControl(waiting);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a version that was still installing when the app started', async () => {
    const container = new FakeContainer(new FakeWorker('activated'));
    const installing = new FakeWorker('installing');
    container.registration.installing = installing;
    const { offers } = start(container);
    await flush();
    expect(offers).toEqual([]);
    // The watcher checked the state at once, found 'installing' and kept listening, so the offer
    // comes only with this change.
    installing.moveTo('installed');
    expect(offers).toHaveLength(1);
  });

  it('neither offers nor reloads for the first worker of a page', async () => {
    const container = new FakeContainer(null);
    const { offers, reload } = start(container);
    await flush();
    const first = await container.registration.arrive();
    // The controller remembered so far is null, so this change counts as the first install and
    // does not reload.
    container.takeControl(first);
    expect(offers).toEqual([]);
    expect(first.posted).toEqual([]);
    expect(reload).not.toHaveBeenCalled();

    // from then on a newer build is a new version
    await container.registration.arrive();
    expect(offers).toHaveLength(1);
  });

  it('looks for a new build every hour until stopped', async () => {
    vi.useFakeTimers();
    const container = new FakeContainer(new FakeWorker('activated'));
    // Each check fails, yet the interval goes on: the rejection is caught per call, and two hours
    // give two calls.
    container.registration.update.mockRejectedValue(new Error('offline'));
    const { offers, reload, stop } = start(container);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS * 2);
    expect(container.registration.update).toHaveBeenCalledTimes(2);

    stop();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS * 2);
    await container.registration.arrive();
    container.takeControl(new FakeWorker('activated'));
    expect(container.registration.update).toHaveBeenCalledTimes(2);
    expect(offers).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('does nothing on a device without service workers', async () => {
    const container = new FakeContainer(null);
    // An own property hides the prototype's getter, so ready rejects and the watcher's empty
    // rejection handler takes it without an unhandled error.
    Object.defineProperty(container, 'ready', { value: Promise.reject(new Error('none')) });
    const { offers, reload } = start(container);
    await flush();
    expect(offers).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});
