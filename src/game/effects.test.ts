import { describe, expect, it } from 'vitest';
import { Game } from './game';
import { effectsReduced, FOLLOW_DEVICE } from './effects';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import type { PrefValue } from '../platform/types';

describe('reduced effects', () => {
  it.each([
    [FOLLOW_DEVICE, true, true],
    [FOLLOW_DEVICE, false, false],
    [1, false, true],
    [0, true, false],
  ])('choice %i with the device asking %s is %s', (choice, device, reduced) => {
    expect(effectsReduced(choice, device)).toBe(reduced);
  });

  it.each<[string, PrefValue | undefined, number]>([
    ['a first launch follows the device', undefined, FOLLOW_DEVICE],
    ['the player chose on', { type: 'int', value: 1 }, 1],
    ['the player chose off', { type: 'int', value: 0 }, 0],
    ['out of range', { type: 'int', value: 7 }, FOLLOW_DEVICE],
    ['the wrong type', { type: 'bool', value: true }, FOLLOW_DEVICE],
  ])('loads the stored choice: %s', async (_name, stored, loaded) => {
    const prefs = new MemoryPrefStore(stored ? [['reducedEffects', stored]] : []);
    await Game.init(memoryPlatform({ prefs }));
    expect(Game.reducedEffects).toBe(loaded);
    Game.reducedEffects = 1;
    await Game.save();
    expect(prefs.get('reducedEffects')).toEqual({ type: 'int', value: 1 });
  });
});
