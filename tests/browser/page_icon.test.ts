/*
 * Loads the page in a real browser and checks that the icon it links to is served as a PNG and
 * that no response seen while loading has an error status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, stopHarness, type Harness } from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

describe('the page', () => {
  it('names its icon, so no request for it goes unanswered', async () => {
    const ctx = await h!.browser.newContext({ viewport: { width: 844, height: 390 } });
    const page = await ctx.newPage();
    const missing: string[] = [];
    // Attached before `goto`, because responses that come before a listener exists are not
    // replayed to it.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(h!.url);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    const icon = await page.evaluate(
      () => (document.querySelector('link[rel="icon"]') as HTMLLinkElement).href,
    );
    const res = await page.request.get(icon);
    expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/png']);
    // Leaves half a second for late responses, since the list is read only once.
    await page.waitForTimeout(500);
    expect(missing).toEqual([]);
    await ctx.close();
  });
});
