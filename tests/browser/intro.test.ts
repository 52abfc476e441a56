// The intro popup and the slow-pan backdrop, each on its own dev page (?demo-ui=…).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { shot, startHarness, stopHarness, type Harness } from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const WIDE = { width: 1280, height: 720 };
const PHONE = { width: 844, height: 390 };
const packHas = (path: string) => existsSync(resolve(import.meta.dirname, '../../public', path));

/** A standing figure whose gold bar grows with the frame number, so a screenshot shows the frame. */
function figureFrame(i: number): Buffer {
  const c = createCanvas(240, 480);
  const g = c.getContext('2d');
  g.fillStyle = '#6b7d3a';
  g.beginPath();
  g.arc(120, 70, 45, 0, Math.PI * 2);
  g.fill();
  g.fillRect(60, 125, 120, 355);
  g.fillStyle = '#e0a73a';
  const bar = Math.round((340 * (i + 1)) / 27);
  g.fillRect(100, 475 - bar, 40, bar);
  return c.toBuffer('image/png');
}

/** Horizontal bands, so the pan and the zoom are visible. */
function bandedPicture(): Buffer {
  const c = createCanvas(1600, 1000);
  const g = c.getContext('2d');
  for (let y = 0; y < 10; y++) {
    g.fillStyle = `hsl(${y * 36} 55% 45%)`;
    g.fillRect(0, y * 100, 1600, 100);
  }
  return c.toBuffer('image/png');
}

const frames = Array.from({ length: 27 }, (_, i) => figureFrame(i));

interface IntroPage {
  page: Page;
  /** Node times of the voice line's clip requests. */
  voice: number[];
}

/** Page time at which a stopped clock stands when the page starts. */
const CLOCK0 = 1_000_000;

/**
 * Opens the intro page; frames come from the fixtures (minus `missing`) unless `realPack`. With
 * `stopped`, the page's clock stands at CLOCK0 until the test moves it, so a busy machine shifts no time.
 */
async function openIntro(
  opts: {
    viewport?: typeof WIDE;
    missing?: number[];
    close?: number;
    realPack?: boolean;
    stopped?: boolean;
    /** The device asks for reduced motion. */
    reduce?: boolean;
  } = {},
): Promise<IntroPage> {
  const ctx = await h!.browser.newContext({
    viewport: opts.viewport ?? WIDE,
    deviceScaleFactor: 1,
    reducedMotion: opts.reduce ? 'reduce' : 'no-preference',
  });
  if (opts.stopped) {
    await ctx.clock.install({ time: CLOCK0 - 1000 });
    await ctx.clock.pauseAt(CLOCK0);
  }
  // Counts animation-frame requests, to prove nothing keeps ticking after the popup is gone.
  await ctx.addInitScript(() => {
    const w = window as unknown as { rafCalls: number };
    w.rafCalls = 0;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      w.rafCalls++;
      return raf(cb);
    };
    // The page notes when it became ready.
    const seen = new MutationObserver(() => {
      if (document.body?.dataset.ready !== '1') return;
      (window as unknown as { readyAt: number }).readyAt = Date.now();
      seen.disconnect();
    });
    seen.observe(document, { subtree: true, attributes: true, attributeFilter: ['data-ready'] });
    // Page time of the report, read later.
    const done = new MutationObserver(() => {
      if (!document.body?.dataset.introDone) return;
      (window as unknown as { doneAt: number }).doneAt = Date.now();
      done.disconnect();
    });
    done.observe(document, { subtree: true, attributes: true, attributeFilter: ['data-intro-done'] });
  });
  const voice: number[] = [];
  await ctx.route('**/assets/audio/vorsk_line.mp3', (route) => {
    voice.push(Date.now());
    return route.fulfill({ status: 404, body: '' });
  });
  if (!opts.realPack) {
    await ctx.route(/\/assets\/intro\/f(\d\d)\.png$/, (route) => {
      const i = Number(/f(\d\d)\.png$/.exec(route.request().url())![1]);
      return opts.missing?.includes(i) || !frames[i]
        ? route.fulfill({ status: 404, body: '' })
        : route.fulfill({ status: 200, contentType: 'image/png', body: frames[i] });
    });
  }
  const page = await ctx.newPage();
  const q = opts.close === undefined ? '' : `&close=${opts.close}`;
  await page.goto(h!.url + '?demo-ui=intro' + q);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  if (opts.stopped) {
    expect(await page.evaluate(() => (window as unknown as { readyAt?: number }).readyAt)).toBe(CLOCK0);
    // The popup's effect runs on the first frame; then its frames decode in real time.
    await page.clock.runFor(20);
  }
  return { page, voice };
}

const doneCount = (page: Page) => page.evaluate(() => Number(document.body.dataset.introDone ?? 0));
const introData = (page: Page) =>
  page.evaluate(() => ({ ...document.querySelector<HTMLElement>('.intro')?.dataset }));
/** Page time since CLOCK0 at which the popup reported. */
const doneAt = (page: Page) =>
  page.evaluate((c0) => (window as unknown as { doneAt: number }).doneAt - c0, CLOCK0);

/** Moves a stopped clock on in steps until the popup has reported, as long as the page needs. */
async function runUntilDone(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if (!(await doneCount(page))) await page.clock.runFor(100);
        return doneCount(page);
      },
      { timeout: 30_000, interval: 0 },
    )
    .toBe(1);
  // One frame more, for a sampler whose frame came before the popup's last one.
  await page.clock.runFor(50);
}

/** Samples the popup on every animation frame until the callback has run. */
function sampleUntilDone(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ at: number; frame: number; shown: number; top: number; broken: boolean }[]>((done) => {
        const out: { at: number; frame: number; shown: number; top: number; broken: boolean }[] = [];
        const step = () => {
          const el = document.querySelector<HTMLElement>('.intro');
          const img = el?.querySelector('img');
          if (el && el.dataset.phase === 'play') {
            out.push({
              at: Date.now(),
              frame: Number(el.dataset.frame),
              shown: Number(el.dataset.shown),
              top: img ? img.getBoundingClientRect().top : NaN,
              broken: !!img && (!img.complete || img.naturalWidth === 0),
            });
          }
          if (document.body.dataset.introDone) done(out);
          else requestAnimationFrame(step);
        };
        step();
      }),
  );
}

describe('intro popup', () => {
  it('with reduced effects slides for 90 ms each way and plays the frames at their own pace', async () => {
    const { page } = await openIntro({ stopped: true, reduce: true });
    await expect.poll(async () => (await introData(page)).shown).toBe('0');
    await runUntilDone(page);
    // The delay, 1.43 s of frames and the two short slides, to within a frame or two.
    expect(await doneAt(page)).toBeGreaterThanOrEqual(1500 + 1428 + 180);
    expect(await doneAt(page)).toBeLessThan(1500 + 1428 + 180 + 60);
    await page.context().close();
  });

  it('waits below the screen, speaks at 1.5 s, plays the frames in order and reports once', async () => {
    const { page, voice } = await openIntro({ stopped: true });
    // Every frame decoded before the delay ends, so the delay alone sets the start.
    await expect.poll(async () => (await introData(page)).shown).toBe('0');
    const sampling = sampleUntilDone(page);
    await page.clock.runFor(1470);
    const below = await page.evaluate(() => ({
      phase: document.querySelector<HTMLElement>('.intro')!.dataset.phase,
      top: document.querySelector('.intro img')?.getBoundingClientRect().top ?? Infinity,
      h: innerHeight,
    }));
    expect(below.phase).toBe('wait');
    expect(below.top).toBeGreaterThanOrEqual(below.h - 1);
    expect(voice).toHaveLength(0);

    await runUntilDone(page);
    const samples = await sampling;
    await expect.poll(() => voice.length).toBe(1);
    const startAt = samples[0].at - CLOCK0;
    expect(startAt).toBeGreaterThanOrEqual(1500);
    expect(startAt).toBeLessThan(1540);
    // The delay, then the 2.1 s of the animation, to within a frame or two.
    expect(await doneAt(page)).toBeGreaterThanOrEqual(3600);
    expect(await doneAt(page)).toBeLessThan(3660);

    const shownSeq = samples.map((s) => s.shown);
    expect(shownSeq[0]).toBe(0);
    expect(shownSeq[shownSeq.length - 1]).toBe(26);
    expect(shownSeq.every((f, i) => i === 0 || f >= shownSeq[i - 1])).toBe(true);
    expect(new Set(shownSeq).size).toBeGreaterThan(20);
    // Fully up while the frames play: the picture rests on the bottom edge, 66 % of the height tall.
    const mid = samples.filter((s) => s.frame > 0 && s.frame < 26);
    expect(mid.every((s) => Math.abs(s.top - 720 * 0.34) < 1.5)).toBe(true);

    await page.clock.runFor(1000);
    expect(await doneCount(page)).toBe(1);
    expect(voice).toHaveLength(1);
    await page.context().close();
  });

  it('lets taps through to the screen below', async () => {
    const { page } = await openIntro();
    await page.waitForFunction(
      () => Number(document.querySelector<HTMLElement>('.intro')?.dataset.frame) > 5,
    );
    const hit = await page.evaluate(() => {
      const r = document.querySelector('.intro img')!.getBoundingClientRect();
      const el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!el?.closest('.intro');
    });
    expect(hit).toBe(false);
    await page.context().close();
  });

  it.each([
    ['before the delay', 800, 0],
    ['while it plays', 2500, 1],
  ])('closed %s: reports once and leaves nothing ticking', async (_when, close, voices) => {
    const { page, voice } = await openIntro({ close, stopped: true });
    await expect.poll(async () => (await introData(page)).shown).toBe('0');
    await page.clock.runFor(close - 30);
    expect(await page.locator('.intro').count()).toBe(1);
    expect(await doneCount(page)).toBe(0);
    await page.clock.runFor(30);
    expect(await page.locator('.intro').count()).toBe(0);
    expect(await doneCount(page)).toBe(1);
    await page.clock.runFor(300);
    const raf = await page.evaluate(() => (window as unknown as { rafCalls: number }).rafCalls);
    await page.clock.runFor(4000 - close);
    expect(await page.evaluate(() => (window as unknown as { rafCalls: number }).rafCalls)).toBe(raf);
    expect(await doneCount(page)).toBe(1);
    if (voices) await expect.poll(() => voice.length).toBe(voices);
    expect(voice).toHaveLength(voices);
    await page.context().close();
  });

  it.each([
    ['a few frames missing', [0, 1, 2, 10, 11, 12, 13, 14]],
    ['every frame missing', Array.from({ length: 27 }, (_, i) => i)],
  ])('with %s skips them without a broken picture and still reports once', async (_name, missing) => {
    const { page } = await openIntro({ missing, stopped: true });
    const sampling = sampleUntilDone(page);
    await runUntilDone(page);
    const samples = await sampling;
    expect(samples.length).toBeGreaterThan(10);
    expect(samples.some((s) => s.broken)).toBe(false);
    const all = missing.length === 27;
    expect(samples.every((s) => (all ? s.shown === -1 : !missing.includes(s.shown)))).toBe(true);
    if (!all) expect(samples.map((s) => s.shown)).toContain(15);
    expect(await page.locator('.intro img').count()).toBe(all ? 0 : 1);
    await page.clock.runFor(500);
    expect(await doneCount(page)).toBe(1);
    await page.context().close();
  });

  it.each([
    ['1280x720', WIDE],
    ['844x390', PHONE],
  ])('looks right at %s', async (size, viewport) => {
    const realPack = packHas('assets/intro/f13.png');
    const { page } = await openIntro({ viewport, realPack });
    await page.waitForFunction(
      () => Number(document.querySelector<HTMLElement>('.intro')?.dataset.frame) >= 12,
    );
    await shot(page, `intro_${size}`);
    const box = await page.locator('.intro img').boundingBox();
    expect(box!.height).toBeCloseTo(viewport.height * 0.66, 0);
    expect(box!.x + box!.width / 2).toBeCloseTo(viewport.width / 4, 0);
    await page.context().close();
  });
});

describe('slow-pan backdrop', () => {
  /** Holds the loop at a time and reads the picture's zoom and vertical alignment there. */
  const poseAt = (page: Page, ms: number) =>
    page.evaluate((ms) => {
      const el = document.querySelector<HTMLElement>('.kb-pan')!;
      const anim = el.getAnimations()[0];
      anim.pause();
      anim.currentTime = ms;
      const cs = getComputedStyle(el);
      return { scale: new DOMMatrix(cs.transform).a, y: parseFloat(cs.objectPosition.split(' ')[1]) };
    }, ms);

  async function openBackdrop(viewport: typeof WIDE, picture: 'fixture' | 'missing' | 'pack') {
    const ctx = await h!.browser.newContext({ viewport, deviceScaleFactor: 1 });
    const path = picture === 'pack' ? 'assets/ui/locker_header.webp' : 'assets/ui/kb_test.png';
    if (picture !== 'pack') {
      await ctx.route('**/assets/ui/kb_test.png', (route) =>
        picture === 'fixture'
          ? route.fulfill({ status: 200, contentType: 'image/png', body: bandedPicture() })
          : route.fulfill({ status: 404, body: '' }),
      );
    }
    const page = await ctx.newPage();
    await page.goto(h!.url + `?demo-ui=kenburns&path=${path}`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    return page;
  }

  it('loops every 20 s from the top at 1.04 to the bottom at 1.10, eased', async () => {
    const page = await openBackdrop(WIDE, 'fixture');
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.kb img')?.complete);
    const timing = await page.evaluate(() => {
      const t = document.querySelector('.kb-pan')!.getAnimations()[0].effect!.getComputedTiming();
      return { duration: t.duration, iterations: t.iterations, direction: t.direction };
    });
    expect(timing).toEqual({ duration: 20_000, iterations: Infinity, direction: 'normal' });
    const cases: [number, number, number][] = [
      [0, 1.04, 22.5],
      [10_000, 1.07, 50],
      [19_999, 1.1, 77.5],
      [20_000, 1.04, 22.5],
      [30_000, 1.07, 50],
    ];
    for (const [ms, scale, y] of cases) {
      const pose = await poseAt(page, ms);
      expect(pose.scale, `zoom at ${ms} ms`).toBeCloseTo(scale, 3);
      expect(pose.y, `alignment at ${ms} ms`).toBeCloseTo(y, 1);
    }
    // Eased: a quarter of the way in it has covered much less than a quarter of the pan.
    const quarter = await poseAt(page, 5000);
    expect(quarter.y).toBeLessThan(22.5 + 55 * 0.2);
    expect(quarter.y).toBeGreaterThan(22.5);
    await poseAt(page, 6000);
    await shot(page, 'kenburns_1280x720');
    await page.context().close();
  });

  it('shows the green-black gradient under the same zoom when the picture is missing', async () => {
    const page = await openBackdrop(PHONE, 'missing');
    await page.waitForSelector('.kb[data-fallback="1"] .kb-fallback');
    expect(await page.locator('.kb img').count()).toBe(0);
    const bg = await page.evaluate(
      () => getComputedStyle(document.querySelector('.kb-fallback')!).backgroundImage,
    );
    expect(bg).toContain('rgb(34, 48, 22)');
    expect(bg).toContain('rgb(14, 20, 13)');
    expect((await poseAt(page, 10_000)).scale).toBeCloseTo(1.07, 3);
    await shot(page, 'kenburns_missing_844x390');
    await page.context().close();
  });

  it('pans a pack picture at 844x390', async () => {
    const page = await openBackdrop(PHONE, packHas('assets/ui/locker_header.webp') ? 'pack' : 'fixture');
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.kb img');
      return !img || img.complete;
    });
    await poseAt(page, 14_000);
    await shot(page, 'kenburns_844x390');
    await page.context().close();
  });
});
