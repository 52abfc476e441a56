// Writes the figure sheets under docs/ from the built pack, at the sizes a player sees them: look-alike
// species side by side as solid silhouettes and in colour at 80 px tall, the people of every era and role,
// the charge pictures, and figures standing on their own battlefields at phone size, by day and scoped.
// Usage: npm run assets:figure-sheets (after npm run assets)

import sharp, { type OverlayOptions } from 'sharp';
import { readFileSync } from 'node:fs';
import { Regions, figureBasename } from '../../src/game/catalogue';
import { figureWidth } from '../../src/hunt/waves';
import { ChargePictures, allFigurePictures, defaultGroundBox } from '../../src/hunt/field_tables';
import { textLayer } from './draw/raster';
import { castFor } from './figures/cast';
import { zonePath } from './figures/family';
import { digestZone } from '../../src/hunt/zone_map';
import { fileOf, ROOT } from './pack';

const BG = '#2a3024';
const TILE_BG = '#6a7658';
/**
 * The ampersand goes first. In the other order "<" would become "&lt;" and then "&amp;lt;". Quotes
 * are left alone, so this fits text between tags, not attribute values.
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * A sheet is only collected here and drawn once, by write. The text is SVG markup and holds the
 * background tiles as well as the lettering; the layers are finished pictures with their
 * positions.
 */
interface Sheet {
  w: number;
  h: number;
  layers: OverlayOptions[];
  text: string;
}

const sheet = (w: number, h: number): Sheet => ({ w, h, layers: [], text: '' });

/**
 * In SVG y is the baseline of the text, not its top, which is why callers add a few pixels to
 * centre a label.
 */
function label(s: Sheet, x: number, y: number, text: string, size = 13, colour = '#f0e6c8'): void {
  s.text += `<text x="${x}" y="${y}" font-size="${size}" fill="${colour}">${esc(text)}</text>`;
}

/**
 * Reads the width and height only now, so a caller may still change them after adding its content.
 */
async function write(s: Sheet, name: string, palette = false): Promise<void> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${s.w}" height="${s.h}" font-family="DejaVu Sans, Arial, sans-serif">${s.text}</svg>`;
  const text = await textLayer(svg);
  const out = `${ROOT}/docs/${name}`;
  // The SVG goes in first, so the tiles lie behind the figures; the other way round they would
  // cover them. Later layers cover earlier ones. With palette set the PNG is stored with indexed
  // colours, which is smaller but limits it to 256 of them.
  await sharp({ create: { width: s.w, height: s.h, channels: 4, background: BG } })
    .composite([{ input: text, left: 0, top: 0 }, ...s.layers])
    .png({ compressionLevel: 9, palette })
    .toFile(out);
  console.log(`${name} ${s.w}×${s.h}`);
}

/** A figure picture at a given height, in colour or as a solid black silhouette. */
async function figureAt(path: string, h: number, black = false): Promise<{ buf: Buffer; w: number }> {
  // The width follows from the picture's own proportions, and a picture smaller than h is
  // enlarged, so every result is exactly h tall.
  let img = sharp(fileOf(path)).resize({ height: h, kernel: 'lanczos3' });
  if (black) {
    const { data, info } = await img.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    for (let i = 0; i < data.length; i += 4) {
      // The contact shadow is not part of the silhouette.
      const a = data[i + 3] >= 128 ? 255 : 0;
      data[i] = data[i + 1] = data[i + 2] = 0;
      // Alpha becomes all or nothing: 127 turns fully clear and 128 fully solid, which also
      // hardens soft edges.
      data[i + 3] = a;
    }
    // Raw bytes carry no header, so the size has to be handed over, and it must be that of the
    // resized picture.
    img = sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } });
  }
  const buf = await img.png().toBuffer();
  // Sharp's metadata describes the input and ignores pending steps, so the width is read from the
  // encoded result. Asking img itself would give the width before resizing.
  const m = await sharp(buf).metadata();
  return { buf, w: m.width };
}

/** The first picture of each thing the cast draws, by what it shows. */
function byWhat(): Map<string, string> {
  const m = new Map<string, string>();
  for (const p of allFigurePictures()) {
    // Drops a family bracket but keeps an era: "reddeer (deer)" becomes "reddeer", while "rifleman
    // (1940s)" stays whole. The species sheet looks up the first form and the people sheet the
    // second.
    const w = castFor(p).what.replace(/ \((\w+)\)$/, (all, fam: string) => (/^\d/.test(fam) ? all : ''));
    if (!m.has(w)) m.set(w, p);
  }
  return m;
}

/**
 * Each row is a label with its keys, which must match the names byWhat returns. The longest row
 * sets the width of the whole sheet.
 */
const LOOKALIKES: [string, string[]][] = [
  ['Ibexes', ['alpineibex', 'siberianibex', 'iberianibex', 'nubianibex', 'waliaibex', 'bezoaribex']],
  ['Wild goats', ['markhor', 'feralgoat', 'himalayantahr', 'mountaingoat', 'tur', 'aoudad']],
  ['Deer', ['reddeer', 'elk', 'moose', 'caribou', 'fallowdeer', 'sambar']],
  [
    'Deer, gazelles',
    [
      'whitetaileddeer',
      'roedeer',
      'sikadeer',
      'thomsonsgazelle',
      'grantsgazelle',
      'springbok',
      'dorcasgazelle',
    ],
  ],
  ['Big cats', ['persianleopard', 'jaguar', 'snowleopard', 'cheetah', 'sumatrantiger', 'eurasianlynx']],
  ['Dogs', ['arcticwolf', 'mexicanwolf', 'ethiopianwolf', 'africanwilddog', 'redfox', 'arcticfox']],
  [
    'Bears',
    [
      'brownbear',
      'kodiakbear',
      'grizzlybear',
      'kamchatkabrownbear',
      'gobibear',
      'americanblackbear',
      'polarbear',
    ],
  ],
  ['Small game', ['europeanhare', 'europeanrabbit', 'redsquirrel', 'alpinemarmot', 'wildboar', 'wolverine']],
];

async function speciesSheet(what: Map<string, string>): Promise<void> {
  const H = 80;
  const COL = 190;
  // Two tiles of 88 pixels with their gaps and 44 for the caption: 220 per group.
  const ROW = 2 * (H + 8) + 44;
  const cols = Math.max(...LOOKALIKES.map(([, keys]) => keys.length));
  const s = sheet(COL * cols + 150, LOOKALIKES.length * ROW + 50);
  label(s, 12, 30, 'Look-alike species at 80 px tall: silhouettes first, then in colour', 20);
  for (const [gi, [group, keys]] of LOOKALIKES.entries()) {
    const y = 50 + gi * ROW;
    label(s, 12, y + H / 2 + 6, group, 15);
    for (const [ki, key] of keys.entries()) {
      const path = what.get(key);
      // The column comes from the key's index, so a skipped species leaves a gap and the others
      // keep their places.
      if (path === undefined) continue;
      const x = 150 + ki * COL;
      s.text += `<rect x="${x}" y="${y}" width="${COL - 10}" height="${H + 4}" fill="#e8e4d8"/>`;
      s.text += `<rect x="${x}" y="${y + H + 8}" width="${COL - 10}" height="${H + 4}" fill="${TILE_BG}"/>`;
      const sil = await figureAt(path, H, true);
      const col = await figureAt(path, H);
      // Centred in a tile 180 wide: a picture of 120 starts 30 pixels in. One wider than the tile
      // starts at its left edge, as the maximum stops the offset from going negative.
      s.layers.push({
        input: sil.buf,
        left: x + Math.max(0, Math.round((COL - 10 - sil.w) / 2)),
        top: y + 2,
      });
      s.layers.push({
        input: col.buf,
        left: x + Math.max(0, Math.round((COL - 10 - col.w) / 2)),
        top: y + H + 10,
      });
      label(s, x + 2, y + 2 * H + 30, key, 12);
    }
  }
  await write(s, 'figures_species.png');
}

/** Every species the cast draws, by family: the family is the last bracket of what a picture shows. */
function byFamily(): Map<string, [string, string][]> {
  const fams = new Map<string, [string, string][]>();
  const seen = new Set<string>();
  for (const p of allFigurePictures()) {
    // The whole text must be one word and one bracket, so names of several words don't match. Eras
    // are dropped by their leading digit, and only a species' first picture is kept.
    const m = /^(\w+) \((\w+)\)$/.exec(castFor(p).what);
    if (!m || /^\d/.test(m[2]) || seen.has(m[1])) continue;
    seen.add(m[1]);
    fams.set(m[2], [...(fams.get(m[2]) ?? []), [m[1], p]]);
  }
  return fams;
}

/** Each family's species side by side at 80 px, a row of silhouettes over a row in colour. */
async function familySheet(name: string, title: string, families: readonly string[]): Promise<void> {
  const H = 80;
  const COL = 150;
  const PER = 12;
  const fams = byFamily();
  const rows: { fam: string; items: [string, string][] }[] = [];
  for (const fam of families) {
    const all = fams.get(fam) ?? [];
    // Breaks a family into rows of twelve: 30 species give 12, 12 and 6. Only the first row
    // carries the family's name, and a family with no species adds no row.
    for (let i = 0; i < all.length; i += PER)
      rows.push({ fam: i === 0 ? fam : '', items: all.slice(i, i + PER) });
  }
  // The rows must be counted before the sheet is made, since its height depends on them.
  const ROW = 2 * (H + 6) + 24;
  const s = sheet(110 + COL * PER, 50 + rows.length * ROW);
  label(s, 12, 30, title, 20);
  for (const [ri, row] of rows.entries()) {
    const y = 44 + ri * ROW;
    label(s, 12, y + H / 2 + 6, row.fam, 15);
    s.text += `<rect x="110" y="${y}" width="${COL * row.items.length}" height="${H + 2}" fill="#e8e4d8"/>`;
    s.text += `<rect x="110" y="${y + H + 6}" width="${COL * row.items.length}" height="${H + 2}" fill="${TILE_BG}"/>`;
    for (const [i, [key, path]] of row.items.entries()) {
      const x = 110 + i * COL;
      for (const black of [true, false]) {
        const f = await figureAt(path, H, black);
        const w = Math.min(f.w, COL - 6);
        // A picture wider than its column is shrunk to 144 pixels so that neighbours don't
        // overlap.
        const buf = w < f.w ? await sharp(f.buf).resize({ width: w }).png().toBuffer() : f.buf;
        // The shrunk height keeps the proportions: 200 wide becomes 144, and 80 tall becomes 58.
        // The top then moves down by the 22 pixels lost, so all the figures in a row stand on one
        // line.
        const fh = w < f.w ? Math.round((H * w) / f.w) : H;
        s.layers.push({
          input: buf,
          left: x + Math.round((COL - w) / 2),
          top: y + (black ? 0 : H + 6) + 1 + H - fh,
        });
      }
      label(s, x + 3, y + 2 * H + 26, key.slice(0, 20), 11);
    }
  }
  await write(s, name, true);
}

/**
 * Role and era are joined as "role (era)" to look up a picture, so the spelling here must match
 * the cast's.
 */
const ROLES = ['rifleman', 'infantry', 'machine gunner', 'saboteur', 'recruit', 'civilian', 'peacekeeper'];
const ERAS = ['1900s', '1920s', '1940s', '1960s', '1980s', '2000s'];

async function peopleSheet(what: Map<string, string>): Promise<void> {
  const H = 190;
  const COL = 170;
  // The two extra columns hold the medic and the journalist, who are looked up without an era.
  const s = sheet(120 + ROLES.length * COL + 2 * COL, 60 + ERAS.length * (H + 16));
  label(s, 12, 30, 'People of every era and role (the medic and the journalist at the right)', 20);
  for (const [ri, role] of ROLES.entries()) label(s, 120 + ri * COL + 4, 52, role, 13);
  for (const [ei, era] of ERAS.entries()) {
    const y = 60 + ei * (H + 16);
    label(s, 12, y + H / 2, era, 16);
    for (const [ri, role] of ROLES.entries()) {
      const path = what.get(`${role} (${era})`);
      const x = 120 + ri * COL;
      // Drawn before the check for a picture, so a role missing from an era shows as an empty
      // tile.
      s.text += `<rect x="${x}" y="${y}" width="${COL - 8}" height="${H + 6}" fill="${TILE_BG}"/>`;
      if (path === undefined) continue;
      const f = await figureAt(path, H);
      // Never above 1, so narrow figures keep their full height. A figure 200 wide gets 158 / 200
      // = 0.79 and stands 150 tall, and the top below adds the other 40 so that its feet stay on
      // the common line.
      const scale = Math.min(1, (COL - 12) / f.w);
      const buf =
        scale < 1
          ? await sharp(f.buf)
              .resize({ width: COL - 12 })
              .png()
              .toBuffer()
          : f.buf;
      const w = Math.round(f.w * scale);
      const top = y + 3 + (H - Math.round(H * scale));
      s.layers.push({ input: buf, left: x + Math.round((COL - 8 - w) / 2), top });
    }
  }
  for (const [i, key] of ['medic', 'journalist'].entries()) {
    const path = what.get(key);
    if (path === undefined) continue;
    const x = 120 + (ROLES.length + i) * COL;
    label(s, x + 4, 52, key, 13);
    const f = await figureAt(path, H);
    // The top of 63 matches the first era's row, which starts at 60 with 3 pixels of margin.
    s.layers.push({ input: f.buf, left: x + Math.round((COL - 8 - f.w) / 2), top: 63 });
  }
  await write(s, 'figures_people.png');
}

async function chargeSheet(): Promise<void> {
  const H = 320;
  // The width of 900 is a placeholder, as the pictures' widths aren't known until they are
  // resized.
  const s = sheet(900, H + 70);
  label(s, 12, 30, 'The charge pictures', 20);
  let x = 20;
  for (const p of ChargePictures) {
    const f = await figureAt(p, H);
    s.text += `<rect x="${x - 6}" y="44" width="${f.w + 12}" height="${H + 12}" fill="${TILE_BG}"/>`;
    s.layers.push({ input: f.buf, left: x, top: 50 });
    x += f.w + 40;
  }
  // Trims or widens the sheet to what was placed. This has to come before write, which sizes both
  // the lettering and the canvas from it.
  s.w = x;
  await write(s, 'figures_charge.png');
}

/** Figures on their battlefields at 844×390, where the field would stand them, and a 3.2× scoped view. */
async function fieldSheet(): Promise<void> {
  // The sizes are keyed by a picture's base name, the same key figureWidth is given below.
  const sizes = JSON.parse(readFileSync(fileOf('assets/figure_size.json'), 'utf8')) as Record<string, number>;
  const W = 844;
  const H = 390;
  const ZOOM = 3.2;
  const fields = ['us', 'alps', 'africa', 'cascades', 'appalachia'];
  const s = sheet(2 * W + 30, 50 + fields.length * (H + 40));
  label(s, 12, 30, 'Figures on their own battlefields at 844×390: by day, and through a 3.2× scope', 20);
  for (const [i, id] of fields.entries()) {
    // Each id in the list has to exist in Regions; the assertion only silences the type checker,
    // and an unknown id would fail when r is first used.
    const r = Regions.find((x) => x.id === id)!;
    // Eight numbers, read as four corners in x, y pairs and as fractions of the window. The left
    // edge runs from the first pair to the third, the right edge from the second to the fourth.
    const box = defaultGroundBox(id);
    const meta = await sharp(fileOf(r.sceneAsset)).metadata();
    // The larger ratio makes the scene cover the window with no bare strip. A scene of 1600×900
    // gets 844 / 1600 = 0.5275 and is about 475 tall, so some 42 pixels are cut at top and at
    // bottom.
    const k = Math.max(W / meta.width, H / meta.height);
    const render = async (zoom: number, cx: number, cy: number): Promise<Buffer> => {
      // The field scaled by `zoom` about (cx, cy), drawn from the full-size scene and figure pictures.
      const sk = k * zoom;
      const sw = meta.width * sk;
      const sh = meta.height * sk;
      // The scene's left edge in window pixels after zooming about cx. For a scene exactly as wide
      // as the window, zoom 3.2 about 422 gives 422 - 422 × 3.2 = -928.4.
      const ox = cx - (cx - (W - meta.width * k) / 2) * zoom;
      const oy = cy - (cy - (H - meta.height * k) / 2) * zoom;
      const scene = await sharp(fileOf(r.sceneAsset)).resize(Math.round(sw), Math.round(sh)).png().toBuffer();
      const layers: OverlayOptions[] = [];
      // The order is also the drawing order: f rises from 0.35 through 0.65 to 0.95, and the
      // figures grow with it, so a larger one covers a smaller one behind it.
      for (const [j, path] of [r.legalCuts[0], r.protectedAsset, r.legalCuts[1]].entries()) {
        const f = 0.35 + 0.3 * j;
        const g = [0.2, 0.5, 0.78][j];
        const lx = box[0] + (box[4] - box[0]) * f;
        const ly = box[1] + (box[5] - box[1]) * f;
        const rx = box[2] + (box[6] - box[2]) * f;
        const ry = box[3] + (box[7] - box[3]) * f;
        // Here f has picked a line across the ground box, and g is how far along that line the
        // feet stand, from left to right.
        const footX = (lx + (rx - lx) * g) * W;
        const footY = (ly + (ry - ly) * g) * H;
        const fm = await sharp(fileOf(path)).metadata();
        // The field's own sizing: people no taller than their cap, animals at their species' size.
        const aspect = fm.height / fm.width;
        // The height passed in grows with f: 0.52 × 390 × 0.675 is about 137 pixels for the first
        // figure and about 198 for the last.
        const w = figureWidth(path, aspect, 0.52 * H * (0.5 + 0.5 * f), sizes[figureBasename(path)]);
        const h = w * aspect;
        // The foot point is the middle of the picture's bottom edge. The corner is zoomed about
        // the same centre as the scene, otherwise the figures would slide over the ground.
        const x0 = cx + (footX - w / 2 - cx) * zoom;
        const y0 = cy + (footY - h - cy) * zoom;
        const pic = await sharp(fileOf(path))
          .resize(Math.max(1, Math.round(w * zoom)), Math.max(1, Math.round(h * zoom)))
          .png()
          .toBuffer();
        // Subtracting the scene's own corner turns window positions into positions on the scaled
        // scene, onto which the layers are laid.
        layers.push({ input: pic, left: Math.round(x0 - ox), top: Math.round(y0 - oy) });
      }
      // Encoded before cropping, because sharp composites after it extracts within one pipeline.
      // The layers' positions are measured on the whole scene and would be wrong on a cropped one.
      const full = await sharp(scene).composite(layers).png().toBuffer();
      // Scoped, the window is centred on the point looked at.
      const left = zoom === 1 ? -ox : Math.min(Math.max(cx - W / 2 - ox, 0), sw - W);
      const top = zoom === 1 ? -oy : Math.min(Math.max(cy - H / 2 - oy, 0), sh - H);
      return sharp(full)
        .extract({ left: Math.round(left), top: Math.round(top), width: W, height: H })
        .png()
        .toBuffer();
    };
    const y = 50 + i * (H + 40);
    // The scope looks at the first enemy's chest.
    const f0 = 0.35;
    // Repeats the place of the first figure in render, with f at 0.35 and 0.2 along the line.
    // These numbers and the size below have to change together with those, or the scope looks
    // beside the figure.
    const lx = box[0] + (box[4] - box[0]) * f0;
    const rx = box[2] + (box[6] - box[2]) * f0;
    const ly = box[1] + (box[5] - box[1]) * f0;
    const ry = box[3] + (box[7] - box[3]) * f0;
    const m0 = await sharp(fileOf(r.legalCuts[0])).metadata();
    const a0 = m0.height / m0.width;
    const w0 = figureWidth(
      r.legalCuts[0],
      a0,
      0.52 * H * (0.5 + 0.5 * f0),
      sizes[figureBasename(r.legalCuts[0])],
    );
    // On the heart, read from the zone picture as the field reads it.
    const zr = await sharp(fileOf(zonePath(r.legalCuts[0])))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const heart = digestZone(zr.info.width, zr.info.height, zr.data);
    // The heart is a fraction of the picture, measured from the foot point. For a figure 100 wide
    // and 150 tall with its heart at 0.3, 0.4, that is 20 pixels left of the feet and 90 above
    // them.
    const fx = (lx + (rx - lx) * 0.2) * W + (heart.heartX - 0.5) * w0;
    const fy = (ly + (ry - ly) * 0.2) * H - w0 * a0 * (1 - heart.heartY);
    // At zoom 1 the centre cancels out of the sums, so any point would give the same view.
    s.layers.push({ input: await render(1, W / 2, H / 2), left: 10, top: y });
    const scoped = await render(ZOOM, fx, fy);
    // Leaves 4 pixels of dark above and below the disc.
    const R = H / 2 - 4;
    // The scope's dark around a clear disc, as the field draws it.
    const cx = W / 2;
    const cy = H / 2;
    // The even-odd rule turns the circle, drawn as two half arcs inside the full rectangle, into a
    // hole. The cross hairs run from 40 to 8 pixels off the centre, which leaves the middle open.
    const mask = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><path fill-rule="evenodd" fill="#000" fill-opacity="0.94" ` +
        `d="M0 0H${W}V${H}H0Z M${cx - R} ${cy}a${R} ${R} 0 1 0 ${2 * R} 0a${R} ${R} 0 1 0 ${-2 * R} 0Z"/>` +
        `<path d="M${cx - 40} ${cy}H${cx - 8}M${cx + 8} ${cy}H${cx + 40}M${cx} ${cy - 40}V${cy - 8}M${cx} ${cy + 8}V${cy + 40}" stroke="#111" stroke-width="2"/></svg>`,
    );
    const centred = await sharp(scoped)
      .composite([{ input: mask, left: 0, top: 0 }])
      .png()
      .toBuffer();
    // The day view takes 10 to 854, so this starts 10 pixels after it.
    s.layers.push({ input: centred, left: W + 20, top: y });
    label(s, 12, y + H + 22, `${id} · ${r.name} · ${r.era}`, 14);
  }
  // Scenes are photographs in all but name: a palette keeps the committed file small.
  await write(s, 'figures_field.png', true);
}

/**
 * The sheets are made one at a time and each is saved when done, so those before a failure stay on
 * disk.
 */
async function main(): Promise<void> {
  const what = byWhat();
  await speciesSheet(what);
  await familySheet(
    'figures_families_hoofed.png',
    'Every hoofed species at 80 px tall, by family: silhouettes over colour',
    [
      'deer',
      'antelope',
      'smallbuck',
      'goat',
      'sheep',
      'cattle',
      'horse',
      'camel',
      'pig',
      'pachyderm',
      'rhino',
    ],
  );
  // The families are listed by hand in these two calls. One that is in neither list appears on no
  // family sheet, and a name the cast doesn't use is passed over silently.
  await familySheet(
    'figures_families_other.png',
    'Every other species at 80 px tall, by family: silhouettes over colour',
    ['cat', 'dog', 'bear', 'weasel', 'rodent', 'hare', 'roo', 'ape', 'sentry', 'bird'],
  );
  await peopleSheet(what);
  await chargeSheet();
  await fieldSheet();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
