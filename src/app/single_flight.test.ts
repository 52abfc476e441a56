import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleFlight } from './single_flight';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SingleFlight', () => {
  it('drops repeats of one key during the operation and the hold, not other keys', async () => {
    const f = new SingleFlight(300);
    let runs = 0;
    let finish!: () => void;
    const slow = () => {
      runs++;
      return new Promise<void>((r) => (finish = r));
    };
    expect(f.run('buy', slow)).toBe(true);
    expect(f.run('buy', slow)).toBe(false);
    expect(f.run('other', () => runs++)).toBe(true);
    // Still running long after the hold: the key stays busy.
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.run('buy', slow)).toBe(false);
    finish();
    // The tap was 1000 ms ago, so the wait left is max(0, 300 − 1000) = 0; advancing by zero still
    // lets the promise settle and that timer fire.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.run('buy', slow)).toBe(true);
    expect(runs).toBe(3);
  });

  it('keeps a quick operation busy for the hold, and frees a key whose operation threw or failed', async () => {
    const f = new SingleFlight(300);
    f.run('a', () => {});
    await vi.advanceTimersByTimeAsync(299);
    expect(f.busy('a')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.busy('a')).toBe(false);

    expect(() =>
      f.run('b', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    f.run('c', () => Promise.reject(new Error('no')));
    await vi.advanceTimersByTimeAsync(300);
    expect(f.busy('b')).toBe(false);
    expect(f.busy('c')).toBe(false);
  });

  it('ends a finished hold when another button is tapped, here or on another screen, but not a running one', async () => {
    const f = new SingleFlight(300);
    const g = new SingleFlight(300);
    const ran: string[] = [];
    const op = (k: string) => () => void ran.push(k);
    let finish!: () => void;
    // Tier 1, then tier 2, then tier 1 again, all within one hold: each is a deliberate tap.
    f.run('use:1', op('1'));
    await vi.advanceTimersByTimeAsync(50);
    f.run('use:2', op('2'));
    await vi.advanceTimersByTimeAsync(50);
    expect(f.run('use:1', op('1'))).toBe(true);
    // A repeat with nothing between is still a double tap.
    expect(f.run('use:1', op('1'))).toBe(false);
    // A tap on another guard ends this one's hold too.
    await vi.advanceTimersByTimeAsync(0);
    g.run('buy', op('buy'));
    expect(f.busy('use:1')).toBe(false);
    // An operation still running keeps its key, whatever else is tapped.
    f.run('rent', () => new Promise<void>((r) => (finish = r)));
    g.run('other', op('other'));
    expect(f.run('rent', op('rent'))).toBe(false);
    finish();
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['1', '2', '1', 'buy', 'other']);
  });
});
