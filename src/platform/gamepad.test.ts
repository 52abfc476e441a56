/*
 * Drives the gamepad code with hand-made pad objects instead of a browser. Helpers build a pad, a
 * layer that logs its calls and an input whose pad list and time the test controls. A typical test
 * sets the list, polls once and compares the logs, so each poll stands for one frame. The last
 * test replaces the scheduler as well, to check when readings happen.
 */
import { describe, expect, it } from 'vitest';
import {
  deadZone,
  GamepadInput,
  padName,
  PadButtons,
  readPads,
  STICK_DEAD_ZONE,
  type PadButton,
  type PadFrame,
  type PadLayer,
} from './gamepad';

/** A standard pad as the browser reports it: axes and 17 buttons, the given ones pressed to a depth. */
function pad(
  opts: { index?: number; id?: string; axes?: unknown[]; press?: Partial<Record<PadButton, number>> } = {},
) {
  const buttons = Array.from({ length: 17 }, () => ({ pressed: false, value: 0 }));
  for (const [b, v] of Object.entries(opts.press ?? {})) {
    // The flag has its own mark of 0.1, but buttonValue prefers a valid depth, so the value
    // decides in these tests.
    buttons[PadButtons[b as PadButton]] = { pressed: (v as number) > 0.1, value: v as number };
  }
  return {
    index: opts.index ?? 0,
    id: opts.id ?? 'Test Pad (STANDARD GAMEPAD Vendor: 045e Product: 028e)',
    connected: true,
    mapping: 'standard',
    axes: opts.axes ?? [0, 0, 0, 0],
    buttons,
  };
}

/** A layer that logs what it is told. */
function layer(name: string, takes: PadButton[] = [], on = { active: true }) {
  const log: string[] = [];
  const frames: PadFrame[] = [];
  const l: PadLayer = {
    active: () => on.active,
    press: (b) => {
      log.push(`${name} press ${b}`);
      // False passes the press on to the next active layer below; true makes this layer its owner,
      // which later gets the release.
      return takes.includes(b);
    },
    release: (b) => log.push(`${name} release ${b}`),
    frame: (f) => frames.push(f),
    lost: () => log.push(`${name} lost`),
  };
  return { l, log, frames, on };
}

describe('stick reading', () => {
  // With both axes at this value the stick's length is exactly a full push of 1.
  const rim = Math.SQRT1_2;
  // Past the dead zone the length is rescaled: 0.28 gives (0.28 - 0.2) / 0.8 = 0.1. Drift of 0.1
  // and -0.12 has length 0.156 and rests. 1.004 is within the 0.01 slack and is clamped to 1,
  // while 3 is a fault.
  it.each([
    ['at rest', 0, 0, 0, 0],
    ['drift inside the dead zone', 0.1, -0.12, 0, 0],
    ['just past the dead zone is barely moving', STICK_DEAD_ZONE + 0.08, 0, 0.1, 0],
    ['a full push right', 1, 0, 1, 0],
    ['a full diagonal stays a full push, not more', rim, rim, rim, rim],
    ['a rounding error past the rim is a full push', 1.004, 0, 1, 0],
    ['NaN on one axis rests the whole stick', NaN, 0.9, 0, 0],
    ['far out of range rests the stick', 3, 0, 0, 0],
    ['Infinity rests the stick', -Infinity, 0, 0, 0],
    ['not a number rests the stick', '1', 0, 0, 0],
    ['a missing axis rests the stick', undefined, 0.8, 0, 0],
  ])('%s', (_name, x, y, ex, ey) => {
    const v = deadZone(x, y);
    expect(v.x).toBeCloseTo(ex, 6);
    expect(v.y).toBeCloseTo(ey, 6);
  });
});

describe('reading the browser', () => {
  it('keeps standard pads, lists others, and skips holes, unplugged and broken entries', () => {
    const other = { ...pad({ index: 1, id: 'Odd Stick' }), mapping: '' };
    const gone = { ...pad({ index: 2 }), connected: false };
    // The bare object with index 5 does not say it is disconnected, so it is listed under the
    // fallback name, but without the standard mapping it gives no reading.
    const { readings, pads } = readPads([pad(), null, other, gone, 42, { index: 5 }]);
    expect(readings.map((r) => r.index)).toEqual([0]);
    expect(pads.map((p) => [p.name, p.standard])).toEqual([
      ['Test Pad', true],
      ['Odd Stick', false],
      ['Gamepad', false],
    ]);
  });

  // A string has a length but is no object, and a missing, NaN or negative length stops the loop
  // before it starts.
  it.each([null, undefined, 7, 'pads', {}, { length: NaN }, { length: -1 }])(
    'reads %s as no pads',
    (list) => {
      expect(readPads(list)).toEqual({ readings: [], pads: [] });
    },
  );

  it('names a pad in plain text, short', () => {
    expect(padName('Wireless Controller (STANDARD GAMEPAD Vendor: 054c Product: 09cc)')).toBe(
      'Wireless Controller',
    );
    expect(padName('<b>Pad</b>')).toBe('b Pad b');
    expect(padName('')).toBe('Gamepad');
    // 39 characters and the ellipsis make 40.
    expect(padName('X'.repeat(80))).toHaveLength(40);
  });
});

describe('pad input', () => {
  function rig(first: unknown[] = [pad()]) {
    let list: unknown = first;
    let t = 0;
    const input = new GamepadInput(() => {
      // The string 'throw' is a signal to fail like a browser that refuses access, not a pad list.
      if (list === 'throw') throw new Error('SecurityError');
      return list;
    });
    return {
      input,
      set: (l: unknown) => (list = l),
      // Time adds up over the polls, so the argument is the gap since the last reading.
      poll: (ms = 16) => input.poll((t += ms)),
    };
  }

  it('gives a press to the top active layer, and one it leaves to the layer below', () => {
    const r = rig();
    const menus = layer('menus', ['a', 'b']);
    const field = layer('field', ['rt']);
    r.input.push(menus.l);
    r.input.push(field.l);
    r.poll();
    r.set([pad({ press: { rt: 1, b: 1 } })]);
    r.poll();
    r.set([pad()]);
    r.poll();
    // Buttons are handled in PadButtons order, so b comes before rt. The field declines b and
    // therefore never hears its release. The two logs are joined one after the other, so the order
    // between layers is not tested.
    expect([...field.log, ...menus.log]).toEqual([
      'field press b',
      'field press rt',
      'field release rt',
      'menus press b',
      'menus release b',
    ]);
  });

  it('skips a covered layer and tells it when it loses the pad', () => {
    const r = rig();
    const menus = layer('menus', ['a']);
    const field = layer('field', ['a']);
    r.input.push(menus.l);
    r.input.push(field.l);
    r.poll();
    // The field was on top in the last poll, so going inactive brings it lost before the menus get
    // the press.
    field.on.active = false;
    r.set([pad({ press: { a: 1 } })]);
    r.poll();
    expect(field.log).toEqual(['field lost']);
    expect(menus.log).toEqual(['menus press a']);
    expect(menus.frames.at(-1)?.held.has('a')).toBe(true);
  });

  it('holds a trigger between the marks, so a wavering finger pulls it once', () => {
    const r = rig();
    const field = layer('field', ['rt']);
    r.input.push(field.l);
    // 0.6 passes the 0.5 mark and presses; 0.4, 0.55 and 0.35 stay above 0.3 and hold; 0.1 lets go
    // and 0.7 presses again.
    for (const v of [0.2, 0.6, 0.4, 0.55, 0.35, 0.1, 0.7]) {
      r.set([pad({ press: { rt: v } })]);
      r.poll();
    }
    expect(field.log).toEqual(['field press rt', 'field release rt', 'field press rt']);
  });

  it('a pad pulled out mid-press lets go without acting; one plugged back in reads afresh', () => {
    const r = rig();
    const field = layer('field', ['lt']);
    r.input.push(field.l);
    r.set([pad({ press: { lt: 1 }, axes: [1, 0] })]);
    r.poll();
    expect(field.frames.at(-1)?.stick.x).toBe(1);
    r.set([null]);
    r.poll();
    // A second empty poll shows that lost comes once: the pad counts as gone only in the reading
    // where its index disappears.
    r.poll();
    expect(field.log).toEqual(['field press lt', 'field lost']);
    expect(field.frames.at(-1)?.stick).toEqual({ x: 0, y: 0 });
    r.set([pad({ press: { lt: 1 } })]);
    r.poll();
    // Losing the pad also cleared the held buttons, so a trigger already down on return counts as
    // a new press.
    expect(field.log.at(-1)).toBe('field press lt');
  });

  it('a source that throws or returns garbage moves nothing', () => {
    const r = rig();
    const field = layer('field', ['rt']);
    r.input.push(field.l);
    // The first two entries give no pads, the third connects one with a faulty stick, and the
    // fourth makes that pad vanish, which is where the single lost comes from.
    for (const l of [
      'throw',
      undefined,
      [pad({ axes: [NaN, NaN] })],
      [
        {
          get mapping() {
            throw new Error('gone');
          },
        },
      ],
    ]) {
      r.set(l);
      expect(() => r.poll()).not.toThrow();
    }
    // The pad that vanished behind a throwing property is let go of; nothing was pressed.
    expect(field.log).toEqual(['field lost']);
    expect(field.frames.every((f) => f.stick.x === 0 && f.stick.y === 0)).toBe(true);
  });

  it('names each pad once a session, the first time it is used, and reports connections', () => {
    const r = rig([]);
    const named: string[] = [];
    let changes = 0;
    r.input.onFirstUse((n) => named.push(n));
    r.input.onChange(() => changes++);
    r.set([pad()]);
    r.poll();
    // Being connected is not use: a resting pad is listed but not yet named.
    expect(named).toEqual([]);
    expect(r.input.connected()).toHaveLength(1);
    r.set([pad({ axes: [0.9, 0] })]);
    r.poll();
    r.set([pad({ press: { a: 1 } })]);
    r.poll();
    r.set([]);
    r.poll();
    r.set([pad({ press: { a: 1 } })]);
    r.poll();
    expect(named).toEqual(['Test Pad']);
    // Connecting, leaving and coming back are the three changes; moving the stick or pressing a
    // button is none.
    expect(changes).toBe(3);
  });

  it('steps by the time between readings, capped after a stall', () => {
    const r = rig();
    const field = layer('field');
    r.input.push(field.l);
    r.poll(10);
    r.poll(20);
    r.poll(5000);
    // The first reading has nothing to measure from and gives 0, the 20 ms gap gives 0.02, and
    // five seconds are cut to 0.05.
    expect(field.frames.map((f) => f.dt)).toEqual([0, 0.02, 0.05]);
  });

  it('looks twice a second while no pad is there, at once when one comes, then every frame', () => {
    const calls: string[] = [];
    let later: (() => void) | null = null;
    let frame: (() => void) | null = null;
    let connect: (() => void) | null = null;
    let list: unknown[] = [];
    // The fake scheduler only stores its callbacks, so nothing runs until the test calls them.
    const input = new GamepadInput(() => (calls.push('read'), list), {
      frame: (cb) => (frame = () => cb(0)),
      later: (cb, ms) => (calls.push(`wait ${ms}`), (later = cb)),
      now: () => 0,
      onConnect: (cb) => (connect = cb),
    });
    input.start();
    list = [pad()];
    connect!();
    // The connect event has already used up this wait, so the late timer must do nothing;
    // otherwise a third read would be logged and two polling loops would run.
    later!();
    expect(calls).toEqual(['read', 'wait 500', 'read']);
    expect(frame).not.toBeNull();
  });
});
