// Draws every goods picture (a square display picture and a wide banner) and
// the demo user's head picture as SVG, and renders them into public/ as PNG.
// Run after changing the catalogue: npm run draw-goods --prefix sandbox
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { bannerPicture, CATALOGUE, displayPicture, type BottleShape, type Look } from '../src/shop/catalogue.ts';
import { DEMO_ACCOUNT } from '../src/shop/demo.ts';
import { PUBLIC_DIR } from '../src/shop/media.ts';
import { ellipsePoints, SvgPicture, type Point } from './svgPicture.ts';

/**
 * Turns the look of a catalogue item into pictures by computing shapes as fractions of the item's
 * height and scaling them to pixels. The loop at the end runs as soon as the script is started;
 * for an item it builds a display picture and a banner, and write stores them as PNG. Both paint
 * the backdrop first and then call drawItem, which picks the drawing method by look.shape. Bottles
 * and the decanter share one route: bottleProfile gives the outline and bottleBand cuts a slice of
 * it as a polygon. Later shapes cover earlier ones, so the order of the fill calls matters.
 */
const DISPLAY_SIZE = 360;
const BANNER_WIDTH = 720;
const BANNER_HEIGHT = 320;
const AVATAR_SIZE = 200;

const SHADOW = '#00000026';
const HIGHLIGHT = '#ffffff3d';

/** Proportions of a bottle, as fractions of its height (widths are half-widths). */
interface BottleForm {
  /**
   * Half of the full width: bordeaux at 0.135 is 0.27 of its height across.
   */
  bodyWidth: number;
  neckWidth: number;
  lipWidth: number;
  shoulderStart: number;
  neckStart: number;
  /** How long the shoulder keeps the body's width before turning in, 0..1. */
  shoulderFullness: number;
  capsuleFrom: number;
  /**
   * Lower and upper edge of the label, measured up from the foot.
   */
  label: [number, number];
}

const FORMS: Record<BottleShape, BottleForm> = {
  bordeaux: { bodyWidth: 0.135, neckWidth: 0.05, lipWidth: 0.058, shoulderStart: 0.62, neckStart: 0.72, shoulderFullness: 0.75, capsuleFrom: 0.86, label: [0.14, 0.46] },
  burgundy: { bodyWidth: 0.15, neckWidth: 0.05, lipWidth: 0.058, shoulderStart: 0.45, neckStart: 0.76, shoulderFullness: 0.25, capsuleFrom: 0.87, label: [0.1, 0.38] },
  riesling: { bodyWidth: 0.105, neckWidth: 0.042, lipWidth: 0.05, shoulderStart: 0.5, neckStart: 0.8, shoulderFullness: 0.2, capsuleFrom: 0.88, label: [0.12, 0.38] },
  sparkling: { bodyWidth: 0.16, neckWidth: 0.06, lipWidth: 0.07, shoulderStart: 0.5, neckStart: 0.76, shoulderFullness: 0.3, capsuleFrom: 0.7, label: [0.12, 0.36] },
  dessert: { bodyWidth: 0.15, neckWidth: 0.052, lipWidth: 0.06, shoulderStart: 0.52, neckStart: 0.64, shoulderFullness: 0.6, capsuleFrom: 0.8, label: [0.12, 0.42] },
};

function cubic(a: number, b: number, c: number, d: number, t: number): number {
  // A Bezier curve: t = 0 gives a, t = 1 gives d, while b and c only pull the curve. With a = b
  // and c = d, as for the shoulder widths, it leaves and arrives without a kink; halfway between
  // 0.135 and 0.05 it gives 0.0925.
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}

/** Right-hand outline of a bottle standing on y=0, from the foot to the lip, as [height, half-width]. */
function bottleProfile(form: BottleForm): [number, number][] {
  const profile: [number, number][] = [];
  // The foot is rounded by a quarter circle. For bordeaux the radius is 0.03375, so the outline
  // starts at half-width 0.10125 on the ground and reaches the full 0.135 at height 0.03375.
  const corner = form.bodyWidth * 0.25;
  for (let i = 0; i <= 6; i += 1) {
    const angle = (Math.PI / 2) * (i / 6);
    profile.push([corner - corner * Math.cos(angle), form.bodyWidth - corner + corner * Math.sin(angle)]);
  }
  const rise = form.neckStart - form.shoulderStart;
  for (let i = 0; i <= 24; i += 1) {
    const t = i / 24;
    // Heights have to rise along the profile because bottleBand searches it from the foot upwards.
    // A shoulderFullness within 0..1 keeps them rising.
    profile.push([
      cubic(form.shoulderStart, form.shoulderStart + rise * form.shoulderFullness, form.neckStart - rise * 0.2, form.neckStart, t),
      cubic(form.bodyWidth, form.bodyWidth, form.neckWidth, form.neckWidth, t),
    ]);
  }
  profile.push([0.95, form.neckWidth], [0.95, form.lipWidth], [1, form.lipWidth]);
  return profile;
}

/** The outline between two heights (fractions), placed in the picture. */
function bottleBand(profile: [number, number][], cx: number, bottom: number, height: number, from: number, to: number): Point[] {
  const widthAt = (h: number): number => {
    // Finds the first profile point at or above h and interpolates from the point below it.
    // Heights must stay within 0..1: above the lip nothing is found, and the fallback is the width
    // of the foot.
    const upper = profile.findIndex(([y]) => y >= h);
    if (upper <= 0) return profile[Math.max(upper, 0)][1];
    const [y0, w0] = profile[upper - 1];
    const [y1, w1] = profile[upper];
    return y1 === y0 ? w1 : w0 + ((w1 - w0) * (h - y0)) / (y1 - y0);
  };
  // The strict comparisons keep the two cut heights from appearing twice when the profile has a
  // point there.
  const heights = [from, ...profile.map(([y]) => y).filter((y) => y > from && y < to), to];
  // Heights grow upwards but y grows downwards, hence the subtraction from bottom.
  const right: Point[] = heights.map((h) => [cx + widthAt(h) * height, bottom - h * height]);
  // Mirrored about cx and reversed, so the polygon goes up the right side and down the left
  // without crossing itself.
  const left: Point[] = [...right].reverse().map(([x, y]) => [2 * cx - x, y]);
  return [...right, ...left];
}

function isClearGlass(look: Look): boolean {
  // Judges by the red channel alone: "#ffffff" gives 255, above the limit of 176, and counts as
  // clear. The colour must start with "#" and two hex digits.
  return parseInt(look.body.slice(1, 3), 16) > 0xb0;
}

function drawBottle(picture: SvgPicture, look: Look, shape: BottleShape, cx: number, bottom: number, height: number): void {
  const form = FORMS[shape];
  const profile = bottleProfile(form);
  const band = (from: number, to: number) => bottleBand(profile, cx, bottom, height, from, to);
  picture.fillEllipse(cx, bottom, form.bodyWidth * height * 1.5, height * 0.03, SHADOW);
  if (isClearGlass(look)) {
    // The opacity is appended as two more hex digits, so look colours must be plain "#rrggbb";
    // paint throws on a longer one.
    picture.fillPolygon(band(0, 1), `${look.body}b3`);
    // Starts a little above the foot to leave a rim of bare glass, and ends just inside the neck.
    // For sparkling it reaches 0.8, but the capsule painted next covers it from 0.7 up.
    picture.fillPolygon(band(0.015, form.neckStart + 0.04), `${look.wine}e6`);
  } else {
    picture.fillPolygon(band(0, 1), look.body);
  }
  picture.fillPolygon(band(form.capsuleFrom, 1), look.capsule);

  const [labelFrom, labelTo] = form.label;
  const labelWidth = form.bodyWidth * height * 0.92;
  // The upper label fraction gives the smaller y. A bordeaux 280.8 high standing at 316.8 has its
  // label top at about 187.6.
  const labelTop = bottom - labelTo * height;
  const labelHeight = (labelTo - labelFrom) * height;
  picture.fillRoundedRect(cx - labelWidth, labelTop, labelWidth * 2, labelHeight, height * 0.012, look.label);
  picture.fillPolygon(
    [
      [cx - labelWidth, labelTop + labelHeight * 0.72],
      [cx + labelWidth, labelTop + labelHeight * 0.72],
      [cx + labelWidth, labelTop + labelHeight * 0.8],
      [cx - labelWidth, labelTop + labelHeight * 0.8],
    ],
    look.accent,
  );
  picture.fillCircle(cx, labelTop + labelHeight * 0.3, labelHeight * 0.14, look.accent);
  // A smaller disc in the label colour leaves only a ring of the accent disc visible.
  picture.fillCircle(cx, labelTop + labelHeight * 0.3, labelHeight * 0.08, look.label);
  for (const [row, share] of [[0.5, 0.6], [0.6, 0.4]] as const) {
    picture.fillRoundedRect(cx - labelWidth * share, labelTop + labelHeight * row, labelWidth * share * 2, labelHeight * 0.05, 2, `${look.accent}aa`);
  }

  const shine = form.bodyWidth * height;
  // A streak near the left edge, from the shoulder down to 0.06 of the height above the foot.
  picture.fillRoundedRect(cx - shine * 0.72, bottom - form.shoulderStart * height, shine * 0.14, (form.shoulderStart - 0.06) * height, shine * 0.07, HIGHLIGHT);
}

function drawWineGlass(picture: SvgPicture, look: Look, cx: number, bottom: number, height: number): void {
  const bowlRadius = height * 0.2;
  const rimY = bottom - height;
  const bowlDepth = height * 0.5;
  picture.fillEllipse(cx, bottom, bowlRadius * 0.9, height * 0.025, SHADOW);
  // The arc starts slightly above the ellipse's centre on the right, runs through the bottom and
  // ends at the same height on the left; straight edges join it to the narrower rim. Its lowest
  // point is exactly rimY + bowlDepth, where the stem begins.
  const bowl: Point[] = [
    [cx - bowlRadius * 0.78, rimY],
    [cx + bowlRadius * 0.78, rimY],
    ...ellipsePoints(cx, rimY + bowlDepth * 0.35, bowlRadius, bowlDepth * 0.65, -0.35, Math.PI + 0.35),
  ];
  picture.fillPolygon(bowl, `${look.body}99`);
  const wineTop = rimY + bowlDepth * 0.55;
  // The half ellipse below the centre is enough, since the wine surface at 0.55 of the depth lies
  // under the centre at 0.35.
  const wine = ellipsePoints(cx, rimY + bowlDepth * 0.35, bowlRadius, bowlDepth * 0.65, 0, Math.PI).filter(([, y]) => y >= wineTop);
  picture.fillPolygon(wine, `${look.wine}ee`);
  // The first kept point is the right end of the surface, about 0.95 of the bowl radius from cx,
  // so the ellipse fits the wine's edge.
  picture.fillEllipse(cx, wineTop, Math.abs(wine[0][0] - cx), height * 0.012, `${look.wine}`);
  picture.strokePolyline(bowl, height * 0.008, '#ffffffaa', true);
  // Stops 0.02 of the height above the ground, inside the foot drawn next, so no gap shows.
  picture.fillRoundedRect(cx - height * 0.012, rimY + bowlDepth, height * 0.024, height - bowlDepth - height * 0.02, height * 0.01, `${look.body}dd`);
  picture.fillEllipse(cx, bottom - height * 0.015, bowlRadius * 0.75, height * 0.022, `${look.body}ee`);
  picture.fillRoundedRect(cx - bowlRadius * 0.6, rimY + bowlDepth * 0.12, bowlRadius * 0.12, bowlDepth * 0.45, bowlRadius * 0.06, HIGHLIGHT);
}

function drawDecanter(picture: SvgPicture, look: Look, cx: number, bottom: number, height: number): void {
  // A wide, low bottle form. Only drawBottle reads capsuleFrom and label, so their values have no
  // effect here.
  const form: BottleForm = { bodyWidth: 0.34, neckWidth: 0.055, lipWidth: 0.08, shoulderStart: 0.1, neckStart: 0.62, shoulderFullness: 0.6, capsuleFrom: 1, label: [0, 0] };
  const profile = bottleProfile(form);
  picture.fillEllipse(cx, bottom, form.bodyWidth * height * 1.2, height * 0.03, SHADOW);
  picture.fillPolygon(bottleBand(profile, cx, bottom, height, 0, 1), `${look.body}99`);
  picture.fillPolygon(bottleBand(profile, cx, bottom, height, 0.01, 0.22), `${look.wine}ee`);
  picture.strokePolyline(bottleBand(profile, cx, bottom, height, 0, 1), height * 0.008, '#ffffffaa', true);
  picture.fillRoundedRect(cx - height * 0.26, bottom - height * 0.3, height * 0.05, height * 0.2, height * 0.025, HIGHLIGHT);
}

function drawGiftBox(picture: SvgPicture, look: Look, cx: number, bottom: number, height: number): void {
  const width = height * 0.75;
  const boxTop = bottom - height * 0.72;
  const lidHeight = height * 0.14;
  picture.fillEllipse(cx, bottom, width * 0.62, height * 0.03, SHADOW);
  picture.fillRoundedRect(cx - width / 2, boxTop, width, bottom - boxTop, height * 0.015, look.body);
  picture.fillRoundedRect(cx - width * 0.54, boxTop - lidHeight * 0.35, width * 1.08, lidHeight, height * 0.015, look.capsule);
  picture.fillPolygon([[cx - height * 0.04, boxTop], [cx + height * 0.04, boxTop], [cx + height * 0.04, bottom], [cx - height * 0.04, bottom]], look.label);
  picture.fillPolygon([[cx - width / 2, boxTop + (bottom - boxTop) * 0.45], [cx + width / 2, boxTop + (bottom - boxTop) * 0.45], [cx + width / 2, boxTop + (bottom - boxTop) * 0.55], [cx - width / 2, boxTop + (bottom - boxTop) * 0.55]], `${look.label}cc`);
  const bowY = boxTop - lidHeight * 0.4;
  // The loops are as wide as their distance from cx requires to touch there, and the knot hides
  // the join.
  picture.fillEllipse(cx - height * 0.1, bowY, height * 0.1, height * 0.06, look.label);
  picture.fillEllipse(cx + height * 0.1, bowY, height * 0.1, height * 0.06, look.label);
  picture.fillCircle(cx, bowY, height * 0.04, look.accent);
  picture.fillRoundedRect(cx + width * 0.12, boxTop + (bottom - boxTop) * 0.66, width * 0.28, height * 0.1, height * 0.01, look.accent);
}

function drawItem(picture: SvgPicture, look: Look, cx: number, bottom: number, height: number): void {
  switch (look.shape) {
    case 'glasses':
      drawWineGlass(picture, look, cx - height * 0.12, bottom, height * 0.9);
      // The glasses overlap, and the smaller right one is painted second, so it stands in front.
      drawWineGlass(picture, look, cx + height * 0.14, bottom, height * 0.84);
      return;
    case 'decanter':
      return drawDecanter(picture, look, cx, bottom, height * 0.8);
    case 'giftbox':
      return drawGiftBox(picture, look, cx, bottom, height * 0.75);
    default:
      return drawBottle(picture, look, look.shape, cx, bottom, look.shape === 'dessert' ? height * 0.78 : height);
  }
}

function drawBackdrop(picture: SvgPicture, look: Look): void {
  picture.fillAll(look.backdrop);
  const { width, height } = picture;
  // The radii depend on height alone, so the circles stay round in the wide banner too.
  picture.fillCircle(width * 0.78, height * 0.2, height * 0.42, `${look.accent}1f`);
  picture.fillCircle(width * 0.12, height * 0.92, height * 0.3, `${look.accent}14`);
  // The band begins at 0.82 of the height and items stand at 0.88, so their feet rest on it.
  picture.fillPolygon([[0, height * 0.82], [width, height * 0.82], [width, height], [0, height]], '#ffffff59');
}

function displayImage(look: Look): SvgPicture {
  const picture = new SvgPicture(DISPLAY_SIZE, DISPLAY_SIZE);
  drawBackdrop(picture, look);
  // The item is 280.8 high with its foot at 316.8, which leaves 36 free above.
  drawItem(picture, look, DISPLAY_SIZE / 2, DISPLAY_SIZE * 0.88, DISPLAY_SIZE * 0.78);
  return picture;
}

function bannerImage(look: Look): SvgPicture {
  const picture = new SvgPicture(BANNER_WIDTH, BANNER_HEIGHT);
  drawBackdrop(picture, look);
  const bottom = BANNER_HEIGHT * 0.88;
  // Accessories stand alone; a bottle, 256 high, gets a glass of 160 beside it.
  if (look.shape === 'glasses' || look.shape === 'decanter' || look.shape === 'giftbox') {
    drawItem(picture, look, BANNER_WIDTH * 0.62, bottom, BANNER_HEIGHT * 0.8);
  } else {
    drawWineGlass(picture, look, BANNER_WIDTH * 0.4, bottom, BANNER_HEIGHT * 0.5);
    drawItem(picture, look, BANNER_WIDTH * 0.64, bottom, BANNER_HEIGHT * 0.8);
  }
  return picture;
}

function avatarImage(): SvgPicture {
  const picture = new SvgPicture(AVATAR_SIZE, AVATAR_SIZE);
  picture.fillCircle(AVATAR_SIZE / 2, AVATAR_SIZE / 2, AVATAR_SIZE / 2, '#F67272');
  // Needs at least one catalogue item. The wine colour comes from it, while the spread copy below
  // leaves the catalogue's own look unchanged.
  const look = CATALOGUE[0].look;
  drawWineGlass(picture, { ...look, body: '#ffffff' }, AVATAR_SIZE / 2, AVATAR_SIZE * 0.8, AVATAR_SIZE * 0.6);
  return picture;
}

function write(folder: string, file: string, picture: SvgPicture): void {
  mkdirSync(join(PUBLIC_DIR, folder), { recursive: true });
  // Replaces a picture of the same name.
  writeFileSync(join(PUBLIC_DIR, folder, file), picture.toPng());
}

for (const item of CATALOGUE) {
  write('goods', displayPicture(item.code), displayImage(item.look));
  write('goods', bannerPicture(item.code), bannerImage(item.look));
}
// The seed stores the same DEMO_ACCOUNT.headImg for the demo user, so file and account agree.
write('avatars', DEMO_ACCOUNT.headImg, avatarImage());
console.log(`drew ${CATALOGUE.length * 2} goods pictures and the demo head picture into ${PUBLIC_DIR}`);
