// One dev server for the whole browser run: every test file's pages share its transformed modules.
import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { resolve } from 'node:path';

declare module 'vitest' {
  export interface ProvidedContext {
    vorskUrl: string;
  }
}

export async function startDevServer(): Promise<{ server: ViteDevServer; url: string }> {
  const server = await createServer({
    configFile: resolve(import.meta.dirname, '../../vite.config.ts'),
    // Pages load what is on disk at their start: no watcher and no hot reload, so a checkout or an
    // edit during a run cannot reload a page under a test.
    server: { port: 0, host: '127.0.0.1', watch: null, hmr: false },
    logLevel: 'error',
  });
  await server.listen();
  const addr = server.httpServer!.address();
  const port = typeof addr === 'object' && addr ? addr.port : 5173;
  return { server, url: `http://127.0.0.1:${port}/` };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { server, url } = await startDevServer();
  project.provide('vorskUrl', url);
  return () => server.close();
}
