// Writes one contact sheet of the built scenes per era, each thumbnail labelled with its battlefield and
// signature landmark. Usage: npm run assets:scene-sheets [-- out-dir [png]]

import { existsSync, mkdirSync } from 'node:fs';
import sharp, { type OverlayOptions } from 'sharp';
import { Regions } from '../../src/game/catalogue';
import { textLayer } from './draw/raster';
import { fileOf, ROOT } from './pack';
import { landmarkOf } from './scenes/landmarks';

const COLS = 4;
const TW = 480;
const TH = 270;
const GAP = 12;
const LABEL = 40;
/**
 * Four 480 px cells with a 12 px gap on both sides of each: 4 × 492 + 12 = 1980 px.
 */
const W = COLS * (TW + GAP) + GAP;

/** A caption cut to what fits under its thumbnail at 13 px, so it never runs into the next one. */
const fit = (s: string, n = 62): string => (s.length <= n ? s : `${s.slice(0, n - 1).trimEnd()}…`);

/**
 * The ampersand goes first; replaced later, it would turn a fresh &lt; into &amp;lt;.
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

async function sheet(era: string, out: string, png: boolean): Promise<void> {
  const rows = Regions.filter((r) => r.era === era);
  // 56 px of heading, then 322 px per started row: 5 scenes take 2 rows, so 56 + 644 = 700 px.
  const H = 56 + Math.ceil(rows.length / COLS) * (TH + LABEL + GAP);
  let text = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="DejaVu Sans, Arial, sans-serif">`;
  text += `<text x="${GAP}" y="38" font-size="26" font-weight="bold" fill="#f0e6c8">Scenes of the ${era} (${rows.length})</text>`;
  const layers: OverlayOptions[] = [];
  // Each callback adds its captions before its first await, so they stay in row order; thumbnails
  // may finish in any order, as each carries its own position.
  await Promise.all(
    rows.map(async (r, i) => {
      const x = GAP + (i % COLS) * (TW + GAP);
      const y = 56 + Math.floor(i / COLS) * (TH + LABEL + GAP);
      const lm = landmarkOf(r.id);
      text += `<text x="${x}" y="${y + TH + 17}" font-size="15" font-weight="bold" fill="#ffffff">${esc(`${r.name} · ${r.id}`)}</text>`;
      // Cut before escaping, so the limit counts visible characters and never splits an entity.
      text += `<text x="${x}" y="${y + TH + 35}" font-size="13" fill="#e0c890">${esc(fit(lm?.what ?? ''))}</text>`;
      // An unbuilt scene keeps its caption above an empty cell's place in the grid.
      if (!existsSync(fileOf(r.sceneAsset))) return;
      const input = await sharp(fileOf(r.sceneAsset)).resize(TW, TH).toBuffer();
      layers.push({ input, left: x, top: y });
    }),
  );
  text += '</svg>';
  const labels = await textLayer(text);
  const base = sharp({ create: { width: W, height: H, channels: 3, background: '#23281e' } }).composite([
    { input: labels, left: 0, top: 0 },
    ...layers,
  ]);
  await (png ? base.png() : base.jpeg({ quality: 80, mozjpeg: true })).toFile(out);
  console.log(`${era}: ${W}×${H} → ${out}`);
}

async function main(): Promise<void> {
  const dir = process.argv[2] ?? `${ROOT}/docs`;
  // The format is the second argument, so asking for png means naming the directory too.
  const png = process.argv[3] === 'png';
  mkdirSync(dir, { recursive: true });
  const eras = [...new Set(Regions.map((r) => r.era))].sort();
  // Sheets are made one after another, which limits the decoded thumbnails held at once to one
  // era's.
  for (const era of eras) await sheet(era, `${dir}/scenes_${era}.${png ? 'png' : 'jpg'}`, png);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
