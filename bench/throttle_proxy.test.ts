/*
 * Fetches through a throttle proxy from a small local HTTP origin and checks content, timing and
 * counters. The origin starts once before the tests and closes after them, while the proxy belongs
 * to the test that opens it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback, startThrottleProxy } from './throttle_proxy';

let origin: Server;
let originUrl = '';
const body = Buffer.alloc(200_000, 7);

beforeAll(async () => {
  origin = createServer((req, res) => {
    if (req.url === '/missing') {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/octet-stream' });
    res.end(body);
  });
  // Port 0 takes any free port, so the address can be read only once listening has begun.
  await new Promise<void>((r) => origin.listen(0, '127.0.0.1', () => r()));
  originUrl = `http://127.0.0.1:${(origin.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => origin.close(() => r())));

describe('throttle proxy', () => {
  it('forwards only to this machine', async () => {
    expect([
      isLoopback('http://127.0.0.1:1'),
      isLoopback('http://localhost:1'),
      isLoopback('http://10.0.0.1'),
    ]).toEqual([true, true, false]);
    // The target is refused before a server is created, so there is no proxy to close here.
    await expect(startThrottleProxy({ target: 'http://example.org' })).rejects.toThrow(/this machine/);
  });

  it('passes bodies and statuses through whole, no sooner than the link allows', async () => {
    // 200 KB at 4 Mbit/s is 400 ms on the wire; three at once share the link, so 1.2 s at the least.
    const proxy = await startThrottleProxy({ target: originUrl, mbit: 4, rttMs: 100 });
    try {
      const t0 = performance.now();
      const got = await Promise.all([1, 2, 3].map(() => fetch(proxy.url + 'x').then((r) => r.arrayBuffer())));
      const took = performance.now() - t0;
      for (const g of got) expect(Buffer.from(g).equals(body)).toBe(true);
      // The 100 ms round trip comes on top of the 1200 ms of sending, which leaves the strict
      // bound some margin.
      expect(took).toBeGreaterThan(1200);
      expect((await fetch(proxy.url + 'missing')).status).toBe(404);
      // The 404 is the fourth request but adds no bytes, since only body pieces are counted.
      expect(proxy.stats).toEqual({ requests: 4, bytes: 3 * body.length });
    } finally {
      await proxy.close();
    }
  });
});
