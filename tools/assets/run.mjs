// Starts a generator script under tsx with libuv's thread pool as wide as the machine, which must be set
// before node starts; a build whose pack is up to date stops here. Usage: node tools/assets/run.mjs <script.ts> [args…]
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceStamp, upToDate } from './stamp.mjs';

const require = createRequire(import.meta.url);
const tsx = require.resolve('tsx/cli');
const [script, ...args] = process.argv.slice(2);
// An up-to-date pack needs no TypeScript at all.
if (script.endsWith('build.ts') && !args.includes('--force')) {
  const t0 = performance.now();
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  if (upToDate(root, sourceStamp(root))) {
    console.log(`asset pack up to date (${(performance.now() - t0).toFixed(0)} ms)`);
    process.exit(0);
  }
}
const env = {
  ...process.env,
  UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(availableParallelism()),
};
const r = spawnSync(process.execPath, [tsx, script, ...args], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
