// The intro of the home screen: a figure slides up, plays its frames to the voice line, slides away.

import { useEffect, useRef, useState } from 'preact/hooks';
import { Sfx } from '../sfx/sfx';
import './intro.css';
import { INTRO_FRAME_COUNT, introFramePicture } from './ui_assets';

/** Wait before the voice line and the animation start. */
export const INTRO_DELAY_MS = 1500;
/** Length of the slide-in, frames and slide-out together. */
export const INTRO_MS = 2100;
export const INTRO_FRAMES = INTRO_FRAME_COUNT;
/** The frames play between these two values of t; before and after, the figure slides. */
const PLAY_FROM = 0.16;
const PLAY_TO = 0.84;

/** The frame for the animation value t in [0, 1]: 0 to 26, spread evenly over the play phase. */
export function introFrame(t: number): number {
  const p = Math.min(Math.max((t - PLAY_FROM) / (PLAY_TO - PLAY_FROM), 0), 1);
  return Math.round((INTRO_FRAMES - 1) * p);
}

/** Downward shift as a fraction of the picture's height: 1 is fully below its resting place. */
export function introShift(t: number): number {
  if (t < PLAY_FROM) return 1 - t / PLAY_FROM;
  if (t > PLAY_TO) return (t - PLAY_TO) / (1 - PLAY_TO);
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
      const frame = introFrame(t);
      if (frame !== _frame || t < PLAY_FROM || t > PLAY_TO) {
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
        const t = Math.min((now - t0) / INTRO_MS, 1);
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
            style={{ transform: `translateY(${(introShift(view.t) * 100).toFixed(3)}%)` }}
          />
        )}
      </div>
      <div class="intro-half" />
    </div>
  );
}
