import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeCanvas } from './hunt_fixtures';
import { SpriteCache } from './sprites';

beforeAll(() => vi.stubGlobal('OffscreenCanvas', FakeCanvas));
afterAll(() => vi.unstubAllGlobals());

describe('sprite cache slots', () => {
  it('let a slot keep only its newest picture, painted afresh on its old canvas when the size holds', () => {
    const sprites = new SpriteCache();
    const paint = vi.fn();
    const a = sprites.get('ammo|8/8', 80, 30, 2, paint, 'ammo')!;
    const b = sprites.get('ammo|7/8', 80, 30, 2, paint, 'ammo')!;
    expect(b.canvas).toBe(a.canvas);
    expect((b.canvas as unknown as FakeCanvas).cleared).toBe(1);
    expect(sprites.size).toBe(1);
    // A wider text needs a canvas of its own.
    const c = sprites.get('ammo|10/12', 90, 30, 2, paint, 'ammo')!;
    expect(c.canvas).not.toBe(a.canvas);
    expect(sprites.size).toBe(1);
    // The slot's current picture is a plain hit; pictures without a slot stay side by side.
    expect(sprites.get('ammo|10/12', 90, 30, 2, paint, 'ammo')).toBe(c);
    sprites.get('place|Verdun', 80, 30, 2, paint);
    sprites.get('place|Marjah', 80, 30, 2, paint);
    expect(sprites.size).toBe(3);
    expect(paint).toHaveBeenCalledTimes(5);
  });
});
