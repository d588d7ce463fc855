/*
 * Tests the PNG tool by drawing small shapes on a canvas and checking the result as numbers. The
 * encoding test goes the long way round: the canvas is encoded, the local decoder takes the bytes
 * apart, and the decoded pixels must equal the canvas data. The decoder is deliberately narrow, as
 * it assumes four bytes per pixel and takes rows as stored, without undoing any filter. The
 * drawing tests skip encoding and read the canvas directly, mostly by the alpha of chosen pixels.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';
import { createCanvas, encodePng, parseColor } from '../../tools/png.mjs';

interface DecodedPng {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  chunkTypes: string[];
  filters: number[];
  rgba: Buffer;
}

/** A strict little decoder for what encodePng writes: checks signature and every CRC. */
function decodePng(png: Buffer): DecodedPng {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunkTypes: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer = Buffer.alloc(0);
  // Chunks start after the 8-byte signature. Each takes 12 + length bytes: 4 for the length, 4 for
  // the type, the data, and 4 for the CRC. The CRC covers type and data but not the length, hence
  // the range from at + 4.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    assert.equal(png.readUInt32BE(at + 8 + length), crc32(png.subarray(at + 4, at + 8 + length)), `CRC of ${type}`);
    chunkTypes.push(type);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(idat));
  // A row is one filter byte followed by width * 4 colour bytes, so the 7 by 3 canvas must inflate
  // to 3 * 29 = 87 bytes.
  assert.equal(raw.length, height * (width * 4 + 1));
  const filters: number[] = [];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 4 + 1);
    // Filter 0 means the row is stored as it is. The rows below are not unfiltered, so rgba holds
    // true pixels only while these values are 0, which the first test asserts.
    filters.push(raw[start]);
    rows.push(raw.subarray(start + 1, start + 1 + width * 4));
  }
  return { width, height, bitDepth: header[8], colorType: header[9], chunkTypes, filters, rgba: Buffer.concat(rows) };
}

function pixelOf(png: DecodedPng, x: number, y: number): number[] {
  // For x 3, y 1 and width 7 this is (7 + 3) * 4 = 40, the offset of the red byte.
  const i = (y * png.width + x) * 4;
  return [...png.rgba.subarray(i, i + 4)];
}

describe('tools/png.mjs', () => {
  it('encodes a valid RGBA PNG whose pixels are the canvas pixels', () => {
    const canvas = createCanvas(7, 3);
    canvas.fillAll('#102030');
    canvas.fillPolygon(
      [
        [2, 0],
        [4, 0],
        [4, 3],
        [2, 3],
      ],
      '#ff000080',
    );
    const png = decodePng(encodePng(canvas));
    assert.deepEqual([png.width, png.height, png.bitDepth, png.colorType], [7, 3, 8, 6]);
    assert.deepEqual(png.chunkTypes, ['IHDR', 'IDAT', 'IEND']);
    assert.deepEqual(png.filters, [0, 0, 0]);
    assert.deepEqual([...png.rgba], [...canvas.data]);
    assert.deepEqual(pixelOf(png, 0, 1), [0x10, 0x20, 0x30, 255]);
    // Half-transparent red over the opaque background blends to an opaque mix.
    assert.deepEqual(pixelOf(png, 3, 1), [Math.round((255 + 0x10) / 2), Math.round(0x20 / 2), Math.round(0x30 / 2), 255]);
  });

  it('anti-aliases edges by the share of each pixel that a shape covers', () => {
    const canvas = createCanvas(4, 4);
    // Covers column 1 fully and half of column 2.
    canvas.fillPolygon(
      [
        [1, 0],
        [2.5, 0],
        [2.5, 4],
        [1, 4],
      ],
      '#000000',
    );
    assert.equal(canvas.pixel(0, 2).a, 0);
    assert.equal(canvas.pixel(1, 2).a, 255);
    // Half of 255 is 127.5, so the tolerance of 1 accepts either rounding.
    assert.ok(Math.abs(canvas.pixel(2, 2).a - 128) <= 1, `half covered, got alpha ${canvas.pixel(2, 2).a}`);
    assert.equal(canvas.pixel(3, 2).a, 0);
  });

  it('fills circles, rounded rectangles and holes, and strokes lines without double-painting joins', () => {
    const canvas = createCanvas(40, 40);
    canvas.fillCircle(20, 20, 10, '#00ff00');
    assert.equal(canvas.pixel(20, 20).g, 255);
    assert.equal(canvas.pixel(20, 20).a, 255);
    assert.equal(canvas.pixel(4, 4).a, 0);
    // Every fourth byte is an alpha. Summing alpha / 255 counts edge pixels by their covered
    // share, so the total approximates the area, here about 314.16 for radius 10.
    const circleArea = canvas.data.filter((_, i) => i % 4 === 3).reduce((sum, a) => sum + a / 255, 0);
    assert.ok(Math.abs(circleArea - Math.PI * 100) < 2, `area ${circleArea}`);

    const rounded = createCanvas(20, 20);
    rounded.fillRoundedRect(0, 0, 20, 20, 8, '#0000ff');
    assert.equal(rounded.pixel(0, 0).a, 0, 'the corner is cut off');
    assert.equal(rounded.pixel(10, 0).a, 255);

    const ring = createCanvas(20, 20);
    const square = (a: number, b: number): [number, number][] => [
      [a, a],
      [b, a],
      [b, b],
      [a, b],
    ];
    // The inner square runs the opposite way round, and that direction is what makes it a hole.
    ring.fillPath([square(0, 20), square(5, 15).reverse()], '#ffffff');
    assert.equal(ring.pixel(2, 10).a, 255);
    assert.equal(ring.pixel(10, 10).a, 0, 'the reversed ring is a hole');

    const line = createCanvas(30, 30);
    line.strokePolyline(
      [
        [5, 15],
        [15, 15],
        [15, 5],
      ],
      4,
      '#ff000080',
    );
    // 0x80 is 128. A second coat of the same colour would raise the alpha to about 192, so 128
    // proves a single one.
    assert.equal(line.pixel(14, 14).a, 128, 'the join, under both segments and the round cap, is painted once');
    assert.equal(line.pixel(10, 15).a, 128);
    assert.equal(line.pixel(5, 15).a, 128, 'a cap over its own segment is no hole');
    assert.equal(line.pixel(10, 20).a, 0);
  });

  it('refuses malformed colours and sizes', () => {
    assert.deepEqual(parseColor('#F6727280'), { r: 0xf6, g: 0x72, b: 0x72, a: 0x80 });
    // In turn: no hash sign, three digits instead of six or eight, digits that are not
    // hexadecimal, and a colour name.
    for (const bad of ['F67272', '#f672', '#gggggg', 'red']) assert.throws(() => parseColor(bad), /colour/);
    assert.throws(() => createCanvas(0, 5), /size/);
    assert.throws(() => createCanvas(2.5, 5), /size/);
  });
});
