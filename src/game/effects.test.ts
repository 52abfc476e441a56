/*
 * Checks the reduced-effects choice at two levels: the pure rule that turns a choice and the
 * device's answer into a yes or no, and the way the stored preference becomes Game.reducedEffects
 * at init and returns to the store on save.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';
import { effectsReduced, type EffectsChoice } from './effects';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import type { PrefValue } from '../platform/types';

describe('reduced effects', () => {
  it.each<[EffectsChoice, boolean, boolean]>([
    ['device', true, true],
    ['device', false, false],
    ['on', false, true],
    ['off', true, false],
  ])('choice %s with the device asking %s is %s', (choice, device, reduced) => {
    expect(effectsReduced(choice, device)).toBe(reduced);
  });

  // Reading is strict: 'ON ' is neither trimmed nor lower-cased and a bool is not converted, so
  // both end as 'device'.
  it.each<[string, PrefValue | undefined, EffectsChoice]>([
    ['a first launch follows the device', undefined, 'device'],
    ['the player chose on', { type: 'string', value: 'on' }, 'on'],
    ['the player chose off', { type: 'string', value: 'off' }, 'off'],
    ['an unknown choice', { type: 'string', value: 'ON ' }, 'device'],
    ['the wrong type', { type: 'bool', value: true }, 'device'],
  ])('loads the stored choice: %s', async (_name, stored, loaded) => {
    const prefs = new MemoryPrefStore(stored ? [['reducedEffects', stored]] : []);
    await Game.init(memoryPlatform({ prefs }));
    expect(Game.reducedEffects).toBe(loaded);
    Game.reducedEffects = 'on';
    await Game.save();
    expect(prefs.get('reducedEffects')).toEqual({ type: 'string', value: 'on' });
  });
});
