/*
 * Times field frames in headless Chromium for several values of the page global __skip, then
 * prints each value's best median in milliseconds, followed by the bare scene draw's.
 */
import { startHarness, stopHarness } from '../tests/browser/harness';
const h = await startHarness();
const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
const page = await ctx.newPage();
await page.goto(h.url);
await page.waitForSelector('body[data-ready="1"]');
await page.evaluate(async () => {
  const url = '/bench/field_page.ts';
  const mod = await import(/* @vite-ignore */ url);
  const b = mod.createFieldBench('us', false, 1280, 720);
  (window as any).__b = b;
  await b.ready();
  b.frames(60, 1 / 60, true);
});
const res = new Map<string, number>();
for (let round = 0; round < 4; round++) for (const sk of ['', 'F', 'K', 'KF', 'T', 'KT', 'x', 'Kx']) {
  // The first 30 frames only settle the new value; the next 150 times come back sorted, so a[75]
  // is their median.
  const med = await page.evaluate((s) => { (globalThis as any).__skip = s; const b = (window as any).__b; b.frames(30, 1 / 60, true); const a = b.frames(150, 1 / 60, true); return a[75]; }, sk);
  // Medians of 3.1, 2.8, 2.9 and 3.0 leave 2.8.
  res.set(sk || 'all', Math.min(res.get(sk || 'all') ?? 99, med));
}
for (const [k, v] of res) console.log(k, v.toFixed(2));
console.log('scene', (await page.evaluate(() => (window as any).__b.scene(200)[100])).toFixed(2));
await stopHarness(h);
