// Finds Chromium for the browser tests; installs Debian's package when running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * CHROMIUM_PATH wins if that file exists; otherwise the first name found on the PATH is used, or
 * null is returned.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p) return p;
  }
  return null;
}

// Runs only when started as a script, so importing findChromium() never installs anything.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (!findChromium()) {
    // getuid is absent on Windows, hence the optional call.
    if (process.getuid?.() === 0) {
      console.log('Chromium not found: installing Debian package "chromium"…');
      execFileSync(
        'sh',
        ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
        {
          stdio: 'inherit',
        },
      );
    }
    // Looks again after an install; a non-root user comes straight here and exits with 1.
    if (!findChromium()) {
      console.error(
        'Chromium is missing: run "sudo apt-get install -y chromium" or set CHROMIUM_PATH to a Chromium binary.',
      );
      process.exit(1);
    }
  }
}
