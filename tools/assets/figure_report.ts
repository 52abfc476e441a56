// Prints, per figure family, how much of the pictures is empty air, how many scored figures cannot be shot
// perfect, and how often the demo's aim points and the no-map heart band land on the body; then the pack's
// checks with their aims, per battlefield and family.
// Usage: npm run assets:report (after npm run assets)

import sharp from 'sharp';
import { allFigurePictures } from '../../src/hunt/field_tables';
import { AimPoints as AIMS } from '../../src/hunt/demo_bot';
import { castFor } from './figures/cast';
import { zonePath } from './figures/family';
import {
  DISC_HEART_SHARE,
  emptyShare,
  heartReach,
  scoredPictures,
  zoneAt,
  type ZoneRaw,
} from './figures/measure';
import { fileOf } from './pack';
import { measureScene, sceneReport } from './scenes/scene_checks';
import { Regions } from '../../src/game/catalogue';
import { figureChecks } from './figures/figure_checks';
import { lightChecks } from './figures/light_checks';
import { formatChecks, withinAim, type Check } from './report_checks';

// Each family of checks adds its own module here.
const CHECKS: (() => Promise<Check[]>)[] = [figureChecks, lightChecks];

// The no-map heart band's perfect spot, as fractions of the picture.
const BAND: [number, number] = [0.26, 0.47];

// One point inside each no-map position band, with the zone the band stands for.
const BAND_POINTS: [string, number, number, readonly string[]][] = [
  ['head', 0.08, 0.3, ['head']],
  ['heart', 0.26, 0.47, ['heart']],
  ['shoulder', 0.47, 0.45, ['shoulder', 'lungs']],
  ['gut', 0.75, 0.6, ['gut']],
  ['leg', 0.5, 0.9, ['leg']],
];

/**
 * Tallies for one family. The aim arrays run parallel to AIMS and the band arrays to BAND_POINTS,
 * so index i means the same point in every row. aimPerfect is later divided by legal and the other
 * arrays by n, so a count must go up only for a picture that its own divisor counts.
 */
interface PointRow {
  n: number;
  legal: number;
  aimBody: number[];
  aimPerfect: number[];
  bandBody: number[];
  bandZone: number[];
}

/**
 * The closing bracket names the family unless it starts with a digit. An era is dropped instead,
 * so "rifleman (1940s)" gives "rifleman" and people of all eras share one row.
 */
const groupOf = (what: string): string => {
  const fam = /\((\w+)\)$/.exec(what);
  if (fam && !/^\d/.test(fam[1])) return fam[1];
  if (/ (young|female)$/.test(what)) return 'young or female animal';
  return what.replace(/ \(.*\)$/, '');
};

async function main(): Promise<void> {
  const { legal, saboteur } = scoredPictures();
  const rows = new Map<string, { n: number; empty: number; aims: number; band: number; bad: number }>();
  const points = new Map<string, PointRow>();
  // Collected while the pictures are tallied and printed after the table, so the messages don't
  // break up its rows.
  const bad: string[] = [];
  for (const p of allFigurePictures()) {
    // Needs the built pack. The pixels are read as raw bytes with an alpha channel added where the
    // file has none.
    const { data, info } = await sharp(fileOf(zonePath(p)))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const z: ZoneRaw = { w: info.width, h: info.height, data };
    const g = groupOf(castFor(p).what);
    const row = rows.get(g) ?? { n: 0, empty: 0, aims: 0, band: 0, bad: 0 };
    // From here the row holds sums, not averages: each picture adds a share from 0 to 1, and
    // dividing by n at print time gives the family's mean.
    row.n++;
    row.empty += emptyShare(z);
    // The answer 'hit' counts as off the body, any other zone as on it. With 3 of 4 aims on a zone
    // the picture adds 0.75.
    row.aims += AIMS.filter(([u, v]) => zoneAt(z, u, v) !== 'hit').length / AIMS.length;
    if (zoneAt(z, ...BAND) !== 'hit') row.band++;
    const pr = points.get(g) ?? {
      n: 0,
      legal: 0,
      aimBody: AIMS.map(() => 0),
      aimPerfect: AIMS.map(() => 0),
      bandBody: BAND_POINTS.map(() => 0),
      bandZone: BAND_POINTS.map(() => 0),
    };
    pr.n++;
    const reach = heartReach(z);
    if (legal.has(p)) pr.legal++;
    for (const [i, [u, v]] of AIMS.entries()) {
      if (zoneAt(z, u, v) !== 'hit') pr.aimBody[i]++;
      // A shot at the aim point itself is perfect within the perfect radius of the heart's centre.
      const d = Math.hypot((u - reach.heartX) * z.w, (v - reach.heartY) * z.h);
      // The offsets are fractions scaled to pixels first: 0.05 of a picture 200 pixels wide is 10
      // pixels. A negative heartX rules the picture out, and a distance equal to perfectR doesn't
      // count.
      if (legal.has(p) && reach.heartX >= 0 && d < reach.perfectR) pr.aimPerfect[i]++;
    }
    for (const [i, [, u, v, want]] of BAND_POINTS.entries()) {
      const at = zoneAt(z, u, v);
      if (at !== 'hit') pr.bandBody[i]++;
      // A band may accept more than one zone: the shoulder point also counts when it lands on the
      // lungs.
      if (want.includes(at)) pr.bandZone[i]++;
    }
    points.set(g, pr);
    // Both groups must have the disc's centre on the heart, but only legal figures must also reach
    // DISC_HEART_SHARE. Other pictures are never listed as bad.
    if (legal.has(p) || saboteur.has(p)) {
      const h = reach;
      if (h.centre !== 'heart' || (legal.has(p) && h.disc < DISC_HEART_SHARE)) {
        row.bad++;
        bad.push(`${p}: centre on ${h.centre}, disc ${(h.disc * 100).toFixed(0)} % heart`);
      }
    }
    // Needed for a family's first picture, whose row was made above and isn't in the map yet.
    rows.set(g, row);
  }
  const pct = (x: number): string => `${(x * 100).toFixed(0)} %`.padStart(6);
  console.log(`${'family'.padEnd(26)} figs  empty  aims-on-body  band-on-body  no-perfect`);
  let all = { n: 0, empty: 0 };
  for (const [g, r] of [...rows].sort()) {
    all = { n: all.n + r.n, empty: all.empty + r.empty };
    console.log(
      `${g.padEnd(26)} ${String(r.n).padStart(4)} ${pct(r.empty / r.n)} ${pct(r.aims / r.n).padStart(13)} ${pct(r.band / r.n).padStart(13)} ${String(r.bad).padStart(11)}`,
    );
  }
  console.log(`${'all'.padEnd(26)} ${String(all.n).padStart(4)} ${pct(all.empty / all.n)}`);
  for (const b of bad) console.log(b);
  // A family without legal pictures has a zero divisor, which prints as a dash and not as NaN.
  // Otherwise it is a rounded percentage: 3 of 8 gives 38.
  const cell = (k: number, n: number): string => (n === 0 ? '-' : `${Math.round((100 * k) / n)}`).padStart(4);
  console.log('\nAim points: % of pictures where each lands on the body · % of legal ones it shoots perfect');
  console.log(`${''.padEnd(26)} ${AIMS.map(([u, v]) => `${u},${v}`.padStart(9)).join('')}`);
  for (const [g, r] of [...points].sort()) {
    const body = r.aimBody.map((k) => cell(k, r.n)).join(' ');
    const perf = r.aimPerfect.map((k) => cell(k, r.legal)).join(' ');
    console.log(`${g.padEnd(26)} body ${body}\n${''.padEnd(26)} perf ${perf}`);
  }
  console.log("\nNo-map band points: % on the body / % on the band's own zone");
  console.log(`${''.padEnd(26)} ${BAND_POINTS.map(([b, u, v]) => `${b} ${u},${v}`.padStart(18)).join('')}`);
  for (const [g, r] of [...points].sort()) {
    const cells = BAND_POINTS.map((_, i) =>
      `${cell(r.bandBody[i], r.n)} /${cell(r.bandZone[i], r.n)}`.padStart(18),
    );
    console.log(`${g.padEnd(26)} ${cells.join('')}`);
  }
  const checks: Check[] = [];
  // Awaited one after another, so the checks print in the order of CHECKS.
  for (const c of CHECKS) checks.push(...(await c()));
  console.log(formatChecks(checks));
  const out = checks.filter((c) => !withinAim(c)).length;
  console.log(`\n${checks.length - out} of ${checks.length} checks within their aims`);
  // The scenes are measured together, yet Promise.all keeps the results in the order of Regions.
  console.log(sceneReport(await Promise.all(Regions.map(measureScene))));
}

// A failure anywhere ends with exit code 1, so a calling script can tell.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
