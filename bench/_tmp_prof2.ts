/*
 * Compares ways of painting three figures over a scene picture on a 1280×720 canvas in headless
 * Chromium: straight from the decoded bitmap, mirrored, under a slightly enlarged transform, and
 * from copies already resized to 300×348. The cases without figures show what the background, a
 * clear before it and a few stroked lines cost, so a case's time less that of 'scene' is roughly
 * what its figures add. All the timing happens inside the page, which hands back one number per
 * case name.
 */
import { startHarness, stopHarness } from '../tests/browser/harness';
const h = await startHarness();
const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
const page = await ctx.newPage();
await page.goto(h.url);
await page.waitForSelector('body[data-ready="1"]');
/**
 * Passed as a string, the script runs in the page as plain JavaScript, and evaluate waits for the
 * promise it yields. Each case draws 10 times untimed, then 60 times timed; reading a pixel back
 * makes the canvas finish, so rasterising is counted. The sorted t[30] is the median, and the
 * lowest of four rounds is kept.
 */
const r = await page.evaluate(`(async () => {
  const c = document.createElement('canvas');
  c.width = 1280; c.height = 720;
  document.body.appendChild(c);
  const x = c.getContext('2d', { alpha: false });
  const scene = await createImageBitmap(await (await fetch('assets/scenes/us.jpg')).blob());
  const blob = await (await fetch('assets/animals/deer.webp')).blob();
  const fig = await createImageBitmap(blob);
  const figNone = await createImageBitmap(blob, { premultiplyAlpha: 'premultiply' });
  const pre = document.createElement('canvas'); pre.width = 300; pre.height = 348; pre.getContext('2d').drawImage(fig, 0, 0, 300, 348);
  const preBmp = await createImageBitmap(fig, { resizeWidth: 300, resizeHeight: 348, resizeQuality: 'medium' });
  const out = {};
  const bg = () => x.drawImage(scene, 0, 0, 1600, 900, 0, 0, 1280, 720);
  const cases = [
    ['scene', bg],
    ['plain', () => { bg(); for (let i = 0; i < 3; i++) x.drawImage(fig, 200 + i * 300, 300, 300, 348); }],
    ['premul bmp', () => { bg(); for (let i = 0; i < 3; i++) x.drawImage(figNone, 200 + i * 300, 300, 300, 348); }],
    ['mirror', () => { bg(); for (let i = 0; i < 3; i++) { x.save(); x.translate(350 + i * 300, 474); x.scale(-1, 1); x.drawImage(fig, -150, -174, 300, 348); x.restore(); } }],
    ['scaled world', () => { x.save(); x.translate(640, 360); x.scale(1.02, 1.02); x.translate(-640, -360); bg(); for (let i = 0; i < 3; i++) x.drawImage(fig, 200 + i * 300, 300, 300, 348); x.restore(); }],
    ['pre canvas scaled world', () => { x.save(); x.translate(640, 360); x.scale(1.02, 1.02); x.translate(-640, -360); bg(); for (let i = 0; i < 3; i++) x.drawImage(pre, 200 + i * 300, 300, 300, 348); x.restore(); }],
    ['pre bmp 1:1', () => { bg(); for (let i = 0; i < 3; i++) x.drawImage(preBmp, 200 + i * 300, 300); }],
    ['pre canvas 1:1', () => { bg(); for (let i = 0; i < 3; i++) x.drawImage(pre, 200 + i * 300, 300); }],
    ['birds', () => { bg(); x.save(); x.translate(640, 360); x.scale(1.02, 1.02); x.translate(-640, -360); x.lineWidth = 2; x.lineCap = 'round'; x.strokeStyle = 'rgba(32,40,36,0.4)'; x.beginPath(); for (let j = 0; j < 9; j++) { x.moveTo(100 + j * 40 - 7, 74); x.lineTo(100 + j * 40, 70); x.lineTo(100 + j * 40 + 7, 74); } x.stroke(); x.restore(); }],
    ['clear', () => { x.clearRect(0, 0, 1280, 720); bg(); }],
  ];
  for (let round = 0; round < 4; round++) for (const [name, fn] of cases) {
    for (let i = 0; i < 10; i++) { fn(); x.getImageData(0, 0, 1, 1); }
    const t = [];
    for (let i = 0; i < 60; i++) { const t0 = performance.now(); fn(); x.getImageData(0, 0, 1, 1); t.push(performance.now() - t0); }
    t.sort((a, b) => a - b);
    out[name] = Math.min(out[name] ?? 99, t[30]);
  }
  return out;
})()`);
console.log(r);
await stopHarness(h);
