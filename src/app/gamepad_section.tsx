// The CONTROLS screen's gamepad section: whether a pad is connected, and what each button does.

import { useEffect, useState } from 'preact/hooks';
import { Gamepads } from '../platform/gamepad';
import './screens.css';

/** What each button does, field and menus; the README's controls section says the same. */
export const PadMap: readonly (readonly [string, string])[] = [
  ['Left stick', 'Aim (gallery: crosshair)'],
  ['RT', 'Fire (gallery: shoot)'],
  ['LT', 'Zoom · hold for auto-scope on/off'],
  ['X', 'Reload'],
  ['Y', 'Call'],
  ['LB', 'Render aid'],
  ['RB', 'Optics'],
  ['Start', 'Done · check station'],
  ['D-pad', 'Move between buttons (field: aim)'],
  ['A', 'Press · a dialog’s main action'],
  ['B', 'Back · close a dialog'],
];

/**
 * Joins the connected pads into one line. A pad without the standard layout is still listed, with
 * a remark, so the player sees that it was detected: "Connected: A · B — layout not supported".
 */
function status(): string {
  const pads = Gamepads.connected();
  // Browsers can hide a pad from the page until one of its buttons is pressed, hence the advice in
  // the text.
  if (pads.length === 0) return 'No gamepad connected — plug one in and press a button.';
  return pads
    .map((p) => (p.standard ? 'Connected: ' + p.name : p.name + ' — layout not supported'))
    .join(' · ');
}

/**
 * The function itself is passed to useState, so the first render reads the pads and later changes
 * arrive through the listener.
 */
export function GamepadSection() {
  const [line, setLine] = useState(status);
  // What onChange returns becomes the effect's cleanup, and the empty list subscribes once per
  // mount.
  useEffect(() => Gamepads.onChange(() => setLine(status())), []);
  return (
    <div class="set-pad" data-testid="gamepad-section">
      <div class="set-head">GAMEPAD</div>
      <div class="set-line" data-testid="gamepad-status">
        {line}
      </div>
      <dl class="set-padmap">
        {PadMap.map(([button, what]) => (
          <div key={button} class="set-padrow">
            <dt>{button}</dt>
            <dd>{what}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
