// New versions of the installed game. The offline worker installs one in the background and it then
// waits; it takes over only when the player asks, so it never changes a running field session.

/** The parts of the browser's service-worker objects the game uses; tests hand in fakes. */
export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}

export interface WorkerContainerLike {
  readonly controller: unknown;
  register(url: string): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface UpdateChannel {
  /** True once a new version is installed and waiting to take over. */
  ready(): boolean;
  /** Calls `listener` when a new version becomes ready; returns a function that stops the calls. */
  watch(listener: () => void): () => void;
  /** Lets the waiting version take over, then reloads into the home screen. */
  apply(): void;
  /** Asks the server whether there is a newer version. */
  check(): void;
}

/** Where there is no offline worker (dev server, old browsers): never an update. */
export const noUpdates: UpdateChannel = {
  ready: () => false,
  watch: () => () => {},
  apply: () => {},
  check: () => {},
};

/** The message the built worker answers by taking over at once. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

export class WorkerUpdates implements UpdateChannel {
  private registration: RegistrationLike | null = null;
  private waiting = false;
  private applying = false;
  private readonly listeners = new Set<() => void>();

  /**
   * @param reload loads the home screen afresh
   * @param fallbackMs how long to wait for the new version to take over before reloading anyway
   */
  constructor(
    private readonly container: WorkerContainerLike,
    private readonly reload: () => void,
    private readonly fallbackMs = 4000,
  ) {}

  /** Registers the worker; a failure leaves the game playing as it is. */
  async start(url: string): Promise<void> {
    try {
      const reg = await this.container.register(url);
      this.registration = reg;
      const track = (w: WorkerLike | null) =>
        w?.addEventListener('statechange', () => {
          if (w.state === 'installed') this.seen();
        });
      reg.addEventListener('updatefound', () => track(reg.installing));
      // An install that began before the registration answered is watched too.
      track(reg.installing);
      this.seen();
    } catch {
      // Without the worker the game still plays while online.
    }
  }

  /** A worker installed while another controls the page is a new version; the first install is not. */
  private seen(): void {
    if (this.waiting || !this.registration?.waiting || !this.container.controller) return;
    this.waiting = true;
    for (const l of [...this.listeners]) l();
  }

  ready(): boolean {
    return this.waiting;
  }

  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  apply(): void {
    if (this.applying) return;
    this.applying = true;
    let done = false;
    const reloadOnce = () => {
      if (done) return;
      done = true;
      this.reload();
    };
    const w = this.registration?.waiting;
    if (!w) return reloadOnce();
    this.container.addEventListener('controllerchange', reloadOnce);
    setTimeout(reloadOnce, this.fallbackMs);
    w.postMessage(SKIP_WAITING);
  }

  check(): void {
    this.registration?.update().catch(() => {
      // Offline or the server is away: the next check asks again.
    });
  }
}

let channel: UpdateChannel = noUpdates;

/** The game's update channel (none until the offline worker is registered). */
export function updates(): UpdateChannel {
  return channel;
}

/** Loads the home screen afresh: the same page, without the query of a test or benchmark entry. */
export function reloadHome(): void {
  location.replace(location.pathname);
}

/** Registers the offline worker and watches it for new versions. */
export function registerOfflineWorker(url: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const w = new WorkerUpdates(navigator.serviceWorker, reloadHome);
  channel = w;
  void w.start(url);
  // A game left open for days looks again whenever it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') w.check();
  });
}
