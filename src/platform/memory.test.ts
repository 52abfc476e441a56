/*
 * Checks that the in-memory platform records what is sent to it, and that an override takes the
 * place of its default.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from './clock';
import { memoryPlatform } from './memory';
import { MemoryPrefStore } from './prefs';

describe('memoryPlatform', () => {
  it('records by default and takes any member in its place', async () => {
    const clock = new FixedClock(Date.UTC(2026, 0, 1), 120);
    const p = memoryPlatform({ clock, prefs: new MemoryPrefStore({ coins: { type: 'int', value: 7 } }) });
    expect(p.clock).toBe(clock);
    expect(p.prefs.get('coins')).toEqual({ type: 'int', value: 7 });
    p.haptics.impact('selection');
    p.url.open('https://example.com/');
    p.devLog.log('line');
    await p.wake.invoke('on');
    expect([p.haptics.calls, p.url.urls, p.devLog.lines, p.wake.on]).toEqual([
      ['selection'],
      ['https://example.com/'],
      ['line'],
      true,
    ]);
    // Each platform seeds its own generator with 1, so the first draws match; a shared generator
    // would already be on its second.
    expect(memoryPlatform().random.next()).toBe(memoryPlatform().random.next());
  });
});
