// The "quillo/wake" channel. The browser drops a screen wake lock whenever the page is hidden,
// so while the game wants it on, it is asked for again each time the page comes back.

import type { PlatformChannel } from './types';

export class BrowserWakeChannel implements PlatformChannel {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private pending: Promise<void> | null = null;
  private listening = false;

  async invoke(method: string): Promise<void> {
    if (method === 'on') {
      this.wanted = true;
      this.listen();
      await this.acquire();
    } else if (method === 'off') {
      this.wanted = false;
      await this.release();
    }
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.acquire();
    });
  }

  // One request at a time, so two quick "on"s never leave a second lock that "off" cannot reach.
  private acquire(): Promise<void> {
    if (!this.wanted || (this.sentinel && !this.sentinel.released)) return Promise.resolve();
    this.pending ??= this.request().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async request(): Promise<void> {
    try {
      if (typeof navigator === 'undefined' || !navigator.wakeLock) return;
      if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return;
      const sentinel = await navigator.wakeLock.request('screen');
      if (!this.wanted) {
        await sentinel.release();
        return;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
    } catch {
      // Refused (battery saver, permissions policy, hidden page): the screen may sleep.
    }
  }

  private async release(): Promise<void> {
    if (this.pending) await this.pending;
    // An "on" that came in while waiting wins.
    if (this.wanted) return;
    const sentinel = this.sentinel;
    this.sentinel = null;
    try {
      await sentinel?.release();
    } catch {
      // Already released by the browser.
    }
  }
}

export class RecordingWakeChannel implements PlatformChannel {
  readonly calls: string[] = [];
  /** Whether the display would be held awake now. */
  on = false;

  invoke(method: string): Promise<void> {
    this.calls.push(method);
    if (method === 'on') this.on = true;
    else if (method === 'off') this.on = false;
    return Promise.resolve();
  }
}
