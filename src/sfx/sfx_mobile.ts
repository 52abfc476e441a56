// The Web Audio back end: each clip decoded once to a buffer, one source node per play, and the
// context unlocked by the first gesture and woken again after the system interrupts it.

import { Game } from '../game/game';
import type { SfxBackend, SfxPlayer } from './sfx';

type Ctor = typeof AudioContext;

function audioContextCtor(): Ctor | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { AudioContext?: Ctor; webkitAudioContext?: Ctor };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

export function webAudioAvailable(): boolean {
  return audioContextCtor() !== null && typeof document !== 'undefined';
}

// Touch screens count a gesture at pointerup / touchend, not at touch-down; mice at mousedown.
const GESTURES = ['pointerup', 'touchend', 'mousedown', 'keydown'] as const;

/** The page has had a gesture (browsers without the API are assumed to have had one). */
function userActivated(): boolean {
  const ua = typeof navigator !== 'undefined' ? navigator.userActivation : undefined;
  return ua ? ua.hasBeenActive : true;
}

/** Pack path of a clip named under "assets/". */
const packPath = (path: string) => (path.startsWith('assets/') ? path : 'assets/' + path);

export class WebAudioBackend implements SfxBackend {
  private ctx: AudioContext | null = null;
  private offline: OfflineAudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private armed = false;

  constructor() {
    this.arm();
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  player(path: string): SfxPlayer {
    return new WebAudioPlayer(this, path);
  }

  /** Starts decoding the clips so the first shot does not wait for them. */
  preload(paths: readonly string[]): void {
    for (const p of paths) void this.buffer(p);
  }

  /**
   * The playback context, made on first need. Made before any gesture it starts suspended and the
   * next gesture resumes it.
   */
  context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const C = audioContextCtor();
    if (!C) return null;
    try {
      const ctx = new C();
      ctx.onstatechange = () => {
        // iOS parks the context as "interrupted" (calls, other apps): wait for the next gesture.
        if (ctx.state !== 'running') this.arm();
      };
      this.ctx = ctx;
    } catch {
      return null;
    }
    return this.ctx;
  }

  /** The clip decoded once; a clip that fails stays silent for the session. */
  buffer(path: string): Promise<AudioBuffer | null> {
    let b = this.buffers.get(path);
    if (!b) {
      b = this.decode(path);
      this.buffers.set(path, b);
    }
    return b;
  }

  private async decode(path: string): Promise<AudioBuffer | null> {
    try {
      const bytes = await Game._platform.assets.bytes(packPath(path));
      if (!bytes) return null;
      const decoder = this.decoder();
      if (!decoder) return null;
      // decodeAudioData takes ownership of its buffer: hand it a copy.
      const copy = bytes.slice().buffer;
      return await decoder.decodeAudioData(copy);
    } catch {
      return null;
    }
  }

  hasContext(): boolean {
    return this.ctx !== null;
  }

  /** Decoding needs a context; before the first gesture an offline one avoids a blocked live one. */
  private decoder(): BaseAudioContext | null {
    if (this.ctx) return this.ctx;
    if (userActivated()) return this.context();
    try {
      this.offline ??= new OfflineAudioContext(1, 1, 44100);
      return this.offline;
    } catch {
      return this.context();
    }
  }

  /** Asks a suspended context to run; harmless when refused outside a gesture. */
  wake(): void {
    const ctx = this.ctx;
    if (!ctx || ctx.state === 'running' || ctx.state === 'closed') return;
    try {
      void ctx.resume().then(
        () => {
          if (ctx.state === 'running') this.disarm();
        },
        () => {},
      );
    } catch {
      // Refused: the next gesture tries again.
    }
  }

  private readonly onGesture = (): void => {
    const ctx = this.context();
    if (!ctx) {
      this.disarm();
      return;
    }
    if (ctx.state === 'running') {
      this.disarm();
      return;
    }
    try {
      // Older iOS only unlocks once a sound has started inside the gesture.
      const src = ctx.createBufferSource();
      src.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
      src.connect(ctx.destination);
      src.start(0);
    } catch {
      // Not needed where resume() alone unlocks.
    }
    this.wake();
  };

  private readonly onVisibility = (): void => {
    if (document.visibilityState !== 'visible' || !this.ctx) return;
    if (this.ctx.state !== 'running') {
      this.arm();
      this.wake();
    }
  };

  /** Listens for gestures until the context runs. */
  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    for (const g of GESTURES) document.addEventListener(g, this.onGesture, { capture: true, passive: true });
  }

  private disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    for (const g of GESTURES) document.removeEventListener(g, this.onGesture, { capture: true });
  }
}

/** The player of one path: starting it again stops the sound it is still making. */
class WebAudioPlayer implements SfxPlayer {
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  /** Bumped by every play, so only the latest of overlapping calls starts its sound. */
  private generation = 0;

  constructor(
    private readonly backend: WebAudioBackend,
    private readonly path: string,
  ) {}

  stop(): void {
    const s = this.source;
    this.source = null;
    if (!s) return;
    try {
      s.stop();
      s.disconnect();
    } catch {
      // Already stopped.
    }
  }

  async play(volume: number): Promise<void> {
    const gen = ++this.generation;
    try {
      const buf = await this.backend.buffer(this.path);
      // Before the first gesture nothing can sound; a context made now would only be refused.
      if (!this.backend.hasContext() && !userActivated()) return;
      const ctx = this.backend.context();
      if (!buf || !ctx || gen !== this.generation) return;
      this.stop();
      if (this.gain?.context !== ctx) {
        this.gain = ctx.createGain();
        this.gain.connect(ctx.destination);
      }
      this.gain.gain.value = volume;
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.connect(this.gain);
      src.onended = () => {
        if (this.source === src) this.source = null;
        try {
          src.disconnect();
        } catch {
          // Already disconnected.
        }
      };
      src.start();
      this.source = src;
      if (ctx.state !== 'running') this.backend.wake();
    } catch {
      // A sound is never worth an error.
    }
  }
}
