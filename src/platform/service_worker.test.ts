/*
 * Drives the registration and update code with a fake page in place of the browser. The fakes are
 * real event targets, so the code's own listeners run synchronously when a test dispatches an
 * event, and a test plays the browser's part step by step: register, let a worker install, ask for
 * the update, change the controller. What is checked is the calls that come out: the callback, the
 * message to the worker, the reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SKIP_WAITING,
  applyUpdate,
  registerServiceWorker,
  resetServiceWorker,
  type WorkerHost,
} from './service_worker';

/** A worker that goes through its states as the test says. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly postMessage = vi.fn();
  become(state: ServiceWorkerState) {
    // The state is set before the event goes out, because the listener reads `worker.state` when
    // called and acts only on 'installed'.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  readonly update = vi.fn(() => Promise.resolve());
  /** A worker of a new version found and installed, as the browser reports it. */
  install(worker = new FakeWorker()) {
    // The order matters: `updatefound` fires while the worker is in `installing`, where the code
    // picks it up to follow it, and the worker moves to `waiting` before it becomes 'installed',
    // since the callback is held back while `waiting` is null.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    this.waiting = worker;
    worker.become('installed');
  }
}

/** A page controlled by an older worker, or by none (the first visit). */
function fakePage(controlled: boolean, registration = new FakeRegistration()) {
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker() : null,
    register: vi.fn(() => Promise.resolve(registration)),
  });
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const reload = vi.fn();
  const host = { container, document, reload } as unknown as WorkerHost;
  return { registration, container, document, reload, host };
}

describe('the service worker', () => {
  // Host, registration and the `applying` flag live in the module; a flag left set would make the
  // next test's `applyUpdate` return without doing anything.
  afterEach(resetServiceWorker);

  it('on a first visit, installs without telling of any new version', async () => {
    const page = fakePage(false);
    const ready = vi.fn();
    await registerServiceWorker('/sw.js', ready, page.host);
    page.registration.install();
    expect(page.container.register).toHaveBeenCalledWith('/sw.js');
    // The worker does wait here, but with `controller` null there is no older version to replace,
    // so the callback stays silent.
    expect(ready).not.toHaveBeenCalled();
  });

  it.each([
    ['already waiting when the page registers', (r: FakeRegistration) => (r.waiting = new FakeWorker()), () => {}],
    [
      'installing when the page registers',
      (r: FakeRegistration) => (r.installing = new FakeWorker()),
      (r: FakeRegistration) => {
        const worker = r.installing as FakeWorker;
        r.installing = null;
        r.waiting = worker;
        worker.become('installed');
      },
    ],
    ['found later', () => {}, (r: FakeRegistration) => r.install()],
  ])('tells once of a new version %s', async (_when, before, after) => {
    const page = fakePage(true);
    before(page.registration);
    const ready = vi.fn();
    await registerServiceWorker('/sw.js', ready, page.host);
    after(page.registration);
    // A version newer still, installed while the first waits, says nothing more.
    page.registration.install();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('looks for a new version when the page is shown again', async () => {
    const page = fakePage(true);
    await registerServiceWorker('/sw.js', () => {}, page.host);
    page.document.visibilityState = 'hidden';
    page.document.dispatchEvent(new Event('visibilitychange'));
    expect(page.registration.update).not.toHaveBeenCalled();
    page.document.visibilityState = 'visible';
    page.document.dispatchEvent(new Event('visibilitychange'));
    expect(page.registration.update).toHaveBeenCalledTimes(1);
  });

  it('on Reload, has the waiting worker take over and reloads once it controls the page', async () => {
    const page = fakePage(true);
    await registerServiceWorker('/sw.js', () => {}, page.host);
    page.registration.install();
    const waiting = page.registration.waiting as FakeWorker;
    applyUpdate();
    // A second press finds `applying` set and returns, so it neither posts again nor adds another
    // listener.
    applyUpdate();
    expect(waiting.postMessage).toHaveBeenCalledTimes(1);
    expect(waiting.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
    expect(page.reload).not.toHaveBeenCalled();
    page.container.dispatchEvent(new Event('controllerchange'));
    // The listener was added with `once`, so a further change of controller reloads nothing.
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('on Reload with no worker waiting (another tab let it take over), reloads at once', async () => {
    const page = fakePage(true);
    await registerServiceWorker('/sw.js', () => {}, page.host);
    applyUpdate();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('a page that took a first worker over does not reload for it', async () => {
    const page = fakePage(false);
    await registerServiceWorker('/sw.js', () => {}, page.host);
    page.registration.install();
    // Listening for this event starts only in `applyUpdate`, which was not called.
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).not.toHaveBeenCalled();
  });
});
