/*
 * Exercises the two-part log against an in-memory store: turning parts over by size, making room
 * when the store is full, and errors that must leave the files alone. Numbered lines let the tests
 * read back which ones survived and in what order. The small part size passed to openLogSink makes
 * parts turn over within a few dozen appends.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/storage';
import { LOG_FILE, OLDER_LOG_FILE, openLogSink } from './demo_sink_io';

const PART = 1000;
/** Line i of a log, 50 bytes with its line feed. */
const line = (i: number) => JSON.stringify({ i: String(i).padStart(6, '0'), pad: 'x'.repeat(28) }) + '\n';
const numbers = (text: string | null) =>
  (text ?? '')
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => Number((JSON.parse(l) as { i: string }).i));

describe('the log sink', () => {
  it('keeps the newest lines in two parts, dropping the older part whole as the log grows', async () => {
    const store = new MemoryStorage('/sd');
    const sink = (await openLogSink(store, PART))!;
    // Two lines per append give the order 0, 1000, 1, 1001 and so on, so comparing the kept
    // numbers with the tail of that list shows any gap.
    for (let i = 0; i < 200; i++) await sink.append(line(i) + line(1000 + i));
    expect(store.used()).toBeLessThanOrEqual(2 * PART);
    expect([...store.files.keys()].sort()).toEqual([LOG_FILE, OLDER_LOG_FILE].sort());
    const kept = numbers(await sink.read());
    // Whole appends in order, ending with the last; nothing of a dropped part in between.
    const written = Array.from({ length: 200 }, (_, i) => [i, 1000 + i]).flat();
    expect(kept).toEqual(written.slice(written.length - kept.length));
    expect(kept.length).toBeGreaterThanOrEqual(PART / 50);
  });

  it('with storage full, frees a part at a time and goes on appending; nothing to free rejects', async () => {
    const store = new MemoryStorage('/sd', 1500);
    store.files.set(OLDER_LOG_FILE, line(0).repeat(18));
    store.files.set(LOG_FILE, line(1).repeat(10));
    store.files.set('demo_log.jsonl.crswap', 'x'.repeat(400));
    const sink = (await openLogSink(store, PART))!;
    expect(store.files.has('demo_log.jsonl.crswap')).toBe(false);
    for (let i = 2; i < 60; i++) await sink.append(line(i));
    expect(store.used()).toBeLessThanOrEqual(1500);
    expect(numbers(await sink.read()).at(-1)).toBe(59);
    // With both files gone there is no part to remove, so the sink passes the quota error on
    // instead of retrying.
    store.files.clear();
    store.quotaBytes = 10;
    await expect(sink.append(line(99))).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });

  it('keeps its files through a failure that is not for room', async () => {
    const store = new MemoryStorage('/sd');
    const sink = (await openLogSink(store, PART))!;
    await sink.append(line(1));
    // A plain error has neither the quota name nor the full-disk code, so the sink rethrows it
    // without removing a part.
    store.append = () => Promise.reject(new Error('I/O'));
    await expect(sink.append(line(2))).rejects.toThrow('I/O');
    expect(numbers(await sink.read())).toEqual([1]);
  });
});
