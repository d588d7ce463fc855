// A picture built as SVG text from a few filled shapes, and its rendering
// to PNG by resvg. The goods pictures are drawn with it.
import { Resvg } from '@resvg/resvg-js';

export type Point = [number, number];

const CURVE_SEGMENTS = 96;

/** Points on an ellipse, clockwise on screen (y grows downwards) from `from` to `to` radians. */
export function ellipsePoints(cx: number, cy: number, rx: number, ry: number, from = 0, to = 2 * Math.PI): Point[] {
  const steps = Math.max(8, Math.ceil((CURVE_SEGMENTS * Math.abs(to - from)) / (2 * Math.PI)));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = from + ((to - from) * i) / steps;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
  });
}

const COLOUR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** "#rrggbb" or "#rrggbbaa" as the colour and opacity attributes of `kind` ("fill" or "stroke"). */
function paint(kind: 'fill' | 'stroke', colour: string): string {
  const match = COLOUR.exec(colour);
  if (!match) throw new Error(`colour must be #rrggbb or #rrggbbaa, got ${colour}`);
  const opacity = match[2] === undefined ? '' : ` ${kind}-opacity="${(parseInt(match[2], 16) / 255).toFixed(3)}"`;
  return `${kind}="#${match[1]}"${opacity}`;
}

const number = (value: number) => String(Math.round(value * 100) / 100);
const pointList = (points: Point[]) => points.map(([x, y]) => `${number(x)},${number(y)}`).join(' ');

export class SvgPicture {
  private readonly shapes: string[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  fillAll(colour: string): void {
    this.shapes.push(`<rect width="${this.width}" height="${this.height}" ${paint('fill', colour)}/>`);
  }

  fillPolygon(points: Point[], colour: string): void {
    this.shapes.push(`<polygon points="${pointList(points)}" ${paint('fill', colour)}/>`);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: string): void {
    this.shapes.push(`<ellipse cx="${number(cx)}" cy="${number(cy)}" rx="${number(rx)}" ry="${number(ry)}" ${paint('fill', colour)}/>`);
  }

  fillCircle(cx: number, cy: number, r: number, colour: string): void {
    this.fillEllipse(cx, cy, r, r, colour);
  }

  fillRoundedRect(x: number, y: number, w: number, h: number, radius: number, colour: string): void {
    const r = number(Math.max(0, Math.min(radius, w / 2, h / 2)));
    this.shapes.push(`<rect x="${number(x)}" y="${number(y)}" width="${number(w)}" height="${number(h)}" rx="${r}" ${paint('fill', colour)}/>`);
  }

  /** A line through the points with round joins and caps. */
  strokePolyline(points: Point[], width: number, colour: string, closed = false): void {
    const tag = closed ? 'polygon' : 'polyline';
    this.shapes.push(
      `<${tag} points="${pointList(points)}" fill="none" ${paint('stroke', colour)} stroke-width="${number(width)}" stroke-linejoin="round" stroke-linecap="round"/>`,
    );
  }

  toSvg(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">${this.shapes.join('')}</svg>`;
  }

  toPng(): Buffer {
    return new Resvg(this.toSvg(), { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render().asPng();
  }
}
