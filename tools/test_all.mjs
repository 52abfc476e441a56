// `npm test`: the checks that need nothing of each other side by side, then the unit and browser tests.
// A stage starts only when every step before it passed; side-by-side output is shown per step.
import { spawn } from 'node:child_process';

const stages = [['typecheck', 'lint', 'assets'], ['test:unit'], ['test:browser']];

function run(script, live) {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', script], { stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout?.on('data', (d) => out.push(d));
    child.stderr?.on('data', (d) => out.push(d));
    child.on('error', (e) => out.push(Buffer.from(String(e) + '\n')));
    child.on('close', (code, signal) => {
      const s = ((performance.now() - t0) / 1000).toFixed(1);
      if (!live) process.stdout.write(Buffer.concat(out));
      console.log(`-- ${script}: ${code === 0 ? 'passed' : `failed (${signal ?? code})`} in ${s} s`);
      resolve(code === 0);
    });
  });
}

for (const stage of stages) {
  const ok = await Promise.all(stage.map((s) => run(s, stage.length === 1)));
  if (!ok.every(Boolean)) process.exit(1);
}
