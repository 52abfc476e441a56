// The app shell: a stack of full-screen pages, modal dialogs and bottom notices.
// Screens call Nav, showDialog and showNotice; the Shell component renders whatever is current.

import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';

// ---- tiny observable -----------------------------------------------------------------------------

type Listener = () => void;
const listeners = new Set<Listener>();
function changed(): void {
  for (const l of listeners) l();
}

// ---- page stack ----------------------------------------------------------------------------------

/** A page builds itself from the game state on every rebuild. */
export type PageBuilder = () => VNode;

interface PageEntry {
  id: number;
  build: PageBuilder;
  resolve: (result: unknown) => void;
  /** Bumped to make a page rebuild, e.g. when a page above it closes. */
  version: number;
  /** Asked before the back action closes the page; true keeps it (the page asks the player). */
  guard?: () => boolean;
}

let nextId = 1;
const stack: PageEntry[] = [];
/**
 * The history entries we pushed, oldest first: one per page above the root and one per dialog, so
 * the browser's back action closes exactly what is on top. A dialog closed by the game leaves its
 * entry behind as stale; the back action steps over it.
 */
type HistoryEntry = { kind: 'page' } | { kind: 'dialog'; id: number; stale: boolean };
const entries: HistoryEntry[] = [];
let ignoringPop = 0;

/** Entries pushed while a traversal of ours was still under way, written once it has landed. */
let deferredPushes = 0;

function historyPush(e: HistoryEntry): void {
  if (typeof history === 'undefined') return;
  entries.push(e);
  // A push during our own traversal would be undone by it: a page that closes itself and another
  // opened at once (the auto-tester's gallery, then its field) must both stay in the history.
  if (ignoringPop > 0) deferredPushes++;
  else history.pushState({ vorsk: entries.length - 1 }, '');
}

/** Removes the top page's entry and any stale dialog entries above it, in one traversal. */
function historyDropPage(): void {
  if (typeof history === 'undefined') return;
  let i = entries.length - 1;
  while (i >= 0 && entries[i].kind !== 'page') i--;
  if (i < 0) return;
  const count = entries.length - i;
  entries.length = i;
  // Entries not yet written need no traversal.
  const unwritten = Math.min(deferredPushes, count);
  deferredPushes -= unwritten;
  if (count === unwritten) return;
  ignoringPop++;
  history.go(unwritten - count);
}

export const Nav = {
  /** Shows a page above the current one; resolves with the page's pop result (undefined on back). */
  push<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      stack.push({ id: nextId++, build, resolve: resolve as (r: unknown) => void, version: 0 });
      historyPush({ kind: 'page' });
      changed();
    });
  },

  /** Replaces the top page; the new page resolves the promise of the one it replaced. */
  replace(build: PageBuilder): void {
    const top = stack[stack.length - 1];
    if (!top || stack.length === 1) {
      stack[0] = { id: nextId++, build, resolve: () => {}, version: 0 };
    } else {
      stack[stack.length - 1] = { id: nextId++, build, resolve: top.resolve, version: 0 };
    }
    changed();
  },

  /** Closes the top page with a result; the root page never closes. */
  pop(result?: unknown): void {
    if (stack.length <= 1) return;
    popEntry(result);
    historyDropPage();
  },

  depth(): number {
    return stack.length;
  },

  /** The top page asks before the back action closes it; the returned function stops asking. */
  guardBack(guard: () => boolean): () => void {
    const top = stack[stack.length - 1];
    if (!top) return () => {};
    top.guard = guard;
    return () => {
      if (top.guard === guard) top.guard = undefined;
    };
  },

  /** Rebuilds the current page. */
  refresh(): void {
    const top = stack[stack.length - 1];
    if (top) top.version++;
    changed();
  },
};

function popEntry(result: unknown): void {
  const top = stack.pop();
  const below = stack[stack.length - 1];
  if (below) below.version++;
  changed();
  top?.resolve(result);
}

/** The browser's back action closes the top dialog, or else pops the top page. */
function onPopState(): void {
  if (ignoringPop > 0) {
    ignoringPop--;
    if (ignoringPop === 0) {
      for (; deferredPushes > 0; deferredPushes--) {
        history.pushState({ vorsk: entries.length - deferredPushes }, '');
      }
    }
    return;
  }
  const e = entries.pop();
  if (!e) return;
  if (e.kind === 'dialog') {
    const d = dialogs.find((x) => x.id === e.id);
    if (e.stale || !d) {
      // Already closed: the player meant whatever lies below it.
      history.back();
      return;
    }
    // The back action closes the top dialog as Escape does, and never takes its main action.
    if (d.barrierDismissible) closeDialog(d.id, undefined, true);
    else historyPush(e); // keep the modal: restore the entry the back action took
    return;
  }
  if (stack.length <= 1) return;
  const top = stack[stack.length - 1];
  if (top.guard) {
    // The page's entry stays while it decides; a page that lets go is popped as usual.
    historyPush(e);
    if (!top.guard()) Nav.pop();
    return;
  }
  popEntry(undefined);
}

/** Escape closes the top dialog as the back action does; Enter takes its main action. */
function onKeyDown(ev: KeyboardEvent): void {
  const card = topDialogCard();
  if (!card || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  if (ev.key === 'Tab') {
    keepFocusIn(card, ev);
    return;
  }
  if (ev.repeat) return;
  if (ev.key === 'Escape') {
    ev.preventDefault();
    dismissTopDialog();
    return;
  }
  if (ev.key !== 'Enter') return;
  const target = ev.target as Element | null;
  // A control of the dialog that has the focus takes the key itself.
  if (card && target && card.contains(target) && target.closest('button, input, select, textarea, a')) return;
  ev.preventDefault();
  takeDialogAction();
}

const TABBABLE =
  'button:not([disabled]), a[href], summary, input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab goes round the top dialog's own controls and never out to the page behind it. */
function keepFocusIn(card: HTMLElement, ev: KeyboardEvent): void {
  const list = [...card.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.getClientRects().length > 0,
  );
  if (list.length === 0) return;
  const at = list.indexOf(document.activeElement as HTMLElement);
  let next: number;
  if (at < 0) next = list.indexOf(dialogMainAction(card) ?? list[0]);
  else if (ev.shiftKey) next = at === 0 ? list.length - 1 : -1;
  else next = at === list.length - 1 ? 0 : -1;
  // Inside the list the browser moves the focus itself.
  if (next < 0) return;
  ev.preventDefault();
  list[next].focus();
}

/**
 * The top dialog's card, or null while no dialog is open: one of the shell's, else a panel the top
 * page shows as a dialog of its own (marked aria-modal, as the gallery's intro).
 */
export function topDialogCard(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const d = dialogs[dialogs.length - 1];
  if (d) return document.querySelector<HTMLElement>(`[data-dialog="${d.id}"]`);
  return document.querySelector<HTMLElement>('.page[data-top] [aria-modal="true"]');
}

/** The top dialog's main action: its last enabled filled button. */
export function dialogMainAction(card: HTMLElement | null = topDialogCard()): HTMLButtonElement | null {
  const main = [...(card?.querySelectorAll<HTMLButtonElement>('button.btn-filled') ?? [])].filter(
    (b) => !b.disabled,
  );
  return main[main.length - 1] ?? null;
}

/** Closes the top dialog unless only its own buttons may (Escape, the pad's B). */
export function dismissTopDialog(): void {
  const d = dialogs[dialogs.length - 1];
  if (d?.barrierDismissible) closeDialog(d.id, undefined);
}

/** Presses the top dialog's main action, if it has one that is enabled (Enter, the pad's A). */
export function takeDialogAction(): void {
  dialogMainAction()?.click();
}

/** The browser's back action, while there is a page or dialog of ours to go back from. */
export function backAction(): void {
  if (entries.length > 0 && typeof history !== 'undefined') history.back();
}

// ---- dialogs -------------------------------------------------------------------------------------

export type ActionTone = 'gold' | 'red';

export interface DialogOptions<T> {
  title?: string;
  /** Body, rebuilt with the dialog's close function. */
  body?: (close: (result?: T) => void) => ComponentChildren;
  /** Text button that dismisses (null for none). */
  dismissText?: string | null;
  /** Filled main action; a disabled one is shown greyed and ignores taps. */
  action?: {
    label: string;
    tone?: ActionTone;
    onTap?: () => T | undefined | void;
    closes?: boolean;
    disabled?: boolean;
  };
  /** Tapping outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Extra class for the dialog card. */
  className?: string;
  /** A full-height panel that slides in from the right edge instead of a centred card. */
  side?: boolean;
}

interface DialogEntry {
  id: number;
  opts: DialogOptions<unknown>;
  barrierDismissible: boolean;
  resolve: (r: unknown) => void;
}

const dialogs: DialogEntry[] = [];

function closeDialog(id: number, result: unknown, byBack = false): void {
  const i = dialogs.findIndex((d) => d.id === id);
  if (i < 0) return;
  const [d] = dialogs.splice(i, 1);
  holdTaps();
  if (!byBack) {
    const e = entries.find((x) => x.kind === 'dialog' && x.id === id);
    if (e && e.kind === 'dialog') e.stale = true;
  }
  changed();
  d.resolve(result);
}

/** Opens a modal dialog; resolves with its result when it closes (undefined when dismissed). */
export function showDialog<T = unknown>(opts: DialogOptions<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    historyPush({ kind: 'dialog', id, stale: false });
    dialogs.push({
      id,
      opts: opts as DialogOptions<unknown>,
      barrierDismissible: opts.barrierDismissible ?? true,
      resolve: resolve as (r: unknown) => void,
    });
    changed();
  });
}

export function dialogCount(): number {
  return dialogs.length;
}

// ---- taps after a dialog ------------------------------------------------------------------------

/**
 * A tap this soon after a dialog closes is the tail of a burst aimed at the dialog, not at what lay
 * under it: a third quick tap on RENT must not rent the next, dearer tier.
 */
export const TAP_HOLD_MS = 400;
let heldSince = -Infinity;
let tapsTimer: ReturnType<typeof setTimeout> | null = null;
/** Pointers whose press landed inside the window: the rest of their gesture acts on nothing too. */
const heldPointers = new Set<number>();
let heldClick = false;
let shellEl: HTMLElement | null = null;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Opens the window in which taps act on nothing; every dialog's close calls it. */
export function holdTaps(): void {
  heldSince = now();
  shellEl?.setAttribute('data-taps', 'held');
  if (tapsTimer) clearTimeout(tapsTimer);
  const reopen = (): void => {
    const left = heldSince + TAP_HOLD_MS - now();
    if (left > 0) tapsTimer = setTimeout(reopen, left + 1);
    else {
      tapsTimer = null;
      shellEl?.setAttribute('data-taps', 'open');
    }
  };
  tapsTimer = setTimeout(reopen, TAP_HOLD_MS + 1);
}

/** When the event happened, on the clock `holdTaps` reads (a queued tap counts when it landed). */
function landedAt(e: Event): number {
  const t = now();
  return e.timeStamp > 0 && e.timeStamp <= t + 1 ? e.timeStamp : t;
}

function swallow(e: Event): void {
  e.preventDefault();
  e.stopImmediatePropagation();
}

/** Ahead of every other listener: a press in the window, and all that follows from it, is dropped. */
function onPointerGate(e: Event): void {
  if (!e.isTrusted) return;
  if (e.type === 'click') {
    // A click from the keyboard (detail 0) is no tap; a click that ends a dropped press goes too.
    const tap = (e as MouseEvent).detail > 0;
    if (tap && (heldClick || landedAt(e) - heldSince < TAP_HOLD_MS)) {
      heldClick = false;
      swallow(e);
    }
    return;
  }
  const pe = e as PointerEvent;
  if (e.type === 'pointerdown') {
    if (landedAt(e) - heldSince < TAP_HOLD_MS) heldPointers.add(pe.pointerId);
    // A new press outside the window: whatever a dropped press left pending is over.
    else heldClick = false;
  }
  if (!heldPointers.has(pe.pointerId)) return;
  if (e.type === 'pointerup' || e.type === 'pointercancel') {
    heldPointers.delete(pe.pointerId);
    // Its click, if one comes, goes with it.
    if (e.type === 'pointerup') heldClick = true;
  }
  swallow(e);
}

const GATED = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click'] as const;

// ---- notices -------------------------------------------------------------------------------------

interface Notice {
  id: number;
  text: string;
  ms: number;
  color?: string;
}

let currentNotice: Notice | null = null;
const noticeQueue: Notice[] = [];
let noticeTimer: ReturnType<typeof setTimeout> | null = null;

function showNext(): void {
  if (noticeTimer) clearTimeout(noticeTimer);
  noticeTimer = null;
  currentNotice = noticeQueue.shift() ?? null;
  if (currentNotice) noticeTimer = setTimeout(showNext, currentNotice.ms);
  changed();
}

/**
 * A bottom notice. "replace" hides the one showing and drops any waiting; "queue" waits behind them.
 */
export function showNotice(
  text: string,
  opts: { ms?: number; mode?: 'replace' | 'queue'; color?: string } = {},
): void {
  const n: Notice = { id: nextId++, text, ms: opts.ms ?? 1500, color: opts.color };
  if ((opts.mode ?? 'replace') === 'replace') {
    noticeQueue.length = 0;
    noticeQueue.push(n);
    showNext();
  } else {
    noticeQueue.push(n);
    if (!currentNotice) showNext();
  }
}

export function clearNotices(): void {
  noticeQueue.length = 0;
  showNext();
}

// ---- the component -------------------------------------------------------------------------------

/** Renders the page stack with the root page at the bottom. */
export function Shell({ root }: { root: PageBuilder }) {
  const [, setTick] = useState(0);
  // The root page goes in before the first render, so it is mounted once under one key.
  if (stack.length === 0) stack.push({ id: nextId++, build: root, resolve: () => {}, version: 0 });
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    // Pages pushed between the first render and this subscription still show.
    l();
    if (typeof window !== 'undefined') {
      window.addEventListener('popstate', onPopState);
      window.addEventListener('keydown', onKeyDown);
      for (const t of GATED) window.addEventListener(t, onPointerGate, { capture: true });
    }
    return () => {
      listeners.delete(l);
      if (typeof window !== 'undefined') {
        window.removeEventListener('popstate', onPopState);
        window.removeEventListener('keydown', onKeyDown);
        for (const t of GATED) window.removeEventListener(t, onPointerGate, { capture: true });
      }
    };
  }, []);

  const pages = stack;
  return (
    <div
      class="shell"
      ref={(el) => {
        shellEl = el;
        // Set here and by the window's timer alone; tests wait on it before a tap after a close.
        if (el && !el.hasAttribute('data-taps')) {
          el.setAttribute('data-taps', now() - heldSince < TAP_HOLD_MS ? 'held' : 'open');
        }
      }}
    >
      {pages.map((p, i) => (
        <div
          key={p.id}
          class="page"
          data-depth={i}
          data-top={i === pages.length - 1 ? '' : undefined}
          // Pages below the top stay mounted (they keep their state) but hidden and inert.
          style={{ display: i === pages.length - 1 ? 'block' : 'none' }}
        >
          <PageHost entry={p} />
        </div>
      ))}
      {dialogs.map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
      {currentNotice && (
        <div class="notice" role="status" key={currentNotice.id} style={{ color: currentNotice.color }}>
          {currentNotice.text}
        </div>
      )}
    </div>
  );
}

function PageHost({ entry }: { entry: PageEntry }) {
  // The version in the key-free props makes the page rebuild when it is bumped.
  return <PageBody build={entry.build} version={entry.version} />;
}

function PageBody({ build }: { build: PageBuilder; version: number }) {
  return build();
}

function DialogView({ entry }: { entry: DialogEntry }) {
  const { opts } = entry;
  const close = (r?: unknown) => closeDialog(entry.id, r);
  const tone = opts.action?.tone ?? 'gold';
  return (
    <div
      class={'dialog-barrier' + (opts.side === true ? ' side' : '')}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.barrierDismissible) close(undefined);
      }}
    >
      <div
        class={'dialog ' + (opts.side === true ? 'side-panel ' : '') + (opts.className ?? '')}
        role="dialog"
        aria-modal="true"
        data-dialog={entry.id}
      >
        {opts.title && <div class="dialog-title">{opts.title}</div>}
        {opts.body && <div class="dialog-body">{opts.body(close)}</div>}
        {(opts.dismissText !== null || opts.action) && (
          <div class="dialog-actions">
            {opts.dismissText !== null && (
              <button class="btn-text" onClick={() => close(undefined)}>
                {opts.dismissText ?? 'CLOSE'}
              </button>
            )}
            {opts.action && (
              <button
                class={'btn-filled ' + tone}
                disabled={opts.action.disabled === true}
                onClick={() => {
                  if (opts.action!.disabled === true) return;
                  const r = opts.action!.onTap?.();
                  if (opts.action!.closes !== false) close(r);
                }}
              >
                {opts.action.label}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** For tests: forget every page, dialog and notice. */
export function _resetShell(): void {
  stack.length = 0;
  dialogs.length = 0;
  noticeQueue.length = 0;
  currentNotice = null;
  entries.length = 0;
  heldSince = -Infinity;
  heldPointers.clear();
  changed();
}
