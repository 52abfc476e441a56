// The built scenes against their aims: a battlefield that leaves one fails here by name.
import { describe, expect, it } from 'vitest';
import { Regions } from '../../../src/game/catalogue';
import type { TrenchLayout } from './depth';
import { trenchLayoutOf } from './scene';
import {
  drawingMisses,
  framingsByEra,
  measureScene,
  sceneMisses,
  SCENE_AIMS,
  trenchMisses,
} from './scene_checks';

describe('scenes against their aims', () => {
  it('keeps every battlefield within them', async () => {
    const rows = await Promise.all(Regions.map(measureScene));
    expect(rows.some((s) => s.night)).toBe(true);
    expect(rows.flatMap((s) => sceneMisses(s).map((m) => `${s.id}: ${m}`))).toEqual([]);
    expect(framingsByEra(rows).filter(([, n]) => n < SCENE_AIMS.framings)).toEqual([]);
    // Scale at both box edges on every screen shape, and the landmark's height.
    expect(rows.flatMap((s) => drawingMisses(s).map((m) => `${s.id}: ${m}`))).toEqual([]);
    expect(new Set(rows.map((s) => s.view)).size).toBeGreaterThanOrEqual(SCENE_AIMS.viewKinds);
  });

  it('keeps trench layouts apart across the set and within each era', () => {
    const rows = Regions.map((r) => ({ era: r.era, trench: trenchLayoutOf(r) }));
    expect(trenchMisses(rows)).toEqual([]);
    // The check itself: one layout stamped over an era, or too few in all, is a miss.
    const f = (era: string, trench: TrenchLayout) => ({ era, trench });
    const mixed = [f('1900s', 'front line'), f('1900s', 'shelled line'), f('1920s', 'winding approach')];
    expect(trenchMisses([...mixed, f('1920s', 'along the brow')])).toEqual([]);
    expect(trenchMisses([...mixed, f('1920s', 'winding approach'), f('2000s', 'front line')])).toEqual([
      '1920s: all 2 trench fields winding approach',
      '3 trench layouts in all < 4',
    ]);
  });
});
