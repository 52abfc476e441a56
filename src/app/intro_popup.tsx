// The intro of the home screen: a figure slides up, plays its frames to the voice line, slides away.

import { useEffect, useRef, useState } from 'preact/hooks';
import { Sfx } from '../sfx/sfx';
import './intro.css';
import { INTRO_FRAME_COUNT, introFramePicture } from './ui_assets';
import { reducedEffectsNow } from './reduced_effects';

/** Wait before the voice line and the animation start. */
export const INTRO_DELAY_MS = 1500;
/** Length of the slide-in, frames and slide-out together (with reduced effects see `introTiming`). */
export const INTRO_MS = 2100;
export const INTRO_FRAMES = INTRO_FRAME_COUNT;

/** The animation's length and the values of t between which the frames play; around them it slides. */
export interface IntroTiming {
  ms: number;
  playFrom: number;
  playTo: number;
}

const FULL: IntroTiming = { ms: INTRO_MS, playFrom: 0.16, playTo: 0.84 };
/** Each slide with reduced effects: a short move instead of a third of a second. */
export const REDUCED_SLIDE_MS = 90;

/** With reduced effects the slides shrink and the frames keep their pace with the voice line. */
export function introTiming(reduced: boolean): IntroTiming {
  if (!reduced) return FULL;
  const ms = (FULL.playTo - FULL.playFrom) * FULL.ms + 2 * REDUCED_SLIDE_MS;
  return { ms, playFrom: REDUCED_SLIDE_MS / ms, playTo: 1 - REDUCED_SLIDE_MS / ms };
}

/** The frame for the animation value t in [0, 1]: 0 to 26, spread evenly over the play phase. */
export function introFrame(t: number, timing: IntroTiming = FULL): number {
  const { playFrom, playTo } = timing;
  const p = Math.min(Math.max((t - playFrom) / (playTo - playFrom), 0), 1);
  return Math.round((INTRO_FRAMES - 1) * p);
}

/** Downward shift as a fraction of the picture's height: 1 is fully below its resting place. */
export function introShift(t: number, timing: IntroTiming = FULL): number {
  const { playFrom, playTo } = timing;
  if (t < playFrom) return 1 - t / playFrom;
  if (t > playTo) return (t - playTo) / (1 - playTo);
  return 0;
}

export const introFramePath = introFramePicture;

/**
 * The frame to show for the wanted one when some failed to load: the nearest loaded one before it,
 * else the first loaded one after it; -1 when none loaded.
 */
export function shownFrame(frame: number, loaded: readonly boolean[]): number {
  for (let i = Math.min(frame, loaded.length - 1); i >= 0; i--) if (loaded[i]) return i;
  return loaded.indexOf(true, frame + 1);
}

type Phase = 'wait' | 'play' | 'done';

/** Calls `onDone` once: when the animation ends, or when the popup goes away before that. */
export function IntroPopup({ onDone }: { onDone: () => void }) {
  // Read once: a switch flipped while the popup plays does not change it halfway.
  const [timing] = useState(() => introTiming(reducedEffectsNow()));
  const [view, setView] = useState({ t: 0, frame: 0, phase: 'wait' as Phase });
  const [loaded, setLoaded] = useState<readonly boolean[]>(() =>
    new Array<boolean>(INTRO_FRAMES).fill(false),
  );
  const callback = useRef(onDone);
  callback.current = onDone;

  useEffect(() => {
    let alive = true;
    let _done = false;
    let raf = 0;
    let _frame = 0;
    let delayOver = false;
    let framesReady = false;

    const _end = () => {
      if (_done) return;
      _done = true;
      callback.current();
    };

    // Held for the popup's lifetime so the decoded frames stay in the image cache.
    const images = Array.from({ length: INTRO_FRAMES }, (_, i) => {
      const img = new Image();
      img.src = introFramePath(i);
      return img;
    });
    void Promise.all(
      images.map((img) =>
        img.decode().then(
          () => true,
          () => false,
        ),
      ),
    ).then((ok) => {
      if (!alive) return;
      setLoaded(ok);
      framesReady = true;
      start();
    });

    const delay = setTimeout(() => {
      delayOver = true;
      start();
    }, INTRO_DELAY_MS);

    const _tick = (t: number) => {
      const frame = introFrame(t, timing);
      if (frame !== _frame || t < timing.playFrom || t > timing.playTo) {
        _frame = frame;
        setView({ t, frame, phase: t >= 1 ? 'done' : 'play' });
      }
    };

    // The animation waits for both the delay and the frames, so it never shows a frame still loading.
    function start() {
      if (!alive || !delayOver || !framesReady) return;
      Sfx.introLine();
      let t0 = -1;
      const step = (now: number) => {
        if (!alive) return;
        if (t0 < 0) t0 = now;
        const t = Math.min((now - t0) / timing.ms, 1);
        _tick(t);
        if (t < 1) raf = requestAnimationFrame(step);
        else _end();
      };
      raf = requestAnimationFrame(step);
    }

    return () => {
      alive = false;
      clearTimeout(delay);
      cancelAnimationFrame(raf);
      _end();
    };
  }, []);

  const shown = shownFrame(view.frame, loaded);
  return (
    <div class="intro" aria-hidden="true" data-phase={view.phase} data-frame={view.frame} data-shown={shown}>
      <div class="intro-half">
        {shown >= 0 && (
          <img
            class="intro-figure"
            src={introFramePath(shown)}
            alt=""
            draggable={false}
            style={{ transform: `translateY(${(introShift(view.t, timing) * 100).toFixed(3)}%)` }}
          />
        )}
      </div>
      <div class="intro-half" />
    </div>
  );
}
