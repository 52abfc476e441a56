/*
 * Checks the queue of Turns with jobs that each block on a gate, so the test decides when a slot
 * comes free.
 */
import { describe, expect, it } from 'vitest';
import { Turns } from './picture_cut';

describe('Turns', () => {
  it('runs at most its slots at once, newest waiting first, and frees the slot on failure', async () => {
    const turns = new Turns(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const gates: (() => void)[] = [];
    const job = (n: number, fail = false) =>
      turns.run(async () => {
        running++;
        most = Math.max(most, running);
        order.push(n);
        await new Promise<void>((go) => gates.push(go));
        running--;
        if (fail) throw new Error('no picture');
        return n;
      });
    const all = [job(1, true), job(2), job(3), job(4), job(5)].map((p) => p.catch(() => 'failed'));
    const tick = () => new Promise((r) => setTimeout(r, 0));
    for (let i = 0; i < 10; i++) {
      await tick();
      gates.shift()?.();
    }
    expect(await Promise.all(all)).toEqual(['failed', 2, 3, 4, 5]);
    expect(most).toBe(2);
    // Jobs 1 and 2 take the slots while 3, 4 and 5 wait; each gate opened then lets in the newest
    // waiting: 5, 4, 3.
    expect(order).toEqual([1, 2, 5, 4, 3]);
  });
});
