// The field screen: one canvas for the whole field, the session behind it, and the two dialogs
// that hold the session (an aid order, a found code) until they are dismissed.

import { useEffect, useRef } from 'preact/hooks';
import type { Region } from '../game/catalogue';
import { showDialog } from '../app/shell';
import { FieldView } from './field_view';
import type { _HuntScreenState } from './hunt_model';
import type { CodeFoundView } from './field_dialogs';
import './hunt.css';

export interface HuntScreenProps {
  region: Region;
  demo: boolean;
}

/** Read-only views of the running field for the browser tests. */
type DebugHooks = { hunt?: () => ReturnType<FieldView['summary']> | null };

function debugHooks(): DebugHooks | null {
  if (!import.meta.env.DEV || typeof window === 'undefined') return null;
  const w = window as unknown as { __vorsk?: DebugHooks };
  w.__vorsk ??= {};
  return w.__vorsk;
}

// Plain forms of the two pausing dialogs; their full layouts (pictures, frames) come with the HUD.
function aidOrderDialog(s: _HuntScreenState): Promise<unknown> {
  const v = s._aidOrderView;
  return showDialog({
    title: v.title,
    barrierDismissible: false,
    dismissText: null,
    body: () => (
      <div class="hunt-dialog">
        <div class="hunt-dialog-need">{v.need}</div>
        <div class="hunt-dialog-quote">“{v.text}”</div>
      </div>
    ),
    action: { label: v.button, tone: 'gold' },
  });
}

function codeFoundDialog(v: CodeFoundView): Promise<unknown> {
  return showDialog({
    title: v.title,
    barrierDismissible: false,
    dismissText: null,
    className: 'hunt-dialog-cyan',
    body: () => (
      <div class="hunt-dialog">
        <div class="hunt-dialog-code">{v.code}</div>
        <div>{v.text}</div>
      </div>
    ),
    action: { label: v.ok, tone: 'gold' },
  });
}

export function HuntScreen({ region, demo }: HuntScreenProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    const canvas = canvasRef.current;
    if (!host || !canvas) return;
    const view = new FieldView(host, canvas, region, demo, {
      dialogs: { aidOrder: aidOrderDialog, codeFound: codeFoundDialog },
    });
    const hooks = debugHooks();
    const summary = () => view.summary();
    if (hooks) hooks.hunt = summary;
    // iOS pinch-zooms the page on a two-finger gesture unless told not to.
    const noGesture = (e: Event) => e.preventDefault();
    host.addEventListener('gesturestart', noGesture);
    return () => {
      host.removeEventListener('gesturestart', noGesture);
      if (hooks?.hunt === summary) hooks.hunt = () => null;
      view.dispose();
    };
    // One session per screen: region and demo are fixed for the screen's lifetime.
  }, []);

  return (
    <div class="hunt" ref={hostRef}>
      <canvas class="hunt-canvas" ref={canvasRef} data-testid="field" />
    </div>
  );
}
