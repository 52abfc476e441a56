// The check station's summary as plain data: the rows and the closing line of the dialog with the
// texts and colours it shows, built from the session's numbers at the moment the dialog opens.

export interface CheckStationInput {
  taken: number;
  perfects: number;
  tally: number;
  finesSession: number;
  /** 0 when no locker bonus applies. */
  lockerLevel: number;
  /** 1 + the locker tier's bonus percent ÷ 100. */
  lockerMult: number;
}

export interface CheckStationRow {
  label: string;
  value: string;
  /** Colour of the value; labels all use `CheckStationColours.label`. */
  color: number;
}

export interface CheckStationView {
  title: string;
  rows: CheckStationRow[];
  /** The line under the divider. */
  line: string;
  clean: boolean;
  back: string;
  turnIn: string;
}

export const CheckStationColours = {
  /** Dim white (70 %) labels. */
  label: 0xb3ffffff,
  white: 0xffffffff,
  cyan: 0xff7fe0ff,
  green: 0xff64c466,
  lightGreen: 0xff9fe0a0,
  red: 0xffe0322b,
  /** White at 54 %: the closing line. */
  line: 0x8affffff,
  title: 0xffe0a73a,
} as const;

/** The locker bonus the payout will add; the tally is never below 0, so half rounds up as it is paid. */
export function lockerBonus(tally: number, lockerMult: number): number {
  return Math.round(tally * (lockerMult - 1));
}

export function checkStation(i: CheckStationInput): CheckStationView {
  const C = CheckStationColours;
  const rows: CheckStationRow[] = [{ label: 'Animals tagged', value: `${i.taken}`, color: C.white }];
  if (i.perfects > 0) rows.push({ label: 'Perfect shots', value: `◎ ${i.perfects}`, color: C.cyan });
  rows.push({ label: 'Payout', value: `+${i.tally} coins`, color: C.green });
  if (i.lockerLevel > 0) {
    rows.push({
      label: `Locker bonus (Lv${i.lockerLevel})`,
      value: `+${lockerBonus(i.tally, i.lockerMult)}`,
      color: C.lightGreen,
    });
  }
  if (i.finesSession > 0) rows.push({ label: 'Fines this hunt', value: `-$${i.finesSession}`, color: C.red });
  const clean = i.finesSession === 0;
  return {
    title: 'CHECK STATION',
    rows,
    line: clean ? 'Clean hunt — full value.' : 'Keep it legal to protect your rep.',
    clean,
    back: 'BACK',
    turnIn: 'TURN IN',
  };
}
