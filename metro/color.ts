// What React Navigation gets when it asks for the `color` package (metro.config.js): its headers,
// badges and buttons call six of its methods on the theme's colours, and the app draws none of
// them, so the whole package (every colour name and model, in five modules) is not shipped.
// It reads what the theme holds: hex, rgb() and rgba(), and the names below.

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

const names: Readonly<Record<string, Rgba>> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

const clampAlpha = (alpha: number) => Math.min(1, Math.max(0, alpha));

function parse(text: string): Rgba {
  const value = text.trim().toLowerCase();
  if (Object.hasOwn(names, value)) return names[value];
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/.exec(value)?.[1];
  if (hex) {
    const pairs = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
    const [red, green, blue, alpha = 'ff'] = pairs.map((pair) => parseInt(pair, 16));
    return [red, green, blue, (typeof alpha === 'number' ? alpha : 255) / 255];
  }
  const rgb =
    /^rgba?\(\s*([\d.]+)\s*[\s,]\s*([\d.]+)\s*[\s,]\s*([\d.]+)\s*(?:[,/]\s*([\d.]+)(%?)\s*)?\)$/.exec(
      value,
    );
  if (rgb) {
    const [, red, green, blue, alpha, percent] = rgb;
    const opacity = alpha === undefined ? 1 : Number(alpha) / (percent ? 100 : 1);
    return [Number(red), Number(green), Number(blue), clampAlpha(opacity)];
  }
  throw new Error(`Unable to parse color from string: ${text}`);
}

/** The lightness of an RGB colour (0 to 1) and a function that gives it another lightness. */
function lightnessOf([red, green, blue]: readonly number[]) {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  const sector =
    chroma === 0
      ? 0
      : max === r
        ? ((g - b) / chroma + 6) % 6
        : max === g
          ? (b - r) / chroma + 2
          : (r - g) / chroma + 4;
  const withLightness = (next: number): [number, number, number] => {
    const c = (1 - Math.abs(2 * next - 1)) * saturation;
    const x = c * (1 - Math.abs((sector % 2) - 1));
    const m = next - c / 2;
    const parts = [
      [c, x, 0],
      [x, c, 0],
      [0, c, x],
      [0, x, c],
      [x, 0, c],
      [c, 0, x],
    ][Math.floor(sector) % 6];
    return [(parts[0] + m) * 255, (parts[1] + m) * 255, (parts[2] + m) * 255];
  };
  return { lightness, withLightness };
}

class Color {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.rgba[3];
    const [red, green, blue] = this.rgba;
    return new Color([red, green, blue, clampAlpha(value)]);
  }

  fade(ratio: number): Color {
    return this.alpha(this.rgba[3] * (1 - ratio));
  }

  darken(ratio: number): Color {
    const { lightness, withLightness } = lightnessOf(this.rgba);
    return new Color([...withLightness(lightness * (1 - ratio)), this.rgba[3]]);
  }

  /** Dark by the YIQ weighting of the channels, as the package has it. */
  isDark(): boolean {
    const [red, green, blue] = this.rgba;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [red, green, blue, alpha] = this.rgba;
    const channels = [red, green, blue].map(Math.round).join(', ');
    return alpha === 1 ? `rgb(${channels})` : `rgba(${channels}, ${alpha})`;
  }
}

/** `Color(text)`, as the package is called. */
export default function color(text: string): Color {
  return new Color(parse(text));
}
