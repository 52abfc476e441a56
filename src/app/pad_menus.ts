// The gamepad on the menu screens and dialogs: the d-pad moves a visible focus between the buttons
// of what is on top (the top dialog, else the top page), A presses, B is the back action.

import { Gamepads, type PadButton, type PadFrame, type PadLayer } from '../platform/gamepad';
import { nextFocus, type FocusDir } from './focus_nav';
import {
  backAction,
  dialogCount,
  dialogMainAction,
  dismissTopDialog,
  showNotice,
  takeDialogAction,
  topDialogCard,
} from './shell';

const FOCUSABLE =
  'button:not([disabled]), a[href], summary, input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** A d-pad held down repeats after this long, then this often. */
const REPEAT_AFTER_MS = 400;
const REPEAT_EVERY_MS = 120;
/** A slider moves this much of its range a press. */
const SLIDER_STEP = 0.05;

const DIRS: Partial<Record<PadButton, FocusDir>> = { up: 'up', down: 'down', left: 'left', right: 'right' };

/** Where the focus may go now: the top dialog's card, else the page on top. */
function scope(): HTMLElement | null {
  return topDialogCard() ?? document.querySelector<HTMLElement>('.page[data-top]');
}

function controls(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });
}

/** Focus with the ring showing, even after a tap moved the focus last. */
function focusRing(el: HTMLElement): void {
  document.documentElement.dataset.padFocus = '';
  el.focus({ focusVisible: true } as FocusOptions);
}

/** The focused control, when it belongs to what is on top. */
function focused(root: HTMLElement): HTMLElement | null {
  const a = document.activeElement;
  return a instanceof HTMLElement && a !== root && root.contains(a) && a.matches(FOCUSABLE) ? a : null;
}

/** A slider takes left and right itself, a step at a time, and reports the change as a drag would. */
function stepSlider(el: HTMLElement, dir: FocusDir): boolean {
  if (!(el instanceof HTMLInputElement) || el.type !== 'range' || (dir !== 'left' && dir !== 'right'))
    return false;
  const min = Number(el.min || 0);
  const max = Number(el.max || 100);
  const v = Number(el.value) + (dir === 'right' ? 1 : -1) * SLIDER_STEP * (max - min);
  el.value = String(Math.max(min, Math.min(max, v)));
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
  return true;
}

/** Moves the focus one step; with nothing focused yet, onto the first control. */
export function moveFocus(dir: FocusDir): void {
  const root = scope();
  if (!root) return;
  const list = controls(root);
  if (list.length === 0) return;
  const cur = focused(root);
  const from = cur ? list.indexOf(cur) : -1;
  if (cur && stepSlider(cur, dir)) return;
  if (from < 0) {
    // Into a dialog, the focus comes onto its main action; never onto what lies behind it.
    const main = topDialogCard() ? dialogMainAction() : null;
    focusRing(main && list.includes(main) ? main : list[0]);
    return;
  }
  const next = nextFocus(
    list.map((el) => el.getBoundingClientRect()),
    from,
    dir,
  );
  if (next >= 0) focusRing(list[next]);
}

/** A: the focused control, else a dialog's main action, else the focus comes onto the screen. */
export function pressFocused(): void {
  const root = scope();
  if (!root) return;
  const cur = focused(root);
  if (cur) cur.click();
  else if (topDialogCard()) takeDialogAction();
  else moveFocus('down');
}

class MenuPad implements PadLayer {
  private dir: FocusDir | null = null;
  private since = 0;
  private lastMove = 0;

  active(): boolean {
    return true;
  }

  press(b: PadButton, f: PadFrame): boolean {
    const dir = DIRS[b];
    if (dir) {
      moveFocus(dir);
      this.dir = dir;
      this.since = this.lastMove = f.now;
      return true;
    }
    if (b === 'a') pressFocused();
    else if (b === 'b') {
      // Out of the top dialog, as Escape; with none (a page's own panel is no dialog of ours), back.
      if (dialogCount() > 0) dismissTopDialog();
      else backAction();
    } else return false;
    return true;
  }

  release(b: PadButton): void {
    if (DIRS[b] === this.dir) this.dir = null;
  }

  frame(f: PadFrame): void {
    if (!this.dir || f.now - this.since < REPEAT_AFTER_MS || f.now - this.lastMove < REPEAT_EVERY_MS) return;
    this.lastMove = f.now;
    moveFocus(this.dir);
  }

  lost(): void {
    this.dir = null;
  }
}

/**
 * Starts reading the pads: the menus go under the pad, below the field and the gallery; a pad is
 * named the first time it is used; a tap drops the ring.
 */
export function installPadMenus(): void {
  Gamepads.push(new MenuPad());
  Gamepads.onFirstUse((name) => showNotice('Gamepad ready: ' + name, { ms: 2000, mode: 'queue' }));
  Gamepads.start();
  window.addEventListener(
    'pointerdown',
    () => {
      delete document.documentElement.dataset.padFocus;
    },
    { capture: true },
  );
}
