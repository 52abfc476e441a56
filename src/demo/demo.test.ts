/*
 * Checks that the demo log keeps its lines complete and in order, up to a bound, while its storage
 * is slow or failing, and that a run's queue is drawn and ended properly. The log tests drive the
 * shared Demo object through a storage double that counts, delays or refuses appends, then compare
 * what reached the file with what was logged. Demo and Game keep state between tests, so each
 * setup resets both, switches demo mode on and awaits init; until then Demo has no log path and
 * ignores lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { Regions } from '../game/catalogue';
import { seededRandom } from '../platform/random';
import { MemoryStorage } from '../platform/storage';
import type { ExternalStorage } from '../platform/types';
import { Demo, MAX_WAITING_LINES } from './demo';
import { encodeLine, LOG_FILE } from './demo_sink_io';

/** A store whose appends fail while `failing` says so, and can be held until released. */
class FlakyStorage implements ExternalStorage {
  readonly inner = new MemoryStorage('/sdcard');
  appends = 0;
  failing: (n: number) => boolean = () => false;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  hold(): void {
    this.gate = new Promise((r) => (this.open = r));
  }
  release(): void {
    this.open?.();
    this.gate = null;
  }
  directory() {
    return this.inner.directory();
  }
  /**
   * The count rises before the gate, so a held append already shows in `appends`, and `failing`
   * gets that 1-based number. A refusal throws before the inner store is touched, so a failed
   * append leaves no partial text.
   */
  async append(name: string, text: string): Promise<void> {
    const n = ++this.appends;
    if (this.gate) await this.gate;
    if (this.failing(n)) throw new Error('disk full');
    await this.inner.append(name, text);
  }
  read(name: string) {
    return this.inner.read(name);
  }
  size(name: string) {
    return this.inner.size(name);
  }
  remove(name: string) {
    return this.inner.remove(name);
  }
  rename(from: string, to: string) {
    return this.inner.rename(from, to);
  }
  removeLeftovers() {
    return this.inner.removeLeftovers();
  }
  lines(): Record<string, unknown>[] {
    const text = this.inner.files.get(LOG_FILE) ?? '';
    expect(text === '' || text.endsWith('\n')).toBe(true);
    return text
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => JSON.parse(l) as Record<string, unknown>);
  }
}

const n = (i: number) => ({ t: 'shot', a: 'us', k: 'legal', z: '', r: 'miss', gt: i / 10 });

describe('Demo log', () => {
  let store: FlakyStorage;
  beforeEach(async () => {
    Game._reset();
    Game.demoMode = true;
    Demo._reset();
    store = new FlakyStorage();
    await Demo.init(store);
  });

  it('joins the directory and the file name, and logs nothing without a directory', async () => {
    expect(Demo._logPath).toBe('/sdcard/demo_log.jsonl');
    const none = new MemoryStorage(null);
    Demo._reset();
    await Demo.init(none);
    expect(Demo._logPath).toBeNull();
    Demo.ev(n(1));
    await Demo.flush();
    expect(Demo._buf).toEqual([]);
    expect(none.files.size).toBe(0);
    // A storage that cannot even say where it is: still no log, and no throw.
    Demo._reset();
    const denied = new MemoryStorage();
    denied.directory = () => Promise.reject(new Error('denied'));
    await Demo.init(denied);
    expect(Demo._logPath).toBeNull();
  });

  it('writes JSON lines with keys in the order given and gt with one decimal', async () => {
    Demo.ev({ t: 'area', ev: 'end', a: 'us', gt: 12.345, taken: 3, perfects: 1 });
    Demo.ev({ t: 'shot', a: 'us', k: 'legal', z: 'heart', r: 'perfect', gt: '3.0' });
    await Demo.flush();
    const text = store.inner.files.get(LOG_FILE)!;
    expect(text).toBe(
      '{"t":"area","ev":"end","a":"us","gt":"12.3","taken":3,"perfects":1}\n' +
        '{"t":"shot","a":"us","k":"legal","z":"heart","r":"perfect","gt":"3.0"}\n',
    );
    expect(store.appends).toBe(1);
    expect(encodeLine({ b: 1, a: 2 })).toBe('{"b":1,"a":2}');
  });

  it('logs nothing while the auto-tester is off', async () => {
    Game.demoMode = false;
    expect(() => Demo.ev(n(1))).not.toThrow();
    await Demo.flush();
    expect(store.appends).toBe(0);
  });

  it('flushes by itself at 40 waiting lines, one append at a time', async () => {
    store.hold();
    for (let i = 0; i < 39; i++) Demo.ev(n(i));
    expect(store.appends).toBe(0);
    // The 40th line starts a flush that empties the buffer at once, so the five lines after it
    // wait for a second append. The flush requested then only marks the running one to go round
    // again and returns the same promise, hence two appends for 45 lines.
    Demo.ev(n(39));
    expect(Demo._flushing).toBe(true);
    // Lines logged while the append runs wait; a flush asked for now follows the first append.
    for (let i = 40; i < 45; i++) Demo.ev(n(i));
    const second = Demo.flush();
    await Promise.resolve();
    expect(store.appends).toBe(1);
    store.release();
    await second;
    expect(store.appends).toBe(2);
    expect(store.lines().map((l) => l.gt)).toEqual(Array.from({ length: 45 }, (_, i) => (i / 10).toFixed(1)));
    expect(Demo._flushing).toBe(false);
  });

  // These errors do not count as storage full, so the sink rethrows them without a retry and Demo
  // puts the batch back at the front of its buffer. In the first case five flushes of 7 lines fail
  // and leave 35 waiting; the sixth round reaches 40 on its fifth line and flushes by itself. All
  // 56 lines must come out, "0.0" to "5.5".
  it.each([
    ['fails every time, then recovers', (k: number) => k <= 5],
    ['fails once in the middle', (k: number) => k === 3],
    ['fails every other time', (k: number) => k % 2 === 0],
  ])('a store that %s loses and repeats nothing', async (_name, failing) => {
    store.failing = failing;
    let i = 0;
    for (let round = 0; round < 8; round++) {
      for (let j = 0; j < 7; j++) Demo.ev(n(i++));
      await expect(Demo.flush()).resolves.toBeUndefined();
    }
    // Whatever failed is still waiting, in order; a working flush writes it.
    store.failing = () => false;
    await Demo.flush();
    expect(Demo._buf).toEqual([]);
    expect(store.lines().map((l) => l.gt)).toEqual(Array.from({ length: i }, (_, k) => (k / 10).toFixed(1)));
  });

  it('bounds what waits while writes fail, dropping the oldest, and says how many in their place', async () => {
    store.failing = () => true;
    const total = MAX_WAITING_LINES + 50;
    for (let i = 0; i < total; i++) Demo.ev(n(i));
    await Demo.flush();
    expect(Demo._buf).toHaveLength(MAX_WAITING_LINES);
    store.failing = () => false;
    await Demo.flush();
    const lines = store.lines();
    expect(lines[0]).toEqual({ t: 'log', ev: 'dropped', n: 50 });
    expect(lines.slice(1).map((l) => l.gt)).toEqual(
      Array.from({ length: MAX_WAITING_LINES }, (_, k) => ((k + 50) / 10).toFixed(1)),
    );
    Demo.ev(n(0));
    await Demo.flush();
    expect(store.lines().filter((l) => l.t === 'log')).toHaveLength(1);
  });

  it('keeps a failed batch in front of the lines logged while it was being written', async () => {
    store.failing = (k) => k === 1;
    store.hold();
    Demo.ev(n(0));
    Demo.ev(n(1));
    const first = Demo.flush();
    // The flush has already taken the first two lines out, so this one lands in an empty buffer
    // and the failed batch must go back ahead of it.
    Demo.ev(n(2));
    store.release();
    await first;
    expect(Demo._buf.map((l) => (JSON.parse(l) as { gt: string }).gt)).toEqual(['0.0', '0.1', '0.2']);
    await Demo.flush();
    expect(store.lines().map((l) => l.gt)).toEqual(['0.0', '0.1', '0.2']);
  });
});

describe('Demo run', () => {
  beforeEach(async () => {
    Game._reset();
    Game.demoMode = true;
    Demo._reset();
    // Set after the reset, which puts an unseeded source back. With a fixed seed the check against
    // catalogue order cannot fail by chance.
    Demo._rng = seededRandom(3);
    await Demo.init(new MemoryStorage('/sd'));
  });

  it('queues six shuffled battlefields of the 98, then ends the run with a logged line', async () => {
    Demo.startRun();
    expect(Regions.length).toBe(98);
    const queued = [...Demo.queue];
    expect(queued).toHaveLength(6);
    expect(new Set(queued).size).toBe(6);
    expect(queued).not.toEqual(Regions.slice(0, 6).map((r) => r.id));
    const played = [];
    for (let a = Demo.nextArea(); a !== null; a = Demo.nextArea()) played.push(a);
    expect(played).toEqual(queued);
    await Demo.flush();
    const log = (await Demo.readLog())!.trim().split('\n');
    expect(log.map((l) => JSON.parse(l) as unknown)).toEqual([
      { t: 'run', ev: 'start', areas: queued },
      { t: 'run', ev: 'end' },
    ]);
  });

  // The queue length is the smaller of six and the catalogue's size, but at least 1; slicing one
  // id from an empty list still gives an empty queue.
  it.each([
    [['us', 'alps'], 2],
    [['us'], 1],
    [[], 0],
  ])('a catalogue of %j gives a run of all of it', (ids, count) => {
    Demo.startRun(ids);
    expect([...Demo.queue].sort()).toEqual([...ids].sort());
    expect(Demo.queue).toHaveLength(count);
  });
});
