// The built game (vite build into a directory of its own) served by vite preview, for the tests and
// benchmarks that need the offline worker and the pack as they ship.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

export interface BuiltGame {
  outDir: string;
  server: PreviewServer;
  url: string;
  close(): Promise<void>;
}

const configFile = resolve(import.meta.dirname, '../../vite.config.ts');

export async function buildGame(outDir = mkdtempSync(join(tmpdir(), 'vorsk-dist-'))): Promise<string> {
  // A test runner sets NODE_ENV to "test"; the worker is only registered by a production build.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = env;
  }
  return outDir;
}

export async function serveBuilt(outDir: string): Promise<BuiltGame> {
  const server = await preview({
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return {
    outDir,
    server,
    url: server.resolvedUrls!.local[0],
    close: async () => {
      await server.close();
    },
  };
}

export function removeBuild(outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
}
