/*
 * Checks the PNG files stored for goods and avatars, then the SVG drawing class used for pictures.
 * Files are read from disk and judged by their header bytes and hashes; drawings are rendered and
 * judged by single pixels.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { Resvg } from '@resvg/resvg-js';
import { SvgPicture } from '../scripts/svgPicture.ts';
import { bannerPicture, CATALOGUE, displayPicture } from '../src/shop/catalogue.ts';
import { catalogueRows } from '../src/shop/catalogueRows.ts';
import { DEMO_ACCOUNT } from '../src/shop/demo.ts';
import { PUBLIC_DIR } from '../src/shop/media.ts';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A PNG starts with an 8-byte signature, then a 4-byte length and the chunk type at byte 12. IHDR
 * comes first and holds width and height as big-endian 32-bit numbers at bytes 16 and 20.
 */
function pngSize(file: string): { width: number; height: number; bytes: Buffer } {
  const bytes = readFileSync(file);
  assert.deepEqual([...bytes.subarray(0, 8)], PNG_SIGNATURE, file);
  assert.equal(bytes.toString('ascii', 12, 16), 'IHDR', file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bytes };
}

/**
 * Pixels lie row by row with four bytes each, red, green, blue, alpha. In a picture 40 wide, (30,
 * 10) starts at byte (10 * 40 + 30) * 4 = 1720.
 */
function pixelAt(picture: SvgPicture, x: number, y: number): number[] {
  const image = new Resvg(picture.toSvg()).render();
  const at = (y * image.width + x) * 4;
  return [...image.pixels.subarray(at, at + 4)];
}

describe('the committed pictures', () => {
  it('has a square display picture and a wide banner for every goods, each its own', () => {
    const hashes = new Set<string>();
    for (const item of CATALOGUE) {
      for (const [file, width, height] of [[displayPicture(item.code), 360, 360], [bannerPicture(item.code), 720, 320]] as const) {
        const png = pngSize(join(PUBLIC_DIR, 'goods', file));
        assert.deepEqual([png.width, png.height], [width, height], file);
        hashes.add(createHash('sha256').update(png.bytes).digest('hex'));
      }
    }
    // A set drops repeated hashes, so two identical files would make it smaller than two per
    // goods.
    assert.equal(hashes.size, CATALOGUE.length * 2, 'no two pictures are the same');
    const head = pngSize(join(PUBLIC_DIR, 'avatars', DEMO_ACCOUNT.headImg));
    assert.deepEqual([head.width, head.height], [200, 200]);
  });

  it('has the pictures that the generated goods borrow', () => {
    for (const row of catalogueRows(1000)) {
      // The result is not needed: pngSize throws when the file is missing or is not a PNG.
      for (const file of [row.display_img, row.banner_img]) pngSize(join(PUBLIC_DIR, 'goods', file));
    }
  });
});

describe('a picture drawn as SVG', () => {
  it('renders its shapes with their colours, and "#rrggbbaa" as a colour with opacity', () => {
    const picture = new SvgPicture(40, 20);
    picture.fillAll('#ffffff');
    picture.fillRoundedRect(0, 0, 20, 20, 4, '#ff000080');
    picture.fillCircle(30, 10, 6, '#0000ff');
    // 0x80 is 128 of 255, about half opacity. Red over white keeps red at 255 and leaves green and
    // blue at 255 - 128 = 127.
    assert.deepEqual(pixelAt(picture, 10, 10), [255, 127, 127, 255]);
    assert.deepEqual(pixelAt(picture, 30, 10), [0, 0, 255, 255]);
    assert.deepEqual(pixelAt(picture, 39, 0), [255, 255, 255, 255]);
    // A square corner would give green 127 as in the middle, so a higher value means that white
    // shows through.
    assert.equal(pixelAt(picture, 0, 0)[1] > 127, true, 'the rounded corner leaves the background showing');
  });

  it('refuses a colour that is not #rrggbb or #rrggbbaa', () => {
    // The last text begins with a valid colour, so the check has to cover the whole string and not
    // just its start.
    for (const colour of ['red', '#fff', '#ff000', 'url(#x)', '#ff0000"/><script']) {
      assert.throws(() => new SvgPicture(1, 1).fillAll(colour), /colour must be/, colour);
    }
  });
});
