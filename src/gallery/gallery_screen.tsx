// The shooting gallery's page: the canvas with the run behind it, the top bar (close, title, the
// shots, time and winnings pills), the intro panel and the "RANGE OVER" dialog.

import { useEffect, useRef, useState } from 'preact/hooks';
import { Nav, holdTaps, showDialog } from '../app/shell';
import { Icon } from '../app/icons';
import type { GalleryResults, _GalleryScreenState } from './gallery_model';
import { GalleryView } from './gallery_view';
import { GalleryRules } from './gallery_tables';
import '../app/screens.css';
import './gallery.css';

/**
 * The props are read when the screen mounts; a later change of them does not reach the running
 * view.
 */
export interface GalleryScreenProps {
  demo: boolean;
}

/** Views of the running gallery for the browser tests (development builds only). */
type DebugHooks = {
  /**
   * After the screen that set it is gone, this answers null instead of touching a disposed view.
   */
  gallery?: () => ReturnType<GalleryView['summary']> | null;
  galleryModel?: () => _GalleryScreenState | null;
  /** Game seconds per real second while the gallery runs. */
  galleryTimeScale?: number;
};

/**
 * Gives null in production builds and where there is no window, so callers must allow for its
 * absence.
 */
function debugHooks(): DebugHooks | null {
  if (!import.meta.env.DEV || typeof window === 'undefined') return null;
  const w = window as unknown as { __vorsk?: DebugHooks };
  // An object already on the window is kept, so a time scale set by a test before the page opens
  // still counts.
  w.__vorsk ??= {};
  return w.__vorsk;
}

/**
 * Without prizes the whole prize block is left out, while an empty gear list gets a line of its
 * own.
 */
function ResultsBody({ r }: { r: GalleryResults }) {
  return (
    <div class="gal-results" data-testid="gallery-results">
      <div data-testid="gallery-tally">{'Hits: ' + r.hits + '   Misses: ' + r.misses}</div>
      <div class="gal-won" data-testid="gallery-won">
        {'+' + r.runCoins + ' coins'}
      </div>
      {r.prizes.length > 0 && (
        <div class="gal-prizes">
          {r.prizes.map((p) => (
            <div key={p}>{p}</div>
          ))}
        </div>
      )}
      {r.gear.length > 0 ? (
        r.gear.map((g) => (
          <div key={g} class="gal-gear">
            {'• ' + g}
          </div>
        ))
      ) : (
        <div class="gal-nogear">No temp gear this run — keep shooting.</div>
      )}
    </div>
  );
}

/** The "RANGE OVER" dialog; only its buttons close it. */
async function resultsDialog(r: GalleryResults): Promise<'again' | 'collect'> {
  const choice = await showDialog<'collect'>({
    title: 'RANGE OVER',
    className: 'gal-dialog',
    barrierDismissible: false,
    body: () => <ResultsBody r={r} />,
    dismissText: 'AGAIN',
    action: { label: 'COLLECT', tone: 'gold', onTap: () => 'collect' },
  });
  // Any outcome other than 'collect' counts as 'again', which covers the dismiss button. The view
  // then restarts its model, while 'collect' makes it leave the page.
  return choice === 'collect' ? 'collect' : 'again';
}

/** The back action's question: the pass is spent either way, so leaving is never a slip. */
async function leaveDialog(): Promise<boolean> {
  const choice = await showDialog<'leave'>({
    title: 'LEAVE THE GALLERY?',
    className: 'gal-dialog',
    body: () => (
      <div class="gal-leave" data-testid="gallery-leave-ask">
        The range pass is spent, and this run pays nothing.
      </div>
    ),
    dismissText: 'STAY',
    action: { label: 'LEAVE', tone: 'red', onTap: () => 'leave' },
  });
  return choice === 'leave';
}

export function GalleryScreen({ demo }: GalleryScreenProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const backdropRef = useRef<HTMLCanvasElement>(null);
  const viewRef = useRef<GalleryView | null>(null);
  const [, setTick] = useState(0);

  useEffect(() => {
    const host = hostRef.current;
    const canvas = canvasRef.current;
    const backdrop = backdropRef.current;
    if (!host || !canvas || !backdrop) return;
    // The gallery's own place on the page stack: it closes itself only while it is on top.
    const depth = Nav.depth();
    const hooks = debugHooks();
    const view = new GalleryView(host, canvas, backdrop, demo, {
      timeScale: () => hooks?.galleryTimeScale,
      ui: {
        results: resultsDialog,
        leave: () => {
          if (Nav.depth() === depth) Nav.pop();
        },
        changed: () => setTick((t) => t + 1),
      },
    });
    viewRef.current = view;
    const summary = () => view.summary();
    const model = () => view.model;
    if (hooks) {
      hooks.gallery = summary;
      hooks.galleryModel = model;
    }
    const noGesture = (e: Event) => e.preventDefault();
    host.addEventListener('gesturestart', noGesture);
    // The back action asks first, as the field does; the auto-tester's run is left at once.
    let asking = false;
    const unguard = demo
      ? () => {}
      : Nav.guardBack(() => {
          if (view.model.disposed) return false;
          if (asking) return true;
          asking = true;
          view.hold(true);
          void leaveDialog().then((leave) => {
            asking = false;
            if (leave) {
              if (Nav.depth() === depth) Nav.pop();
            } else view.hold(false);
          });
          return true;
        });
    setTick((t) => t + 1);
    return () => {
      unguard();
      host.removeEventListener('gesturestart', noGesture);
      if (hooks?.gallery === summary) hooks.gallery = () => null;
      if (hooks?.galleryModel === model) hooks.galleryModel = () => null;
      view.dispose();
      viewRef.current = null;
    };
    // One run per screen: demo is fixed for the screen's lifetime.
  }, []);

  const m = viewRef.current?.model;
  const close = () => {
    if (viewRef.current && !viewRef.current.model.disposed) Nav.pop();
  };
  return (
    <div class="gallery" ref={hostRef} data-testid="gallery-screen">
      <canvas class="gallery-canvas gallery-backdrop" ref={backdropRef} aria-hidden="true" />
      <canvas class="gallery-canvas" ref={canvasRef} data-testid="gallery-canvas" />
      <div class="gal-bar">
        <button class="scr-back gal-close" aria-label="Close" data-testid="gallery-close" onClick={close}>
          <Icon name="close" size={24} />
        </button>
        <div class="gal-title">SHOOTING GALLERY</div>
        <div class="gal-pill" data-testid="gallery-shots">
          <Icon name="gps_fixed" size={16} color="var(--gold)" />
          {m ? m.shotsLeft : 40}
        </div>
        <div class="gal-pill" data-testid="gallery-time">
          <Icon name="timer" size={16} color="var(--gold)" />
          {m ? Math.ceil(m.timeLeft) : 45}
        </div>
        <div class="gal-pill" data-testid="gallery-coins">
          <Icon name="monetization_on" size={16} color="var(--gold)" />
          {'+' + (m ? m.runCoins : 0)}
        </div>
      </div>
      {m && !m.started && !m.over && (
        <div class="gal-intro">
          <div class="gal-card" data-testid="gallery-intro" role="dialog" aria-modal="true">
            <div class="gal-card-title">SHOOTING GALLERY</div>
            <div class="gal-rules">{GalleryRules}</div>
            <div class="dialog-actions">
              <button class="btn-text" data-testid="gallery-leave" onClick={close}>
                LEAVE
              </button>
              <button
                class="btn-filled gold"
                data-testid="gallery-begin"
                onClick={() => {
                  // The intro is a dialog too: a second tap of a burst on BEGIN is no shot.
                  holdTaps();
                  viewRef.current?.begin();
                }}
              >
                BEGIN
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
