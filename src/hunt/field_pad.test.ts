/*
 * Plays a made-up gamepad through the real input poller into the field's pad layer and compares
 * the log of actions that come out. Press, release, stick and unplug change the pad's state and
 * then poll one frame, because the layer learns of a change only through a poll. Time moves only
 * with those polls, so long presses need no waiting.
 */
import { describe, expect, it } from 'vitest';
import { GamepadInput, PadButtons, type PadButton } from '../platform/gamepad';
import { FieldPad, type FieldPadActions } from './field_pad';
import { LONG_PRESS_MS } from './controls';

/** A scripted standard pad driving a field layer whose actions are logged. */
function rig() {
  const log: string[] = [];
  // An object rather than a plain flag, so a test can cover and uncover the field after the
  // actions have captured it.
  const on = { enabled: true };
  const actions: FieldPadActions = {
    stick: (x, y) => log.push(`stick ${x.toFixed(2)},${y.toFixed(2)}`),
    act: (a) => log.push(a),
    zoomTap: () => log.push('zoom'),
    zoomLongPress: () => log.push('auto-scope'),
    cycleVision: () => log.push('optics'),
    renderAid: () => log.push('aid'),
    done: () => log.push('done'),
    enabled: () => on.enabled,
  };
  let axes: unknown[] = [0, 0];
  let held: PadButton[] = [];
  let present = true;
  let t = 1000;
  const input = new GamepadInput(() => {
    if (!present) return [null];
    const buttons = Array.from({ length: 17 }, () => ({ pressed: false, value: 0 }));
    for (const b of held) buttons[PadButtons[b]] = { pressed: true, value: 1 };
    return [{ index: 0, id: 'Pad', connected: true, mapping: 'standard', axes, buttons }];
  });
  const fallen: PadButton[] = [];
  // Lies under the field's layer and takes what that one declines, which is how B is seen to pass
  // through.
  input.push({ active: () => true, press: (b) => (fallen.push(b), true) });
  input.push(new FieldPad(actions, LONG_PRESS_MS));
  const frame = (ms = 16) => input.poll((t += ms));
  return {
    log,
    on,
    fallen,
    frame,
    press(...b: PadButton[]) {
      held = [...held, ...b];
      frame();
    },
    release(...b: PadButton[]) {
      held = held.filter((x) => !b.includes(x));
      frame();
    },
    stick(x: unknown, y: unknown) {
      axes = [x, y];
      frame();
    },
    unplug() {
      present = false;
      frame();
    },
  };
}

describe('the gamepad on the field', () => {
  it('fires, reloads, calls, cycles the optics, throws aid and opens DONE on one press each; B goes to the menus', () => {
    const r = rig();
    for (const b of ['rt', 'x', 'y', 'rb', 'lb', 'start', 'b'] as PadButton[]) {
      r.press(b);
      r.frame();
      r.release(b);
    }
    expect(r.log).toEqual(['fire', 'reload', 'call', 'optics', 'aid', 'done']);
    expect(r.fallen).toEqual(['b']);
  });

  it('LT is the ZOOM button: a short pull zooms on release, a long one switches the auto-scope once', () => {
    const r = rig();
    r.press('lt');
    // The release adds a frame of 16 ms, so the pull lasts 84 ms less than the limit.
    r.frame(LONG_PRESS_MS - 100);
    r.release('lt');
    expect(r.log).toEqual(['zoom']);
    r.log.length = 0;
    r.press('lt');
    r.frame(LONG_PRESS_MS);
    // Still held past the limit: zoomLong keeps the switch from firing again, and also stops the
    // release from zooming.
    r.frame(LONG_PRESS_MS);
    r.release('lt');
    expect(r.log).toEqual(['auto-scope']);
  });

  it('a pull cut short by a dialog or an unplugged pad neither zooms nor switches', () => {
    const r = rig();
    r.press('lt');
    // Covering the field drops the pull, so neither the long wait nor the release that follows
    // finds one to finish.
    r.on.enabled = false;
    r.frame(LONG_PRESS_MS + 50);
    r.release('lt');
    r.on.enabled = true;
    r.press('lt');
    r.unplug();
    r.frame(LONG_PRESS_MS + 50);
    expect(r.log).toEqual([]);
  });

  it('the stick steers as the aim pad does, hands on only changes, and the d-pad aims when it rests', () => {
    const r = rig();
    r.stick(0.1, 0.05);
    r.frame();
    expect(r.log).toEqual([]);
    r.stick(1, 0);
    r.frame();
    r.stick(0, NaN);
    // Both go down in one frame: the sum (-1, -1) has length 1.41, so each axis becomes -0.71 and
    // a diagonal aims no faster than a straight push.
    r.press('up', 'left');
    r.release('up', 'left');
    expect(r.log).toEqual(['stick 1.00,0.00', 'stick 0.00,0.00', 'stick -0.71,-0.71', 'stick 0.00,0.00']);
  });

  it('lets go of the aim when the field is covered or the pad goes', () => {
    const r = rig();
    r.stick(0, -1);
    r.on.enabled = false;
    r.frame();
    // The stick is still pushed, and losing the pad layer reset the last aim sent, so the same
    // direction counts as a change and goes out again.
    r.on.enabled = true;
    r.frame();
    r.unplug();
    r.frame();
    expect(r.log).toEqual(['stick 0.00,-1.00', 'stick 0.00,0.00', 'stick 0.00,-1.00', 'stick 0.00,0.00']);
  });
});
