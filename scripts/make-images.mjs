// Turns the app's picture sources into the PNG files it loads:
//   art/images/<name>.svg  ->  public/assets/images/<name>.png
// (tips/ keeps its folder). Each SVG states its own pixel size in its
// width/height attributes, so a picture is resized by editing its source.
// resvg renders without system fonts or randomness, so the same sources
// always give byte-identical files.
//
// Run: node scripts/make-images.mjs   (also part of `npm run assets`)

import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'art', 'images');
const imagesDir = join(root, 'public', 'assets', 'images');

function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return svgFiles(path);
      return entry.name.endsWith('.svg') ? [path] : [];
    });
}

for (const source of svgFiles(sourceDir)) {
  const name = relative(sourceDir, source).replace(/\.svg$/, '.png');
  // No font loading: the pictures hold no text, and skipping it keeps the
  // output independent of what the machine has installed.
  const resvg = new Resvg(readFileSync(source), { font: { loadSystemFonts: false } });
  const image = resvg.render();
  const png = image.asPng();
  const target = join(imagesDir, name);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(
    `${name.padEnd(28)} ${`${image.width}x${image.height}`.padStart(8)} ${(png.length / 1024).toFixed(1).padStart(7)} KB`,
  );
}
