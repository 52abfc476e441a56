/*
 * Drives WorkerUpdates with hand-made worker, registration and container objects, so install and
 * takeover happen exactly when a test says. One fake browser plays both container and
 * registration: register resolves to itself, and its install and takeOver methods change the
 * fields first and then call the stored listeners. The tests follow a version from installed, to
 * ready, to applied, including the timer that reloads when no takeover comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkerUpdates, type RegistrationLike, type WorkerContainerLike, type WorkerLike } from './updates';

class FakeWorker implements WorkerLike {
  state = 'installing';
  readonly sent: unknown[] = [];
  private readonly onState: (() => void)[] = [];
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.onState.push(listener);
  }
  become(state: string): void {
    // The state changes before the listeners run, because they read it from the worker and not
    // from an event.
    this.state = state;
    for (const l of this.onState) l();
  }
}

/** A registration and its container, driven by the test as the browser would drive them. */
class FakeBrowser implements WorkerContainerLike, RegistrationLike {
  controller: unknown = null;
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  private readonly found: (() => void)[] = [];
  private readonly controllerChanged: (() => void)[] = [];
  register(): Promise<RegistrationLike> {
    return Promise.resolve(this);
  }
  update(): Promise<unknown> {
    return Promise.resolve();
  }
  addEventListener(type: 'updatefound' | 'controllerchange', listener: () => void): void {
    (type === 'updatefound' ? this.found : this.controllerChanged).push(listener);
  }
  /** A new version downloads and installs; with a page controlled it then waits. */
  install(): FakeWorker {
    const w = new FakeWorker();
    // Must be set while the updatefound listeners run: they pick the worker to track from this
    // field.
    this.installing = w;
    for (const l of this.found) l();
    this.installing = null;
    // Filled before the worker becomes installed, since that state change makes WorkerUpdates look
    // at the waiting field straight away.
    if (this.controller) this.waiting = w;
    w.become('installed');
    return w;
  }
  takeOver(): void {
    this.controller = this.waiting;
    this.waiting = null;
    for (const l of this.controllerChanged) l();
  }
}

afterEach(() => vi.useRealTimers());

async function started(browser: FakeBrowser) {
  const reload = vi.fn();
  const u = new WorkerUpdates(browser, reload, 4000);
  const heard = vi.fn();
  // Watching precedes start, so a version found waiting during start would be heard too.
  u.watch(heard);
  await u.start('./sw.js');
  return { u, reload, heard };
}

describe('updates of the installed game', () => {
  it('takes the first install for no update, and a later one while controlled for one', async () => {
    const browser = new FakeBrowser();
    const { u, heard } = await started(browser);
    // No page is controlled yet, so this worker never lands in waiting and is not counted as an
    // update.
    browser.install();
    expect(u.ready()).toBe(false);
    browser.controller = {};
    browser.install();
    expect(u.ready()).toBe(true);
    // A further install while one is already ready does not notify again, hence a single call.
    browser.install();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reports a version already waiting at start', async () => {
    const browser = new FakeBrowser();
    browser.controller = {};
    browser.waiting = new FakeWorker();
    expect((await started(browser)).u.ready()).toBe(true);
  });

  it('lets the waiting version take over by message and reloads once it has', async () => {
    vi.useFakeTimers();
    const browser = new FakeBrowser();
    browser.controller = {};
    const { u, reload } = await started(browser);
    const next = browser.install();
    u.apply();
    // The second call stops at the applying flag, so only one message is sent.
    u.apply();
    expect(next.sent).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    browser.takeOver();
    // Runs past the 4000 ms fallback as well: the takeover has already reloaded, and the late
    // timer must not do it again.
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads anyway when the new version never takes over', async () => {
    vi.useFakeTimers();
    const browser = new FakeBrowser();
    browser.controller = {};
    const { u, reload } = await started(browser);
    browser.install();
    u.apply();
    vi.advanceTimersByTime(3999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('plays on when the worker cannot be registered', async () => {
    const browser = new FakeBrowser();
    browser.register = () => Promise.reject(new Error('blocked'));
    const { u } = await started(browser);
    expect(u.ready()).toBe(false);
    // With no registration stored, check has nothing to ask and does nothing.
    expect(() => u.check()).not.toThrow();
  });
});
