// Screenshots of the running field for the docs: one battlefield of every era (and two night ones) by
// day, through the strongest scope, through the night optic and with a charge coming on, with a pair of
// figures facing both ways on the ground box, at a phone's 844x390 and at 1280x720. Usage: npm run docs:field-views [-- out-dir]

import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import sharp, { type OverlayOptions } from 'sharp';
import { Regions } from '../../src/game/catalogue';
import { dismissBriefing, startHarness, waitForField } from '../../tests/browser/harness';
import { textLayer } from '../assets/draw/raster';

/** One battlefield per era by day, then the night scenes. */
const FIELDS = ['africa', 'us', 'polar', 'sulawesi', 'gabon', 'outback', 'karoo', 'alaska'];
const SIZES = [
  { width: 844, height: 390, touch: true },
  { width: 1280, height: 720, touch: false },
];
const LOOKS = ['day', 'scope', 'night optic', 'charge'] as const;
type Look = (typeof LOOKS)[number];

interface Model {
  _chargeCooldown: number;
  _aidCooldown: number;
  _wait: number;
  _zoomed: boolean;
  _vision: number;
  _charge: number;
  _fatigue: number;
  _aim: { x: number; y: number };
  _aimVel: { x: number; y: number };
  _size: { width: number; height: number };
  _targets: { x: number; y: number; w: number; h: number; age: number; dir: number }[];
  _make(forceLegal: boolean, pair: boolean, second: boolean): Model['_targets'][number];
}

type Hooks = {
  huntModel: () => Model | null;
  huntView: () => { bank: { states(): Record<string, string> } } | null;
};

/** Runs `fn` on the live field model; it is sent as source, so it may use only its arguments. */
const onModel = <A>(page: Page, fn: (m: Model, a: A) => void, arg: A): Promise<void> =>
  page.evaluate(
    ([src, a]) => {
      const m = (window as unknown as { __vorsk: Hooks }).__vorsk.huntModel();
      new Function('m', 'a', `(${src})(m, a)`)(m, a);
    },
    [fn.toString(), arg] as const,
  );

/** Resolves once no picture the field asked for is still loading. */
const picturesIn = (page: Page): Promise<unknown> =>
  page.waitForFunction(
    () => {
      const v = (window as unknown as { __vorsk: Hooks }).__vorsk.huntView();
      return v !== null && !Object.values(v.bank.states()).includes('loading');
    },
    undefined,
    { timeout: 30_000 },
  );

/** Two frames drawn after the state was set, so the screenshot shows it. */
const settled = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));

async function views(browser: Browser, url: string, id: string, size: (typeof SIZES)[number]) {
  const ctx = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 1,
    hasTouch: size.touch,
  });
  // Every optic and the strongest scope; no sound needed for pictures.
  await ctx.addInitScript(() => {
    localStorage.setItem('vorsk.allAccess', '{"t":"bool","v":true}');
    localStorage.setItem('vorsk.owned', '{"t":"stringList","v":["bolt","low","high","night"]}');
    localStorage.setItem('vorsk.scopeId', '{"t":"string","v":"high"}');
  });
  await ctx.route('**/assets/audio/**', (r) => r.fulfill({ status: 404, body: '' }));
  const page = await ctx.newPage();
  await page.goto(`${url}?field=${id}`);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  await waitForField(page, 2);
  await dismissBriefing(page);
  // A pair on the ground box, no charge or aid drop to come, the aim held between them.
  await onModel(
    page,
    (m) => {
      m._chargeCooldown = 1e9;
      m._aidCooldown = 1e9;
      m._wait = 1e9;
      m._targets = [m._make(true, true, false), m._make(true, true, true)];
      // One each way, so the light of the scene's sun side shows on both facings.
      m._targets[0].dir = 1;
      m._targets[1].dir = -1;
    },
    null,
  );
  await picturesIn(page);
  const shots = new Map<Look, Buffer>();
  for (const look of LOOKS) {
    await onModel(
      page,
      (m, a) => {
        for (const t of m._targets) t.age = 0;
        m._fatigue = 0;
        m._zoomed = a === 'scope' || a === 'night optic';
        m._vision = a === 'night optic' ? 1 : 0;
        // A second into the charge: the figure half grown, before it strikes.
        if (a === 'charge') m._charge = 1;
        // By day the reticle rests on open sky, so no figure locks the scope on.
        const t = m._targets[0];
        m._aim =
          a === 'day' || a === 'charge'
            ? { x: m._size.width / 2, y: m._size.height * 0.1 }
            : { x: t.x + t.w / 2, y: t.y + t.h * 0.3 };
        m._aimVel = { x: 0, y: 0 };
      },
      look,
    );
    await picturesIn(page);
    await settled(page);
    shots.set(look, await page.screenshot({ type: 'png' }));
  }
  await ctx.close();
  return shots;
}

async function sheet(browser: Browser, url: string, size: (typeof SIZES)[number], out: string) {
  const GAP = 8;
  const LABEL = 28;
  const cw = Math.round(size.width / 1.3);
  const ch = Math.round(size.height / 1.3);
  const W = GAP + LOOKS.length * (cw + GAP);
  const H = LABEL + FIELDS.length * (ch + GAP) + GAP;
  const layers: OverlayOptions[] = [];
  let text = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="DejaVu Sans, Arial, sans-serif">`;
  LOOKS.forEach((l, i) => {
    text += `<text x="${GAP + i * (cw + GAP)}" y="20" font-size="16" font-weight="bold" fill="#f0e6c8">${l}</text>`;
  });
  for (const [row, id] of FIELDS.entries()) {
    const r = Regions.find((x) => x.id === id);
    const shots = await views(browser, url, id, size);
    for (const [col, look] of LOOKS.entries()) {
      const input = await sharp(shots.get(look)!).resize(cw, ch).toBuffer();
      layers.push({ input, left: GAP + col * (cw + GAP), top: LABEL + row * (ch + GAP) });
    }
    console.log(`${size.width}x${size.height}  ${r?.name ?? id} (${r?.era ?? ''})`);
  }
  text += '</svg>';
  const labels = await textLayer(text);
  const file = resolve(out, `field_views_${size.width}x${size.height}.jpg`);
  await sharp({ create: { width: W, height: H, channels: 3, background: '#1b1c18' } })
    .composite([...layers, { input: labels, left: 0, top: 0 }])
    .jpeg({ quality: 82, mozjpeg: true })
    .toFile(file);
  console.log(`wrote ${file}`);
}

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? 'docs');
  mkdirSync(out, { recursive: true });
  const h = await startHarness();
  try {
    for (const size of SIZES) await sheet(h.browser, h.url, size, out);
  } finally {
    await h.browser.close();
    await h.server?.close();
  }
}

void main();
