// Reduced effects and the cues that do not rest on colour: the switch on the CONTROLS screen, the
// backdrop held still, the charge without its shake, and an icon on every coloured message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { modelRunner, shot, startHarness, stopHarness, type Harness } from './harness';

/**
 * Stays undefined until beforeAll has finished, so the tests reach it with `h!`; stopHarness is
 * handed it as it is, even when the start failed.
 */
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const PHONE = { width: 844, height: 390 };
const DESKTOP = { width: 1280, height: 720 };

/** A page of the game in a fresh context; `reduce` is the device's reduced-motion setting. */
async function open(path: string, viewport = PHONE, reduce = false): Promise<Page> {
  // A context of its own gives each call an empty localStorage, so a switch saved in one test
  // cannot leak into the next. The caller closes it through page.context().
  const ctx = await h!.browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    reducedMotion: reduce ? 'reduce' : 'no-preference',
  });
  const page = await ctx.newPage();
  await page.goto(h!.url + path);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  return page;
}

/**
 * Saved values are JSON objects with the value under `v`. A missing key goes through the string
 * 'null' and comes out as undefined, not as an exception.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('vorsk.' + k) ?? 'null')?.v, key);
/**
 * An absent attribute reads as undefined, which is turned into null so that toBeNull can check for
 * the flag being removed.
 */
const rootFlag = (page: Page) => page.evaluate(() => document.documentElement.dataset.reducedEffects ?? null);

describe('reduced effects switch', () => {
  it('is on when the device asks for reduced motion, until the player turns it off and back', async () => {
    const page = await open('?page=settings', PHONE, true);
    const section = page.getByTestId('effects-section');
    const sw = section.getByRole('switch', { name: /Reduced effects/ });
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
    expect(await rootFlag(page)).toBe('1');
    await expect.poll(() => section.textContent()).toContain("Follows the device's reduced-motion setting");
    // Below the audio sliders, above the folded developer switches.
    const [audio, dev] = await Promise.all([
      page.getByRole('slider', { name: 'Voice' }).boundingBox(),
      page.getByTestId('developer').boundingBox(),
    ]);
    // The three boxes are read before any scrolling. boundingBox is relative to the viewport, so a
    // scroll between them would make their y values incomparable. The 1 px on the lower check
    // absorbs fractional layout.
    const box = (await section.boundingBox())!;
    expect(box.y).toBeGreaterThan(audio!.y);
    expect(box.y + box.height).toBeLessThanOrEqual(dev!.y + 1);
    await section.scrollIntoViewIfNeeded();
    await shot(page, 'effects_settings_844x390');
    await page.setViewportSize(DESKTOP);
    await section.scrollIntoViewIfNeeded();
    await shot(page, 'effects_settings_1280x720');
    await page.setViewportSize(PHONE);
    await section.scrollIntoViewIfNeeded();

    await sw.click();
    // Read once, without a poll: the switch and the root flag have to be right as soon as the
    // click returns. Only the saved value may come later.
    expect(await sw.getAttribute('aria-checked')).toBe('false');
    expect(await rootFlag(page)).toBeNull();
    await expect.poll(() => stored(page, 'reducedEffects')).toBe('off');
    const follow = page.getByTestId('effects-follow-device');
    const fb = (await follow.boundingBox())!;
    const sb = (await sw.boundingBox())!;
    // Taking the smaller of the two heights holds both controls to 44 CSS pixels on the phone
    // viewport.
    expect(Math.min(fb.height, sb.height)).toBeGreaterThanOrEqual(44);
    await follow.click();
    // Following the device is saved as its own value, different from a plain on. The switch shows
    // on here only because this context asks for reduced motion.
    await expect.poll(() => stored(page, 'reducedEffects')).toBe('device');
    expect(await sw.getAttribute('aria-checked')).toBe('true');
    expect(await rootFlag(page)).toBe('1');
    await page.context().close();
  });

  it('holds the slow-pan backdrop still while on', async () => {
    const page = await open('?demo-ui=kenburns', DESKTOP, true);
    await page.waitForSelector('.kb-pan');
    const pan = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.kb-pan')!;
      return { animations: el.getAnimations().length, transform: getComputedStyle(el).transform };
    });
    // The matrix is a scale of 1.04 with no shift. The count has to be zero because a paused
    // animation would still be listed by getAnimations.
    expect(pan).toEqual({ animations: 0, transform: 'matrix(1.04, 0, 0, 1.04, 0, 0)' });
    await page.context().close();
  });
});

/**
 * Hand-written types for the parts of the live game model that the tests touch. Nothing checks
 * them against the game's own class, so a field renamed there has to be renamed here too.
 */
interface Model {
  _targets: unknown[];
  _make(legal: boolean, pair: boolean, second: boolean, o: { forceKind: string }): Record<string, number>;
  _charge: number;
  _chargeHit: boolean;
  _chargeCooldown: number;
  _aidCooldown: number;
  _wait: number;
  _paused: boolean;
  _sizeCheck: boolean;
  _flashAge: number;
  _setFlash(text: string, color: number, opts?: { ttl?: number; cue?: string }): void;
}
const onModel = modelRunner<Model>();

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}
interface Pose {
  x: number;
  w: number;
  splatter: number;
}
const summary = (page: Page) =>
  page.evaluate(() => {
    // One hunt() call supplies all three values, so the pose, the width and the message box belong
    // to the same moment.
    const s = (
      window as unknown as {
        __vorsk: {
          hunt: () => { chargePose: Pose | null; layout: { W: number }; hud: { flash: Box | null } };
        };
      }
    ).__vorsk.hunt();
    return { pose: s.chargePose, W: s.layout.W, flash: s.hud.flash };
  });

/** Frames drawn since now, waited for, so the canvas shows what was just set. */
const frames = (page: Page, n = 3) =>
  page.evaluate(async (k) => {
    for (let i = 0; i < k; i++) await new Promise((r) => requestAnimationFrame(r));
  }, n);

/** The field with nothing coming on its own: no waves, charges or aid orders until a test makes them. */
async function quietField(viewport = PHONE, reduce = true): Promise<Page> {
  const page = await open('?field=us', viewport, reduce);
  await page.getByTestId('briefing').getByRole('button', { name: 'VORSK' }).click();
  await onModel(page, (m) => {
    // A countdown of 1e9 cannot run out within a test, so whatever appears afterwards was put
    // there by the test itself.
    m._chargeCooldown = 1e9;
    m._aidCooldown = 1e9;
    m._wait = 1e9;
    m._targets = [];
  });
  return page;
}

/** The coloured messages, each as the field shows it, with the kind it is marked as. */
const MESSAGES: [cue: string, text: string, color: number][] = [
  ['hit', 'HEADSHOT  +75', 0xffe0a73a],
  ['warCrime', 'PEACEKEEPER! −300  ·  WAR CRIME', 0xffe0322b],
  ['fine', 'NON-COMBATANT  −60  ·  FINE', 0xffe0a73a],
  ['perfect', '◎ PERFECT SHOT  +100  ·  MOUNTABLE', 0xff7fe0ff],
  ['aid', 'AID DELIVERED  +18', 0xff64c466],
  ['struck', 'ENEMY CHARGE! −25  ·  shake it off', 0xffe0322b],
];

describe('the field with reduced effects', () => {
  it('does not shake on a charge and shows its splatter faintly', async () => {
    const page = await quietField();
    await onModel(page, (m) => {
      m._charge = 1.15;
      m._chargeHit = false;
    });
    const poses: (Pose & { W: number })[] = [];
    let shotTaken = false;
    // The poll also does the sampling: each pass stores the current pose. It ends when the pose is
    // gone again, and the length check keeps it from ending before the charge has first been seen.
    await expect
      .poll(
        async () => {
          const s = await summary(page);
          if (s.pose) poses.push({ ...s.pose, W: s.W });
          if (s.pose && s.pose.splatter > 0.1 && !shotTaken) {
            shotTaken = true;
            await shot(page, 'effects_charge_844x390');
          }
          return s.pose === null && poses.length > 0;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // At least four samples are needed, or the loop below would prove little about movement.
    expect(poses.length).toBeGreaterThan(3);
    for (const p of poses) {
      // The picture must sit centred in every sample. With W 844 and w 800, x has to be 22 to
      // within 0.01, so even a slight sideways shake fails.
      expect(Math.abs(p.x - (p.W - p.w) / 2)).toBeLessThan(0.01);
      // The limit is 0.7 * 0.35 = 0.245, and 1e-9 leaves room for floating-point rounding.
      expect(p.splatter).toBeLessThanOrEqual(0.7 * 0.35 + 1e-9);
    }
    const transforms = await page.evaluate(() =>
      [document.documentElement, document.body, document.querySelector('canvas')!].map(
        (el) => getComputedStyle(el).transform,
      ),
    );
    expect(transforms).toEqual(['none', 'none', 'none']);
    await page.context().close();
  });
});

/** Pixels in a box of the canvas near a colour. */
const colourCount = (page: Page, box: Box, color: number) =>
  page.evaluate(
    ([b, c]) => {
      const canvas = document.querySelector('canvas')!;
      // Boxes come in CSS pixels while getImageData counts canvas pixels; k converts one into the
      // other.
      const k = canvas.width / canvas.clientWidth;
      const img = canvas
        .getContext('2d')!
        .getImageData(
          Math.round(b.left * k),
          Math.round(b.top * k),
          Math.round(b.width * k),
          Math.round(b.height * k),
        );
      // Colours are packed as alpha, red, green, blue, and the alpha is dropped: 0xffe0a73a gives
      // 224, 167, 58.
      const [r, g, bl] = [(c >>> 16) & 255, (c >>> 8) & 255, c & 255];
      let n = 0;
      for (let i = 0; i < img.data.length; i += 4) {
        // The three channel differences are added up, so a pixel off by 10 in each scores 30 and
        // counts, while one off by 20 in each scores 60 and does not.
        const d = Math.abs(img.data[i] - r) + Math.abs(img.data[i + 1] - g) + Math.abs(img.data[i + 2] - bl);
        if (d < 60) n++;
      }
      return n;
    },
    [box, color] as const,
  );

describe('cues beyond colour', () => {
  for (const viewport of [PHONE, DESKTOP]) {
    it(`marks every coloured message and ID label with a shape at ${viewport.width}x${viewport.height}`, async () => {
      // Reduced effects are left off here, so the shapes have to appear without that switch.
      const page = await quietField(viewport, false);
      const size = `${viewport.width}x${viewport.height}`;
      // Three figures of the three label colours, identified, and the field held still.
      await onModel(page, (m) => {
        const W = innerWidth;
        // The figures start at 0.06, 0.30 and 0.54 of the width and are 0.12 wide, so they and
        // their labels stand apart.
        m._targets = ['legal', 'doe', 'ranger'].map((kind, i) => {
          const t = m._make(true, false, false, { forceKind: kind });
          t.w = 0.12 * W;
          t.x = (0.06 + 0.24 * i) * W;
          t.y = 0.3 * innerHeight;
          return t;
        });
        m._sizeCheck = true;
        m._paused = true;
      });
      const cdp = await page.context().newCDPSession(page);
      for (const [cue, text, color] of MESSAGES) {
        const show = (withCue: boolean) =>
          onModel(
            page,
            (m, a) => {
              // Both variants get the same text, colour and age and differ only in the cue, which
              // makes the plain one a baseline for the marked one.
              m._setFlash(a.text, a.color, { ttl: 60, cue: a.withCue ? a.cue : undefined });
              m._flashAge = 1;
            },
            { text, color, cue, withCue },
          );
        await show(false);
        await frames(page);
        const plain = await summary(page);
        const plainCount = await colourCount(page, plain.flash!, color);
        await show(true);
        await frames(page);
        const marked = await summary(page);
        const markedCount = await colourCount(page, marked.flash!, color);
        if (cue === 'perfect') {
          // Its text opens with its own mark; nothing is added beside it.
          expect(text.startsWith('◎'), cue).toBe(true);
          expect(marked.flash, cue).toEqual(plain.flash);
        } else {
          // The box must grow by exactly 30, and the pixel count shows that the added room holds
          // something drawn in the message's colour.
          expect(marked.flash!.width - plain.flash!.width, cue).toBe(30);
          expect(markedCount - plainCount, cue).toBeGreaterThan(20);
        }
        await shot(page, `cue_${cue}_${size}`);
        await cdp.send('Emulation.setEmulatedVisionDeficiency', { type: 'deuteranopia' });
        await frames(page, 2);
        await shot(page, `cue_${cue}_${size}_deuteranopia`);
        // Switched back before the next message, or its ordinary picture would be taken with the
        // colour filter still on.
        await cdp.send('Emulation.setEmulatedVisionDeficiency', { type: 'none' });
      }
      await page.context().close();
    });
  }
});
