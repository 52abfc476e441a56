// The built scenes against their aims: a battlefield that leaves one fails here by name.
import { describe, expect, it } from 'vitest';
import { Regions } from '../../../src/game/catalogue';
import { drawingMisses, framingsByEra, measureScene, sceneMisses, SCENE_AIMS } from './scene_checks';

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
});
