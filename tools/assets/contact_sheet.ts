// Writes a contact sheet of the built pack for people to look at: every figure beside its zone map with
// its basename and display name, the scenes as thumbnails, and the other pictures of the pack.
// Usage: npm run assets:sheet [-- out.png]

import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { Regions, figureBasename, invasiveFor, speciesName } from '../../src/game/catalogue';
import { allFigurePictures } from '../../src/hunt/field_tables';
import { textLayer } from './draw/raster';
import { zonePath } from './figures/family';
import { fileOf, readManifest, ROOT } from './pack';

const COLS = 8;
/**
 * A tile holds two pictures side by side: 8 + 140 + 6 + 140 = 294 of its 300 px. Below them, 176
 * px of height leaves room for two lines of text.
 */
const TILE_W = 300;
const TILE_H = 176;
const PIC = 140;
const SC_COLS = 6;
/**
 * Six scenes with 16 px between them take 6 × 400 = 2400 px, exactly the sheet's width `W`; a
 * wider scene or a seventh column would run off the edge.
 */
const SC_W = 384;
const SC_H = 216;
const OTHER = 120;
const W = COLS * TILE_W;

/**
 * The ampersand goes first: done last, it would escape the `&` of `&lt;` again and print the
 * entity as text.
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Returns a PNG of exactly `w` × `h`, so callers can place it by its corner. A 100 × 200 picture
 * in a 140 px box becomes 70 px wide with 35 px of clear space on each side.
 */
async function fit(file: string, w: number, h: number): Promise<Buffer> {
  return sharp(file)
    .resize(w, h, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

function displayName(path: string): string {
  // The part after `inv_` is the key for the lookup; when that finds nothing, the name falls back
  // to `speciesName` like that of other figures.
  const inv = /^inv_(.+)$/.exec(figureBasename(path));
  return inv ? (invasiveFor(inv[1])?.name ?? speciesName(path)) : speciesName(path);
}

async function main(): Promise<void> {
  const out = process.argv[2] ?? `${ROOT}/.cache/contact_sheet.png`;
  const manifest = readManifest();
  if (!manifest) throw new Error('no pack: run npm run assets first');
  // A fresh clone has no .cache/ yet, and sharp will not make the folder it writes into.
  mkdirSync(dirname(out), { recursive: true });
  const figures = allFigurePictures();
  const scenes = Regions.map((r) => r.sceneAsset);
  // Pictures that have a section of their own, zone maps included, so the last section does not
  // show them again.
  const known = new Set([...figures, ...figures.map(zonePath), ...scenes]);
  const others = Object.keys(manifest).filter(
    (p) => /\.(png|webp|jpg)$/.test(p) && !known.has(p) && !p.startsWith('assets/thumbs/'),
  );
  const figRows = Math.ceil(figures.length / COLS);
  const scRows = Math.ceil(scenes.length / SC_COLS);
  const otherCols = Math.floor(W / (OTHER + 30));
  const otherRows = Math.ceil(others.length / otherCols);
  // Each section starts with a 60 px band for its heading. With 17 figures there are 3 rows, so
  // `y1` = 60 + 3 × 176 = 588. The row heights here must match the steps in the loops below, or
  // sections overlap.
  const y1 = 60 + figRows * TILE_H;
  const y2 = y1 + 60 + scRows * (SC_H + 30);
  const H = y2 + 60 + otherRows * (OTHER + 36);
  // Filled in whatever order the pictures finish; each has its own place, so the order does not
  // matter.
  const layers: OverlayOptions[] = [];
  let text = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="DejaVu Sans, Arial, sans-serif">`;
  text += `<text x="16" y="40" font-size="28" font-weight="bold" fill="#f0e6c8">Figures and zone maps (${figures.length})</text>`;
  const jobs: Promise<void>[] = [];
  figures.forEach((p, i) => {
    const x = (i % COLS) * TILE_W;
    const y = 60 + Math.floor(i / COLS) * TILE_H;
    text += `<rect x="${x + 4}" y="${y + 2}" width="${TILE_W - 8}" height="${TILE_H - 6}" rx="6" fill="#5e6a52"/>`;
    text += `<text x="${x + 10}" y="${y + PIC + 18}" font-size="12" fill="#ffffff">${esc(figureBasename(p))}</text>`;
    text += `<text x="${x + 10}" y="${y + PIC + 33}" font-size="12" fill="#e0c890">${esc(displayName(p))}</text>`;
    // `k` is 0 for the figure and 1 for its zone map, which lands 146 px further right. A file not
    // on disk leaves its half of the tile empty.
    for (const [k, f] of [p, zonePath(p)].entries()) {
      if (!existsSync(fileOf(f))) continue;
      jobs.push(
        fit(fileOf(f), PIC, PIC).then(
          (b) => void layers.push({ input: b, left: x + 8 + k * (PIC + 6), top: y + 4 }),
        ),
      );
    }
  });
  text += `<text x="16" y="${y1 + 40}" font-size="28" font-weight="bold" fill="#f0e6c8">Scenes (${scenes.length})</text>`;
  Regions.forEach((r, i) => {
    const x = (i % SC_COLS) * (SC_W + 16) + 8;
    const y = y1 + 60 + Math.floor(i / SC_COLS) * (SC_H + 30);
    text += `<text x="${x}" y="${y + SC_H + 18}" font-size="14" fill="#ffffff">${esc(`${r.id} · ${r.name} · ${r.era}`)}</text>`;
    if (existsSync(fileOf(r.sceneAsset)))
      jobs.push(
        fit(fileOf(r.sceneAsset), SC_W, SC_H).then((b) => void layers.push({ input: b, left: x, top: y })),
      );
  });
  text += `<text x="16" y="${y2 + 40}" font-size="28" font-weight="bold" fill="#f0e6c8">Other pictures (${others.length})</text>`;
  others.forEach((p, i) => {
    const x = (i % otherCols) * (OTHER + 30) + 10;
    const y = y2 + 60 + Math.floor(i / otherCols) * (OTHER + 36);
    text += `<rect x="${x - 2}" y="${y - 2}" width="${OTHER + 4}" height="${OTHER + 4}" fill="#5e6a52"/>`;
    // Cut to 24 characters before escaping, so the cut cannot split an entity and break the SVG.
    text += `<text x="${x}" y="${y + OTHER + 16}" font-size="10" fill="#ffffff">${esc(p.replace(/^assets\//, '').slice(0, 24))}</text>`;
    jobs.push(fit(fileOf(p), OTHER, OTHER).then((b) => void layers.push({ input: b, left: x, top: y })));
  });
  text += '</svg>';
  // Layers are complete only after this wait. One picture that fails to load rejects it, and no
  // sheet is written.
  await Promise.all(jobs);
  const labels = await textLayer(text);
  // The label layer also holds the tiles' backing rectangles, so it goes under the pictures;
  // placed later it would cover them.
  await sharp({ create: { width: W, height: H, channels: 4, background: '#2a3024' } })
    .composite([{ input: labels, left: 0, top: 0 }, ...layers])
    .png({ compressionLevel: 6 })
    .toFile(out);
  console.log(`contact sheet ${W}×${H} → ${out}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
