// Debug view: lays pictures of the pack out on one sheet, for a quick look while drawing.
// Usage: tsx tools/assets/part_two/grid.ts OUT.png DIR_OR_FILES...
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

async function main(): Promise<void> {
  const [out, ...inputs] = process.argv.slice(2);
  const cell = Number(process.env.CELL ?? 200);
  const files = inputs.flatMap((i) =>
    statSync(i).isDirectory()
      ? readdirSync(i)
          .filter((f) => /\.(png|webp|jpg)$/.test(f))
          .sort()
          .map((f) => join(i, f))
      : [i],
  );
  const cols = Math.min(files.length, Number(process.env.COLS ?? 6));
  const rows = Math.ceil(files.length / cols);
  const tiles = await Promise.all(
    files.map(async (f, i) => ({
      input: await sharp(f)
        .resize(cell - 8, cell - 8, { fit: 'inside' })
        .png()
        .toBuffer(),
      left: (i % cols) * cell + 4,
      top: Math.floor(i / cols) * cell + 4,
    })),
  );
  await sharp({
    create: { width: cols * cell, height: rows * cell, channels: 4, background: process.env.BG ?? '#5a6450' },
  })
    .composite(tiles)
    .png()
    .toFile(out);
}

void main();
