// What the field's dialogs show and do: the mission briefing, the aid order, the code found on a
// kill, and the check station with its TURN IN.

import { Game } from '../game/game';
import type { _HuntScreenState } from './hunt_model';
import { checkStation, type CheckStationView } from './check_station';
import { aidOrderDialog, missionBriefing, type AidOrderView, type BriefingView } from './field_dialogs';

/** The check station's summary, built from the session as it is now. */
export function stationView(st: _HuntScreenState): CheckStationView {
  return checkStation({
    taken: st._taken,
    perfects: st._perfects,
    tally: st._tally,
    finesSession: st._finesSession,
    lockerLevel: Game.lockerLevel,
    lockerMult: Game.lockerMult,
  });
}

/**
 * TURN IN at the check station: stops the frames, pays the session out and waits for the save,
 * then asks the view to close (unless the screen has gone meanwhile). A second TURN IN, or one
 * after the screen has gone, is refused with false and pays nothing.
 */
export async function turnIn(st: _HuntScreenState): Promise<boolean> {
  if (st._turnInState !== 'idle' || st._disposed) return false;
  st._turnInState = 'saving';
  st._paused = true;
  await Game.recordSession(st.region.id, st._tally, st._taken);
  st._turnInState = 'done';
  if (!st._disposed) st._ev.sessionDone();
  return true;
}

/** The mission briefing; it does not hold the session, and the auto-tester never sees it. */
export function showBriefing(st: _HuntScreenState): void {
  if (st.demo || st._disposed) return;
  st._ev.briefing();
}

export function briefing(st: _HuntScreenState): BriefingView {
  const id = st.region.id;
  return missionBriefing(st.region, Game.rangerOutOfService(id), Game.activeRangerWounds(id));
}

export function aidOrderView(st: _HuntScreenState): AidOrderView {
  return aidOrderDialog(st.region, st._aidNeed, st._aidText);
}

/** The code dialog's PLAY button: opens the sister game; false when the address would not open. */
export function playCrossGame(_st: _HuntScreenState): boolean {
  return Game._platform.url.open(Game.lastCrossUrl);
}
