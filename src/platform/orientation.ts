// Landscape only. Android can lock the orientation from inside a tap once the page is fullscreen;
// iOS and recent Android tablets cannot, so a portrait screen is covered and the game pauses.

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Tries fullscreen and a landscape lock on the first tap; refusals are expected and ignored. */
export function lockLandscape(): void {
  if (typeof document === 'undefined') return;
  const onFirstTap = (): void => {
    document.removeEventListener('pointerup', onFirstTap, true);
    document.removeEventListener('touchend', onFirstTap, true);
    void tryLock();
  };
  document.addEventListener('pointerup', onFirstTap, true);
  document.addEventListener('touchend', onFirstTap, true);
}

async function tryLock(): Promise<void> {
  try {
    // Called before any await so the tap still counts as the user's gesture.
    const root = document.documentElement;
    if (!document.fullscreenElement && root.requestFullscreen)
      await root.requestFullscreen({ navigationUI: 'hide' });
  } catch {
    // No Fullscreen API on iPhone; the manifest's display mode does what it can.
  }
  try {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    await orientation?.lock?.('landscape');
  } catch {
    // Lock refused (not fullscreen, tablet, desktop): the rotate overlay covers portrait.
  }
}

const pauseListeners = new Set<(paused: boolean) => void>();
let paused = false;
let uninstall: (() => void) | null = null;

/** True while the rotate overlay covers the game. */
export function isPortraitPaused(): boolean {
  return paused;
}

/** Calls back whenever the overlay shows (true) or hides (false); returns the unsubscribe. */
export function onPauseChange(cb: (paused: boolean) => void): () => void {
  pauseListeners.add(cb);
  return () => pauseListeners.delete(cb);
}

function setPaused(next: boolean): void {
  if (next === paused) return;
  paused = next;
  for (const cb of [...pauseListeners]) {
    try {
      cb(next);
    } catch {
      // One listener's fault must not keep the others from pausing.
    }
  }
}

export interface RotateOverlayOptions {
  /** Where the overlay goes; the document body by default. */
  parent?: HTMLElement;
}

const ROTATE_ICON = `
<svg width="112" height="112" viewBox="0 0 112 112" fill="none" stroke="#E0A73A" stroke-width="5"
     stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
  <rect x="38" y="14" width="36" height="62" rx="6"/>
  <line x1="52" y1="66" x2="60" y2="66"/>
  <path d="M24 84 A40 40 0 0 0 88 88"/>
  <polyline points="76,84 88,88 90,76"/>
</svg>`;

/**
 * Shows "Rotate your device" over everything whenever the screen is portrait.
 * Installing twice keeps the first overlay; the returned function removes it.
 */
export function installRotateOverlay(opts: RotateOverlayOptions = {}): () => void {
  if (uninstall) return uninstall;
  if (typeof document === 'undefined' || typeof matchMedia === 'undefined') return () => {};

  const overlay = document.createElement('div');
  overlay.id = 'rotate-overlay';
  overlay.setAttribute('role', 'alert');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'none',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    background: '#10140D',
    color: '#E0A73A',
    font: 'bold clamp(24px, 7vw, 44px) system-ui, sans-serif',
    textAlign: 'center',
    padding: '24px',
    boxSizing: 'border-box',
    touchAction: 'none',
    userSelect: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  overlay.innerHTML = ROTATE_ICON;
  const label = document.createElement('div');
  label.textContent = 'Rotate your device';
  overlay.appendChild(label);
  (opts.parent ?? document.body).appendChild(overlay);

  const portrait = matchMedia('(orientation: portrait)');
  const update = (): void => {
    overlay.style.display = portrait.matches ? 'flex' : 'none';
    setPaused(portrait.matches);
  };
  // Safari before 14 only knows addListener.
  if (portrait.addEventListener) portrait.addEventListener('change', update);
  else portrait.addListener(update);
  update();

  uninstall = () => {
    if (portrait.removeEventListener) portrait.removeEventListener('change', update);
    else portrait.removeListener(update);
    overlay.remove();
    uninstall = null;
    setPaused(false);
  };
  return uninstall;
}
