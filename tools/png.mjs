// A tiny raster canvas and PNG encoder for the scripts that draw our pictures
// and icons. Zero dependencies so any script in the repo can import it.
//
// Shapes are filled with the non-zero winding rule. Edges are anti-aliased:
// every pixel row is sampled on SUBROWS sub-scanlines, and along each
// sub-scanline the covered width of every pixel is measured exactly.
import { deflateSync } from 'node:zlib';

/** @typedef {[number, number]} Point */
/** @typedef {{ r: number, g: number, b: number, a: number }} Rgba */

const SUBROWS = 5;
const CURVE_SEGMENTS = 96;

/**
 * Parses "#rrggbb" or "#rrggbbaa".
 * @param {string} hex
 * @returns {Rgba}
 */
export function parseColor(hex) {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!match) throw new Error(`colour must be #rrggbb or #rrggbbaa, got ${hex}`);
  const rgb = parseInt(match[1], 16);
  return {
    r: (rgb >> 16) & 255,
    g: (rgb >> 8) & 255,
    b: rgb & 255,
    a: match[2] === undefined ? 255 : parseInt(match[2], 16),
  };
}

/**
 * Points on an ellipse, clockwise on screen (y grows downwards) from "from" to "to".
 * @param {number} cx @param {number} cy @param {number} rx @param {number} ry
 * @param {number} [from] start angle in radians @param {number} [to] end angle
 * @returns {Point[]}
 */
export function ellipsePoints(cx, cy, rx, ry, from = 0, to = 2 * Math.PI) {
  const steps = Math.max(8, Math.ceil((CURVE_SEGMENTS * Math.abs(to - from)) / (2 * Math.PI)));
  /** @type {Point[]} */
  const points = [];
  for (let i = 0; i <= steps; i += 1) {
    const angle = from + ((to - from) * i) / steps;
    points.push([cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)]);
  }
  return points;
}

/**
 * Outline of a rectangle with rounded corners.
 * @param {number} x @param {number} y @param {number} w @param {number} h @param {number} radius
 * @returns {Point[]}
 */
export function roundedRectPoints(x, y, w, h, radius) {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const q = Math.PI / 2;
  return [
    ...ellipsePoints(x + w - r, y + r, r, r, -q, 0),
    ...ellipsePoints(x + w - r, y + h - r, r, r, 0, q),
    ...ellipsePoints(x + r, y + h - r, r, r, q, 2 * q),
    ...ellipsePoints(x + r, y + r, r, r, 2 * q, 3 * q),
  ];
}

/** @param {Point[]} ring */
function signedArea(ring) {
  let area = 0;
  for (let i = 0; i < ring.length; i += 1) {
    const [x0, y0] = ring[i];
    const [x1, y1] = ring[(i + 1) % ring.length];
    area += x0 * y1 - x1 * y0;
  }
  return area / 2;
}

/**
 * Same ring, turned so that overlapping pieces add up instead of cancelling.
 * @param {Point[]} ring
 */
function withPositiveWinding(ring) {
  return signedArea(ring) < 0 ? [...ring].reverse() : ring;
}

/**
 * @param {number} width
 * @param {number} height
 */
export function createCanvas(width, height) {
  return new Canvas(width, height);
}

export class Canvas {
  /** @param {number} width @param {number} height */
  constructor(width, height) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`canvas size must be positive integers, got ${width}x${height}`);
    }
    this.width = width;
    this.height = height;
    /** Straight (not premultiplied) RGBA, row by row. */
    this.data = new Uint8Array(width * height * 4);
  }

  /** @param {number} x @param {number} y @returns {Rgba} */
  pixel(x, y) {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return { r: d[i], g: d[i + 1], b: d[i + 2], a: d[i + 3] };
  }

  /** @param {string} color */
  fillAll(color) {
    this.fillPolygon(
      [
        [0, 0],
        [this.width, 0],
        [this.width, this.height],
        [0, this.height],
      ],
      color,
    );
  }

  /** @param {Point[]} points @param {string} color */
  fillPolygon(points, color) {
    this.fillPath([points], color);
  }

  /** @param {number} cx @param {number} cy @param {number} rx @param {number} ry @param {string} color */
  fillEllipse(cx, cy, rx, ry, color) {
    this.fillPolygon(ellipsePoints(cx, cy, rx, ry), color);
  }

  /** @param {number} cx @param {number} cy @param {number} r @param {string} color */
  fillCircle(cx, cy, r, color) {
    this.fillEllipse(cx, cy, r, r, color);
  }

  /** @param {number} x @param {number} y @param {number} w @param {number} h @param {number} radius @param {string} color */
  fillRoundedRect(x, y, w, h, radius, color) {
    this.fillPolygon(roundedRectPoints(x, y, w, h, radius), color);
  }

  /**
   * A line through the points with round joins and caps.
   * @param {Point[]} points @param {number} width @param {string} color @param {boolean} [closed]
   */
  strokePolyline(points, width, color, closed = false) {
    const half = width / 2;
    /** @type {Point[][]} */
    const pieces = points.map(([x, y]) => ellipsePoints(x, y, half, half));
    const segmentCount = closed ? points.length : points.length - 1;
    for (let i = 0; i < segmentCount; i += 1) {
      const [x0, y0] = points[i];
      const [x1, y1] = points[(i + 1) % points.length];
      const length = Math.hypot(x1 - x0, y1 - y0);
      if (length === 0) continue;
      const nx = (-(y1 - y0) / length) * half;
      const ny = ((x1 - x0) / length) * half;
      pieces.push([
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ]);
    }
    // One fill for the whole line, so overlaps are not painted twice.
    this.fillPath(pieces.map(withPositiveWinding), color);
  }

  /**
   * Fills the area enclosed by the rings (each ring is closed implicitly).
   * A ring running the other way round cuts a hole.
   * @param {Point[][]} rings @param {string} color
   */
  fillPath(rings, color) {
    const paint = parseColor(color);
    const edges = [];
    let top = Infinity;
    let bottom = -Infinity;
    for (const ring of rings) {
      for (let i = 0; i < ring.length; i += 1) {
        const [x0, y0] = ring[i];
        const [x1, y1] = ring[(i + 1) % ring.length];
        if (y0 === y1) continue;
        edges.push(
          y0 < y1 ? { x0, y0, x1, y1, dir: 1 } : { x0: x1, y0: y1, x1: x0, y1: y0, dir: -1 },
        );
        top = Math.min(top, y0, y1);
        bottom = Math.max(bottom, y0, y1);
      }
    }
    const firstRow = Math.max(0, Math.floor(top));
    const endRow = Math.min(this.height, Math.ceil(bottom));
    const coverage = new Float32Array(this.width + 1);
    const weight = 1 / SUBROWS;
    for (let row = firstRow; row < endRow; row += 1) {
      coverage.fill(0);
      let touched = false;
      for (let s = 0; s < SUBROWS; s += 1) {
        const y = row + (s + 0.5) / SUBROWS;
        const crossings = [];
        for (const e of edges) {
          if (y >= e.y0 && y < e.y1) {
            crossings.push({ x: e.x0 + ((y - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), dir: e.dir });
          }
        }
        crossings.sort((a, b) => a.x - b.x);
        let winding = 0;
        let spanStart = 0;
        for (const c of crossings) {
          const before = winding;
          winding += c.dir;
          if (before === 0 && winding !== 0) spanStart = c.x;
          else if (before !== 0 && winding === 0)
            touched = addSpan(coverage, this.width, spanStart, c.x, weight) || touched;
        }
      }
      if (touched) this.blendRow(row, coverage, paint);
    }
  }

  /** @param {number} row @param {Float32Array} coverage @param {Rgba} paint */
  blendRow(row, coverage, paint) {
    const d = this.data;
    for (let x = 0; x < this.width; x += 1) {
      const a = (paint.a / 255) * Math.min(1, coverage[x]);
      if (a <= 0) continue;
      const i = (row * this.width + x) * 4;
      const below = (d[i + 3] / 255) * (1 - a);
      const out = a + below;
      d[i] = Math.round((paint.r * a + d[i] * below) / out);
      d[i + 1] = Math.round((paint.g * a + d[i + 1] * below) / out);
      d[i + 2] = Math.round((paint.b * a + d[i + 2] * below) / out);
      d[i + 3] = Math.round(out * 255);
    }
  }
}

/**
 * Adds the covered part of [from, to) on one sub-scanline; false when nothing is on the canvas.
 * @param {Float32Array} coverage @param {number} width @param {number} from @param {number} to @param {number} weight
 */
function addSpan(coverage, width, from, to, weight) {
  const a = Math.max(0, from);
  const b = Math.min(width, to);
  if (b <= a) return false;
  const first = Math.floor(a);
  const last = Math.floor(b);
  if (first === last) {
    coverage[first] += (b - a) * weight;
    return true;
  }
  coverage[first] += (first + 1 - a) * weight;
  for (let x = first + 1; x < last; x += 1) coverage[x] += weight;
  coverage[last] += (b - last) * weight; // last may be width: the spare slot
  return true;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Uint8Array} body */
function chunk(type, body) {
  const typeAndBody = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const out = Buffer.alloc(typeAndBody.length + 8);
  out.writeUInt32BE(body.length, 0);
  typeAndBody.copy(out, 4);
  out.writeUInt32BE(crc32(typeAndBody), out.length - 4);
  return out;
}

/**
 * Encodes the canvas as an 8-bit RGBA PNG (every row with filter 0).
 * @param {Canvas} canvas
 * @returns {Buffer}
 */
export function encodePng(canvas) {
  const { width, height, data } = canvas;
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows.set(data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
