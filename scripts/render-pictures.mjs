// Renders every picture source under art/ into src/assets/ (art/main/shouye.svg ->
// src/assets/main/shouye.png). The PNGs stay committed, so a build needs no renderer.
// Run: node scripts/render-pictures.mjs          (write the PNGs)
//      node scripts/render-pictures.mjs --check  (fail when a PNG is stale, missing or has no source)
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const artDir = join(root, 'art');
export const assetsDir = join(root, 'src', 'assets');

// App pictures sizes are pixels already (the 1024 px icon); every other source
// gives its size in design points and is rendered sharp for 3x screens.
const densityOfAppPictures = 1;
const densityOfScreenPictures = 3;

function filesUnder(dir, extension) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .map((name) => name.split(sep).join('/'))
    .sort();
}

/** Each source under art/ with the asset it renders to, both relative to their folders. */
export function pictureSources() {
  return filesUnder(artDir, '.svg').map((source) => ({
    source,
    asset: source.replace(/\.svg$/, '.png'),
  }));
}

export function densityOf(source) {
  return source.startsWith('app/') ? densityOfAppPictures : densityOfScreenPictures;
}

/** The PNG bytes of one source; the same text always gives the same bytes. */
export function renderPicture(svgText, source) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: densityOf(source) },
    // Pictures carry no text, so no font on this machine can change them.
    font: { loadSystemFonts: false },
    logLevel: 'off',
  });
  return resvg.render().asPng();
}

function renderAll() {
  return pictureSources().map(({ source, asset }) => ({
    asset,
    png: renderPicture(readFileSync(join(artDir, source), 'utf8'), source),
  }));
}

/** Assets that differ from their source, lack one, or were never rendered, as messages. */
export function stalePictures() {
  const rendered = renderAll();
  const problems = rendered
    .filter(({ asset, png }) => {
      const path = join(assetsDir, asset);
      return !existsSync(path) || !readFileSync(path).equals(png);
    })
    .map(({ asset }) => `src/assets/${asset} is not rendered from art/ as it stands`);
  const fromSources = new Set(rendered.map(({ asset }) => asset));
  for (const asset of filesUnder(assetsDir, '.png')) {
    if (!fromSources.has(asset)) problems.push(`src/assets/${asset} has no source under art/`);
  }
  return problems;
}

function writeAll() {
  for (const { asset, png } of renderAll()) {
    const path = join(assetsDir, asset);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png);
    console.log(`${relative(root, path)} (${png.length} bytes)`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (process.argv.includes('--check')) {
    const problems = stalePictures();
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) {
      console.error('Run `node scripts/render-pictures.mjs` and commit the pictures.');
      process.exit(1);
    }
  } else {
    writeAll();
  }
}
