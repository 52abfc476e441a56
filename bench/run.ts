// Every benchmark of the game, printed as figures and ratios to a baseline run in the same process.

import { benchSave } from './save.bench';

const suites: [string, () => Promise<string[]>][] = [['player state: save and load', benchSave]];

// Benchmarks added by other parts of the game register here.
const optional: [string, string, string][] = [
  ['achievement check', './check_ach.bench.ts', 'benchCheckAch'],
  ['field session, headless', './hunt_headless.bench.ts', 'benchHuntHeadless'],
  ['auto-tester, headless', './demo_headless.bench.ts', 'benchDemoHeadless'],
  ['field in Chromium', './field_browser.bench.ts', 'benchFieldBrowser'],
  ['a shot replayed and felt, in Chromium', './shot_feel.bench.ts', 'benchShotFeel'],
  ['shooting gallery, headless', './gallery.bench.ts', 'benchGalleryHeadless'],
  ['shooting gallery in Chromium', './gallery.bench.ts', 'benchGalleryBrowser'],
  ['first visit to the built game', './first_visit.bench.ts', 'benchFirstVisit'],
  ['field start on the built game', './field_start.bench.ts', 'benchFieldStart'],
];

async function main() {
  for (const [title, path, name] of optional) {
    try {
      const mod = (await import(path)) as Record<string, () => Promise<string[]>>;
      if (typeof mod[name] === 'function') suites.push([title, mod[name]]);
    } catch {
      // not built yet
    }
  }
  for (const [title, fn] of suites) {
    console.log(`\n== ${title}`);
    for (const line of await fn()) console.log('  ' + line);
  }
}

void main();
