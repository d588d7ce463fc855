// Renders every picture source under art/ into src/assets/ (art/main/shouye.svg ->
// src/assets/main/shouye.png), and the app icon into the web build's public/favicon.ico. The PNGs stay committed, so a build needs no renderer.
// Run: node scripts/render-pictures.mjs          (write the PNGs)
//      node scripts/render-pictures.mjs --check  (fail when a PNG is stale, missing or has no source)
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const artDir = join(root, 'art');
export const assetsDir = join(root, 'src', 'assets');
// The browser asks the web build for it at its root; drawn from the app icon.
export const faviconPath = join(root, 'public', 'favicon.ico');
const faviconSource = 'app/icon.svg';
const faviconSizes = [16, 32, 48];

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

/**
 * An ICO file holding one PNG image of `svgText` per size; every browser reads PNG images in an
 * ICO. The same text always gives the same bytes.
 */
export function renderFavicon(svgText, sizes = faviconSizes) {
  const images = sizes.map((size) =>
    new Resvg(svgText, {
      fitTo: { mode: 'width', value: size },
      font: { loadSystemFonts: false },
      logLevel: 'off',
    })
      .render()
      .asPng(),
  );
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length + 16 * images.length;
  const entries = images.map((png, index) => {
    const entry = Buffer.alloc(16);
    // Width and height, 0 meaning 256; no palette; one plane of 32 bits per pixel.
    entry.writeUInt8(sizes[index] % 256, 0);
    entry.writeUInt8(sizes[index] % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images]);
}

const faviconNow = () => renderFavicon(readFileSync(join(artDir, faviconSource), 'utf8'));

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
  if (!existsSync(faviconPath) || !readFileSync(faviconPath).equals(faviconNow())) {
    problems.push(`public/favicon.ico is not rendered from art/${faviconSource} as it stands`);
  }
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
  const favicon = faviconNow();
  writeFileSync(faviconPath, favicon);
  console.log(`${relative(root, faviconPath)} (${favicon.length} bytes)`);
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
