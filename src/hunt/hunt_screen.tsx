// The field screen: one canvas for the whole field, the session behind it, and what it opens above
// itself through the app's host: its dialogs and, from the gear chip, the settings page.

import { useEffect, useRef } from 'preact/hooks';
import type { Region } from '../game/catalogue';
import { FieldView } from './field_view';
import { fieldDialogs } from './field_dialogs_view';
import type { _HuntScreenState } from './hunt_model';
import type { FieldHost } from './field_host';
import './hunt.css';

export interface HuntScreenProps {
  region: Region;
  demo: boolean;
  /** Dialogs, the page stack and the settings page of the app that opened the field. */
  host: FieldHost;
}

/** Views of the running field for the browser tests (development builds only). */
type DebugHooks = {
  hunt?: () => ReturnType<FieldView['summary']> | null;
  huntModel?: () => _HuntScreenState | null;
  huntView?: () => FieldView | null;
};

function debugHooks(): DebugHooks | null {
  if (!import.meta.env.DEV || typeof window === 'undefined') return null;
  const w = window as unknown as { __vorsk?: DebugHooks };
  w.__vorsk ??= {};
  return w.__vorsk;
}

export function HuntScreen({ region, demo, host: app }: HuntScreenProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    const canvas = canvasRef.current;
    if (!host || !canvas) return;
    // The field's own place on the page stack: it closes itself only while it is on top.
    const depth = app.depth();
    const view = new FieldView(host, canvas, region, demo, {
      ui: {
        ...fieldDialogs(app),
        settings: () => app.openSettings(),
        leave: () => {
          if (app.depth() === depth) app.pop();
        },
        dialogCount: () => app.dialogCount(),
        guardBack: (onBack) => app.guardBack(onBack),
        keysHint: true,
        // The auto-tester chains its battlefields: each field hands its page to the next one.
        demoNext: (next) => app.demoNext(next, depth),
      },
    });
    const hooks = debugHooks();
    const summary = () => view.summary();
    const model = () => view.model;
    const self = () => view;
    if (hooks) {
      hooks.hunt = summary;
      hooks.huntModel = model;
      hooks.huntView = self;
    }
    // iOS pinch-zooms the page on a two-finger gesture unless told not to.
    const noGesture = (e: Event) => e.preventDefault();
    host.addEventListener('gesturestart', noGesture);
    return () => {
      host.removeEventListener('gesturestart', noGesture);
      if (hooks?.hunt === summary) hooks.hunt = () => null;
      if (hooks?.huntModel === model) hooks.huntModel = () => null;
      if (hooks?.huntView === self) hooks.huntView = () => null;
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
