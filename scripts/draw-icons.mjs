// Draws the tab bar icons and the empty-list picture into src/assets.
// Run: node scripts/draw-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createCanvas, ellipsePoints, encodePng } from '../tools/png.mjs';

/**
 * Draws three tab icons, each in a selected and an unselected form, and one larger picture, and
 * writes them as PNG files. The icon functions only draw on the canvas they are given; drawIcon
 * picks colour and fill, and save encodes and writes. The calls at the end run as soon as the
 * script loads and overwrite files of the same name.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
const accent = '#f67272';
const grey = '#8e8e8e';
const size = 96; // 20 design points at a generous density
const line = 7;

function save(name, canvas) {
  const path = join(assets, name);
  // A name may contain a folder, as in main/shouye.png, so the folder is created first.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePng(canvas));
}

// Selected icons are filled in the accent colour, the others drawn as grey outlines.
function drawIcon(name, draw) {
  // For shouye this writes main/shouye.png filled in the accent colour and main/shouye-2.png
  // outlined in grey.
  for (const [suffix, colour, filled] of [
    ['', accent, true],
    ['-2', grey, false],
  ]) {
    const canvas = createCanvas(size, size);
    draw(canvas, colour, filled);
    save(`main/${name}${suffix}.png`, canvas);
  }
}

function house(canvas, colour, filled) {
  const outline = [
    [48, 10],
    [88, 44],
    [78, 44],
    [78, 86],
    [18, 86],
    [18, 44],
    [8, 44],
  ];
  const door = [
    [40, 86],
    [40, 62],
    [56, 62],
    [56, 86],
  ];
  if (filled) {
    canvas.fillPolygon(outline, colour);
    canvas.fillRoundedRect(40, 60, 16, 26, 3, '#ffffff');
  } else {
    // The final true closes the outline. The door leaves it out, as its open foot lies on the
    // house's base line at y 86.
    canvas.strokePolyline(outline, line, colour, true);
    canvas.strokePolyline(door, line, colour);
  }
}

function cart(canvas, colour, filled) {
  const basket = [
    [22, 26],
    [86, 26],
    [78, 62],
    [30, 62],
  ];
  canvas.strokePolyline(
    [
      [6, 12],
      [18, 12],
      [30, 62],
      [28, 72],
      [82, 72],
    ],
    line,
    colour,
  );
  if (filled) canvas.fillPolygon(basket, colour);
  else canvas.strokePolyline(basket, line, colour, true);
  canvas.fillCircle(34, 84, 7, colour);
  canvas.fillCircle(74, 84, 7, colour);
}

function person(canvas, colour, filled) {
  // y grows downwards, so the angles from π to 2π give the upper half of the ellipse: from x 12 to
  // 84, with its top at y 60.
  const shoulders = [...ellipsePoints(48, 90, 36, 30, Math.PI, 2 * Math.PI)];
  if (filled) {
    canvas.fillCircle(48, 30, 20, colour);
    canvas.fillPolygon(shoulders, colour);
  } else {
    canvas.strokePolyline(ellipsePoints(48, 30, 18, 18), line, colour, true);
    canvas.strokePolyline(shoulders, line, colour);
  }
}

// An empty wine crate with a faint bottle outline: nothing here yet.
function noData() {
  const canvas = createCanvas(240, 240);
  const light = '#d9d6d6';
  const dark = '#b9b4b4';
  canvas.fillEllipse(120, 206, 92, 14, '#e4e1e1');
  canvas.strokePolyline(
    [
      [112, 40],
      [112, 74],
      [96, 100],
      [96, 150],
      [144, 150],
      [144, 100],
      [128, 74],
      [128, 40],
    ],
    5,
    light,
    true,
  );
  // Drawn after the bottle, so the crate covers the bottle's lower part, from y 120 down to 150.
  canvas.fillPolygon(
    [
      [40, 120],
      [200, 120],
      [188, 200],
      [52, 200],
    ],
    light,
  );
  canvas.fillPolygon(
    [
      [40, 120],
      [200, 120],
      [216, 104],
      [24, 104],
    ],
    dark,
  );
  canvas.strokePolyline(
    [
      [64, 150],
      [176, 150],
    ],
    6,
    '#ffffff',
  );
  save('no_data_icon.png', canvas);
}

drawIcon('shouye', house);
drawIcon('gouwuche', cart);
drawIcon('wode1', person);
noData();
