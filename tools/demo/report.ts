// The headless runner's console output: a progress bar while it plays, then one table row per
// battlefield and an overall row.

import type { AreaResult } from '../../src/demo/headless';

const KINDS = ['legal', 'young', 'doe', 'protected', 'ranger', 'invasive'] as const;

export function progress(done: number, total: number, label: string): void {
  const width = 30;
  const full = Math.round((done / Math.max(total, 1)) * width);
  const bar = '#'.repeat(full) + '.'.repeat(width - full);
  const line = `[${bar}] ${String(done).padStart(String(total).length)}/${total} ${label}`;
  if (process.stderr.isTTY) process.stderr.write(`\r${line.padEnd(70)}${done === total ? '\n' : ''}`);
  else if (done === total || done % 10 === 0) process.stderr.write(line + '\n');
}

interface Row {
  id: string;
  plays: number;
  taken: number;
  perfects: number;
  rounds: number;
  fines: number;
  coins: number;
  gt: number;
  spawns: Record<string, number>;
  shots: Record<string, number>;
}

function add(into: Record<string, number>, from: Record<string, number>): void {
  for (const [k, v] of Object.entries(from)) into[k] = (into[k] ?? 0) + v;
}

function rowsOf(areas: AreaResult[]): Row[] {
  const byId = new Map<string, Row>();
  for (const a of areas) {
    let r = byId.get(a.id);
    if (!r) {
      r = {
        id: a.id,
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
      byId.set(a.id, r);
    }
    r.plays++;
    r.taken += a.taken;
    r.perfects += a.perfects;
    r.rounds += a.rounds;
    r.fines += a.fines;
    r.coins += a.coins;
    r.gt += a.gt;
    add(r.spawns, a.spawns);
    add(r.shots, a.shots);
  }
  return [...byId.values()].sort((x, y) => x.id.localeCompare(y.id));
}

/** Kinds of figure that appeared, in kind order: "L y d P R i" style initials with counts. */
function spawnCell(spawns: Record<string, number>): string {
  return KINDS.map((k) => `${k[0]}${spawns[k] ?? 0}`).join(' ');
}

function hitRate(shots: Record<string, number>): string {
  const all = Object.values(shots).reduce((a, b) => a + b, 0) - (shots.aid ?? 0);
  if (all === 0) return '-';
  return `${Math.round((100 * (all - (shots.miss ?? 0))) / all)}%`;
}

/** The table, and notes on battlefields that played strangely. */
export function summary(areas: AreaResult[], seconds: number): string[] {
  const rows = rowsOf(areas);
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
  const cells = rows.map((r) => [
    r.id,
    String(r.plays),
    String(r.taken),
    String(r.perfects),
    String(r.rounds),
    String(r.fines),
    String(r.coins),
    hitRate(r.shots),
    spawnCell(r.spawns),
  ]);
  const total: Row = {
    id: 'ALL',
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
  for (const r of rows) {
    total.plays += r.plays;
    total.taken += r.taken;
    total.perfects += r.perfects;
    total.rounds += r.rounds;
    total.fines += r.fines;
    total.coins += r.coins;
    total.gt += r.gt;
    add(total.spawns, r.spawns);
    add(total.shots, r.shots);
  }
  const totalCells = [
    'ALL',
    String(total.plays),
    String(total.taken),
    String(total.perfects),
    String(total.rounds),
    String(total.fines),
    String(total.coins),
    hitRate(total.shots),
    spawnCell(total.spawns),
  ];
  const widths = head.map((h, i) =>
    Math.max(h.length, ...cells.map((c) => c[i].length), totalCells[i].length),
  );
  const fmt = (c: string[]) =>
    c.map((x, i) => (i === 0 || i === c.length - 1 ? x.padEnd(widths[i]) : x.padStart(widths[i]))).join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  const out = [fmt(head), rule, ...cells.map(fmt), rule, fmt(totalCells)];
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
  for (const r of rows) {
    if (r.taken === 0) odd.push(`${r.id}: the bot took nothing in ${r.plays} play(s)`);
    if ((r.spawns.legal ?? 0) === 0) odd.push(`${r.id}: no enemy ever spawned`);
  }
  for (const k of KINDS) if ((total.spawns[k] ?? 0) === 0) odd.push(`no ${k} figure spawned anywhere`);
  if (odd.length > 0) out.push('', 'worth a look:', ...odd.map((o) => '  ' + o));
  return out;
}
