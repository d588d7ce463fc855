import color from './color';

/** The calls of the package (React Navigation's own dependency) the tests compare with. */
type PackageColor = {
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): { array(): number[] };
  string(): string;
};
const reference = jest.requireActual<(text: string) => PackageColor>('color');

// The package itself, still installed, says what each call must give; both round the channels of
// the text they write, so a channel may be one off.
const sameColour = (ours: string, theirs: string) => {
  const [a, b] = [reference(ours).rgb().array(), reference(theirs).rgb().array()];
  a.forEach((channel, index) => expect(Math.abs(channel - b[index])).toBeLessThanOrEqual(1));
  expect(reference(ours).alpha()).toBeCloseTo(reference(theirs).alpha(), 6);
};

const themeColours = [
  '#F67272',
  '#ECEAEA',
  '#fff',
  '#000000',
  '#ffffff80',
  '#f008',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgba(28, 28, 30, 0.5)',
  'rgb(216 216 216 / 50%)',
  'transparent',
  'black',
  'white',
];

it.each(themeColours)('reads %s as the package does', (text) => {
  sameColour(color(text).string(), reference(text).string());
  expect(color(text).alpha()).toBeCloseTo(reference(text).alpha(), 6);
  expect([color(text).isDark(), color(text).isLight()]).toEqual([
    reference(text).isDark(),
    reference(text).isLight(),
  ]);
});

it.each(themeColours)('fades, darkens and sets the alpha of %s as the package does', (text) => {
  sameColour(color(text).fade(0.85).string(), reference(text).fade(0.85).string());
  sameColour(color(text).darken(0.71).string(), reference(text).darken(0.71).string());
  sameColour(color(text).alpha(0.3).string(), reference(text).alpha(0.3).string());
});

it.each(['', 'red', '#12', 'rgb(1, 2)', 'hsl(0, 50%, 50%)'])(
  'refuses %j, which the theme never holds, instead of guessing',
  (text) => expect(() => color(text)).toThrow('Unable to parse color'),
);
