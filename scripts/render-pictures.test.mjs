/*
 * Checks the picture renderer at two levels: a plain rectangle drawn in memory proves sizes and
 * the icon file's layout, and the repository's own art is compared with its committed pictures.
 * Nothing is written to disk.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pictureSources, renderFavicon, renderPicture, stalePictures } from './render-pictures.mjs';

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width starts at byte 16 and the height at 20, both big-endian.
 */
function pngSize(png) {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const rectangle =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10"/></svg>';

describe('render-pictures', () => {
  // The 20 x 10 rectangle triples to 60 x 30, except under `app/`, where sizes are pixels already.
  for (const [source, expected] of [
    ['main/tab.svg', { width: 60, height: 30 }],
    ['no_data_icon.svg', { width: 60, height: 30 }],
    ['user/user.svg', { width: 60, height: 30 }],
    ['app/icon.svg', { width: 20, height: 10 }],
  ]) {
    it(`renders ${source} at ${expected.width} x ${expected.height} px`, () => {
      assert.deepEqual(pngSize(renderPicture(rectangle, source)), expected);
    });
  }

  it('finds the tab icons, the empty-list picture and the app pictures', () => {
    const assets = pictureSources().map(({ asset }) => asset);
    for (const asset of [
      'main/shouye.png',
      'main/wode1-2.png',
      'no_data_icon.png',
      'app/icon.png',
    ]) {
      assert.ok(assets.includes(asset), `${asset} has no source`);
    }
  });

  it('packs one PNG image per size into the favicon, each where its entry says', () => {
    // Made square, because the renderer fits the width only and the height follows.
    const ico = renderFavicon(rectangle.replace('height="10"', 'height="20"'), [16, 32]);
    assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)], [0, 1, 2]);
    for (const [index, size] of [16, 32].entries()) {
      // Entries of 16 bytes follow a 6-byte header: the second starts at 22 and the first image at
      // 38.
      const entry = 6 + 16 * index;
      assert.deepEqual([ico.readUInt8(entry), ico.readUInt8(entry + 1)], [size, size]);
      const [length, offset] = [ico.readUInt32LE(entry + 8), ico.readUInt32LE(entry + 12)];
      const png = ico.subarray(offset, offset + length);
      assert.equal(png.subarray(1, 4).toString(), 'PNG');
      assert.deepEqual(pngSize(png), { width: size, height: size });
    }
  });

  it('has every committed picture rendered from its source as it stands', () => {
    assert.deepEqual(stalePictures(), []);
  });
});
