// The headless runner's console output: a progress bar while it plays, then one table row per
// battlefield and an overall row, and the battlefields that played strangely.

import type { AreaResult } from '../../src/demo/headless';

/**
 * The order sets the spawn column's order and must match the letters in the table's header; each
 * kind needs its own first letter.
 */
const KINDS = ['legal', 'young', 'doe', 'protected', 'ranger', 'invasive'] as const;
/**
 * Counters that sum() adds up; a new one also needs a zero in its starting row.
 */
const COUNTS = ['taken', 'perfects', 'rounds', 'fines', 'coins', 'gt'] as const;

/**
 * Fills the bar in proportion to done: 15 of 60 gives round(7.5), so 8 hashes and 22 dots. done
 * must not run past total, since repeat() throws on a negative count.
 */
export function progress(done: number, total: number, label: string): void {
  const width = 30;
  const full = Math.round((done / Math.max(total, 1)) * width);
  const bar = '#'.repeat(full) + '.'.repeat(width - full);
  const line = `[${bar}] ${String(done).padStart(String(total).length)}/${total} ${label}`;
  // On a terminal the carriage return redraws one line, and the padding wipes the tail of a longer
  // label before it. Redirected output gets a line per tenth battlefield and the last.
  if (process.stderr.isTTY) process.stderr.write(`\r${line.padEnd(70)}${done === total ? '\n' : ''}`);
  else if (done === total || done % 10 === 0) process.stderr.write(line + '\n');
}

/** Several plays of a battlefield, or of all of them, summed. */
type Row = Omit<AreaResult, 'index'> & { plays: number };

function add(into: Record<string, number>, from: Record<string, number>): void {
  for (const [k, v] of Object.entries(from)) into[k] = (into[k] ?? 0) + v;
}

/**
 * Sums into fresh spawns and shots objects, so the results passed in stay unchanged. An empty list
 * gives a row of zeros.
 */
function sum(id: string, areas: readonly AreaResult[]): Row {
  const r: Row = {
    id,
    plays: 0,
    taken: 0,
    perfects: 0,
    rounds: 0,
    fines: 0,
    coins: 0,
    gt: 0,
    spawns: {},
    shots: {},
  };
  for (const a of areas) {
    r.plays++;
    for (const k of COUNTS) r[k] += a[k];
    add(r.spawns, a.spawns);
    add(r.shots, a.shots);
  }
  return r;
}

/**
 * Groups repeat plays by id, so a battlefield played twice becomes one row with plays 2, then
 * sorts by id.
 */
function rowsOf(areas: readonly AreaResult[]): Row[] {
  const byId = new Map<string, AreaResult[]>();
  for (const a of areas) byId.set(a.id, [...(byId.get(a.id) ?? []), a]);
  return [...byId.entries()].sort(([x], [y]) => x.localeCompare(y)).map(([id, list]) => sum(id, list));
}

/**
 * Aid is left out of the shots counted: 12 in all with 2 aid and 3 misses gives 7 of 10, "70%".
 * With nothing left to count it returns "-" rather than divide by zero.
 */
function hitRate(shots: Record<string, number>): string {
  const all = Object.values(shots).reduce((a, b) => a + b, 0) - (shots.aid ?? 0);
  if (all === 0) return '-';
  return `${Math.round((100 * (all - (shots.miss ?? 0))) / all)}%`;
}

/**
 * Cells must keep the order and number of summary()'s header, because widths are matched by column
 * index.
 */
function cells(r: Row): string[] {
  const counts = [r.plays, r.taken, r.perfects, r.rounds, r.fines, r.coins].map(String);
  // Spawns by kind, in kind order: "l70 y0 d0 p11 r4 i0".
  const spawns = KINDS.map((k) => `${k[0]}${r.spawns[k] ?? 0}`).join(' ');
  return [r.id, ...counts, hitRate(r.shots), spawns];
}

/** The table, the speed against real time, and notes on battlefields that played strangely. */
export function summary(areas: AreaResult[], seconds: number): string[] {
  const rows = rowsOf(areas);
  const total = sum('ALL', areas);
  const head = [
    'theater',
    'plays',
    'taken',
    'perf',
    'rounds',
    'fines',
    'coins',
    'hits',
    'spawns l y d p r i',
  ];
  const body = rows.map(cells);
  const last = cells(total);
  const widths = head.map((h, i) => Math.max(h.length, last[i].length, ...body.map((c) => c[i].length)));
  const fmt = (c: string[]) =>
    c.map((x, i) => (i === 0 || i === c.length - 1 ? x.padEnd(widths[i]) : x.padStart(widths[i]))).join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  const out = [fmt(head), rule, ...body.map(fmt), rule, fmt(last)];
  const results = Object.entries(total.shots)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');
  out.push('', `shot results: ${results}`);
  out.push(
    `${areas.length} battlefields, ${total.gt.toFixed(0)} s of game time in ${seconds.toFixed(2)} s: ` +
      `${(total.gt / Math.max(seconds, 1e-9)).toFixed(0)}× real time`,
  );
  const odd: string[] = [];
  // Works on summed rows, so a single capture in any play of a battlefield silences its note.
  for (const r of rows) {
    if (r.taken === 0) odd.push(`${r.id}: the bot took nothing in ${r.plays} play(s)`);
    if ((r.spawns.legal ?? 0) === 0) odd.push(`${r.id}: no enemy ever spawned`);
  }
  for (const k of KINDS) if ((total.spawns[k] ?? 0) === 0) odd.push(`no ${k} figure spawned anywhere`);
  if (odd.length > 0) out.push('', 'worth a look:', ...odd.map((o) => '  ' + o));
  return out;
}
