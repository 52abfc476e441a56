// A phone's link in front of the preview server: every request waits a round trip, and all responses
// share one bandwidth. Unlike the browser's own network emulation it slows the service worker too.
//
//   npx tsx bench/throttle_proxy.ts --target http://127.0.0.1:4173 [--port 4180] [--mbit 9] [--rtt 170]

import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface LinkOptions {
  /** Where requests go on; must be this machine. */
  target: string;
  /** Shared down-link in megabits per second. */
  mbit?: number;
  /** Added before each response starts, in ms. */
  rttMs?: number;
  /** Port to listen on, 0 for any free one. */
  port?: number;
  /** Requests served at once; more wait their turn, as a browser's connection pool would. */
  maxConcurrent?: number;
  /** Told the path of each request as it arrives. */
  onRequest?: (path: string) => void;
}

export interface LinkStats {
  requests: number;
  bytes: number;
}

export interface ThrottleProxy {
  url: string;
  stats: LinkStats;
  /** Counts back to zero, e.g. between a first visit and what follows it. */
  reset(): void;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
/** Pieces the link sends at a time, so concurrent responses interleave as on a real link. */
const SLICE = 16 * 1024;
/** Bytes a response may hold ready beyond what the link has sent before its upstream is paused. */
const HIGH_WATER = 256 * 1024;

export function isLoopback(url: string): boolean {
  try {
    return LOOPBACK.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

export async function startThrottleProxy(opts: LinkOptions): Promise<ThrottleProxy> {
  if (!isLoopback(opts.target))
    throw new Error(`throttle proxy forwards to this machine only, not ${opts.target}`);
  const target = new URL(opts.target);
  const bytesPerMs = ((opts.mbit ?? 9) * 1e6) / 8 / 1000;
  const rttMs = opts.rttMs ?? 170;
  const maxConcurrent = opts.maxConcurrent ?? 32;
  const stats: LinkStats = { requests: 0, bytes: 0 };
  // The moment the shared link is free for the next slice.
  let linkFreeAt = 0;
  let active = 0;
  const waiting: (() => void)[] = [];
  const sockets = new Set<Socket>();

  const sendPaced = (res: ServerResponse, chunk: Buffer): Promise<void> => {
    const pieces: Promise<void>[] = [];
    for (let at = 0; at < chunk.length; at += SLICE) {
      const piece = chunk.subarray(at, Math.min(chunk.length, at + SLICE));
      const now = performance.now();
      const start = Math.max(now, linkFreeAt);
      linkFreeAt = start + piece.length / bytesPerMs;
      pieces.push(
        new Promise((done) =>
          setTimeout(
            () => {
              stats.bytes += piece.length;
              if (!res.destroyed) res.write(piece);
              done();
            },
            Math.max(0, linkFreeAt - now),
          ),
        ),
      );
    }
    return Promise.all(pieces).then(() => undefined);
  };

  const serve = (req: IncomingMessage, res: ServerResponse, release: () => void): void => {
    stats.requests++;
    opts.onRequest?.(req.url ?? '');
    const upstream = request(
      {
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (up) => {
        let queued = 0;
        let pending = new Promise((r) => setTimeout(r, rttMs)).then(() => {
          if (!res.headersSent && !res.destroyed) res.writeHead(up.statusCode ?? 502, up.headers);
        });
        up.on('data', (chunk: Buffer) => {
          queued += chunk.length;
          if (queued > HIGH_WATER) up.pause();
          pending = pending.then(() =>
            sendPaced(res, chunk).then(() => {
              queued -= chunk.length;
              if (queued <= HIGH_WATER) up.resume();
            }),
          );
        });
        up.on('end', () => {
          pending = pending.then(() => {
            res.end();
            release();
          });
        });
        up.on('error', () => {
          res.destroy();
          release();
        });
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
      release();
    });
    req.pipe(upstream);
  };

  const server = createServer((req, res) => {
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      active--;
      waiting.shift()?.();
    };
    res.on('close', release);
    const go = (): void => {
      active++;
      serve(req, res, release);
    };
    if (active < maxConcurrent) go();
    else waiting.push(go);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    stats,
    reset: () => {
      stats.requests = 0;
      stats.bytes = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (process.argv[1]?.endsWith('throttle_proxy.ts')) {
  const target = arg('target') ?? 'http://127.0.0.1:4173';
  void startThrottleProxy({
    target,
    port: Number(arg('port') ?? 4180),
    mbit: Number(arg('mbit') ?? 9),
    rttMs: Number(arg('rtt') ?? 170),
  }).then((p) =>
    console.log(`link of ${arg('mbit') ?? 9} Mbit/s, ${arg('rtt') ?? 170} ms: ${p.url} → ${target}`),
  );
}
