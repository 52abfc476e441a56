// The pack's source stamp, in plain JavaScript so the launcher can skip starting TypeScript when the pack
// is already up to date.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  return out;
}

/** Hash of everything the pack is made from: generator sources, the catalogues, the renderers' versions. */
export function sourceStamp(root) {
  const h = createHash('sha256');
  const files = [
    ...filesUnder(join(root, 'tools', 'assets')),
    join(root, 'src', 'game', 'catalogue.ts'),
    join(root, 'src', 'game', 'gear_catalogue.ts'),
    join(root, 'src', 'hunt', 'field_tables.ts'),
    // Game-side tables the generator reads its file lists from.
    join(root, 'src', 'app', 'ui_assets.ts'),
    join(root, 'src', 'app', 'fonts.ts'),
    join(root, 'src', 'sfx', 'sound_files.ts'),
  ];
  for (const f of files) {
    h.update(relative(root, f).split('\\').join('/'));
    h.update('\0');
    h.update(readFileSync(f));
    h.update('\0');
  }
  const deps = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).devDependencies ?? {};
  const makers = Object.keys(deps).filter(
    (d) =>
      d.startsWith('@fontsource/') ||
      ['sharp', '@resvg/resvg-js', '@napi-rs/canvas', 'mespeak', '@breezystack/lamejs'].includes(d),
  );
  for (const dep of makers.sort()) {
    const pkg = JSON.parse(readFileSync(join(root, 'node_modules', dep, 'package.json'), 'utf8'));
    h.update(`${dep}@${pkg.version}\0`);
  }
  return h.digest('hex');
}

/** True when the stamp file holds this stamp and every file of the manifest is present. */
export function upToDate(root, stamp) {
  const dir = join(root, 'public', 'assets');
  const stampFile = join(dir, '.stamp');
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8').trim() !== stamp) return false;
  try {
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8'));
    const pack = JSON.parse(readFileSync(join(dir, 'pack', 'index.json'), 'utf8'));
    return [...Object.keys(manifest), ...pack.files.map((f) => f.url)].every((p) =>
      existsSync(join(root, 'public', p)),
    );
  } catch {
    return false;
  }
}
