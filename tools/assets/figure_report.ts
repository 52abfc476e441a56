// Prints, per figure family, how much of the pictures is empty air, how many scored figures cannot be shot
// perfect, and how often the demo's aim points and the no-map heart band land on the body.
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

// The no-map heart band's perfect spot, as fractions of the picture.
const BAND: [number, number] = [0.26, 0.47];

const groupOf = (what: string): string => {
  const fam = /\((\w+)\)$/.exec(what);
  if (fam && !/^\d/.test(fam[1])) return fam[1];
  if (/ (young|female)$/.test(what)) return 'young or female animal';
  return what.replace(/ \(.*\)$/, '');
};

async function main(): Promise<void> {
  const { legal, saboteur } = scoredPictures();
  const rows = new Map<string, { n: number; empty: number; aims: number; band: number; bad: number }>();
  const bad: string[] = [];
  for (const p of allFigurePictures()) {
    const { data, info } = await sharp(fileOf(zonePath(p)))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const z: ZoneRaw = { w: info.width, h: info.height, data };
    const g = groupOf(castFor(p).what);
    const row = rows.get(g) ?? { n: 0, empty: 0, aims: 0, band: 0, bad: 0 };
    row.n++;
    row.empty += emptyShare(z);
    row.aims += AIMS.filter(([u, v]) => zoneAt(z, u, v) !== 'hit').length / AIMS.length;
    if (zoneAt(z, ...BAND) !== 'hit') row.band++;
    if (legal.has(p) || saboteur.has(p)) {
      const h = heartReach(z);
      if (h.centre !== 'heart' || (legal.has(p) && h.disc < DISC_HEART_SHARE)) {
        row.bad++;
        bad.push(`${p}: centre on ${h.centre}, disc ${(h.disc * 100).toFixed(0)} % heart`);
      }
    }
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
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
