// Uniform draws. The seeded generator must give the same sequence everywhere and forever:
// the cup's rivals are rebuilt from it on every launch.

import type { Random } from './types';

function fromNext(next: () => number): Random {
  return { next, nextInt: (n: number) => Math.floor(next() * n) };
}

export function unseededRandom(): Random {
  return fromNext(Math.random);
}

/** mulberry32: 32 bits of state, integer arithmetic only, so every engine agrees. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return fromNext(() => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}
