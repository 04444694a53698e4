// Writes the sample pictures under server/sample/. Run once after changing the
// sample catalogue: `npx tsx server/tools/make-sample-pictures.ts`.
// The pictures are committed, so the server never draws anything at run time.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Canvas, type Rgb } from './png';
import {
  AFTER_SALES_PICTURES, AVATAR_PICTURE, BANK_CARD_PICTURE, BANNER_COUNT, CATEGORIES, GOODS, GOODS_PICTURES, ID_CARD_BACK,
  ID_CARD_FRONT, LICENSE_PICTURE, VOUCHER_PICTURE, bannerPicture, categoryIcon, goodsPicture,
} from '../src/seed/catalogue';

/**
 * The server folder. The picture references from the catalogue are joined to it, which puts the
 * files under `sample`.
 */
const ROOT = join(__dirname, '..');

/**
 * Colours are picked by position and wrap around, so reordering or extending this list recolours
 * the pictures on the next run.
 */
const PALETTE: Rgb[] = [
  [252, 75, 68], [255, 159, 67], [254, 202, 87], [29, 209, 161], [72, 219, 251],
  [84, 160, 255], [95, 39, 205], [243, 104, 224], [16, 172, 132], [200, 214, 229],
  [87, 101, 116], [238, 82, 83], [46, 134, 222], [255, 107, 107],
];
const WHITE: Rgb = [255, 255, 255];
/**
 * Moves each channel 80% of the way to white: 75 becomes 75 + 180 * 0.8 = 219.
 */
const pastel = (c: Rgb): Rgb => [0, 1, 2].map((i) => Math.round(c[i] + (255 - c[i]) * 0.8)) as Rgb;
const dark = (c: Rgb): Rgb => [0, 1, 2].map((i) => Math.round(c[i] * 0.6)) as Rgb;

/**
 * Creates missing folders and overwrites an existing picture, so the script can be run again at
 * any time.
 */
function save(ref: string, canvas: Canvas): void {
  const file = join(ROOT, ref);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toPng());
}

/**
 * `n` picks the motif: ring, barred square, or triangle for anything above 2. Colours repeat after
 * 14 ids, so 1 and 15 share one, but 1 gets a single dot and 15 the maximum of 14, in two rows of
 * seven.
 */
function goods(id: number, n: number): Canvas {
  const c = PALETTE[(id - 1) % PALETTE.length];
  const s = 320;
  const k = new Canvas(s, s, pastel(c));
  if (n === 1) {
    k.circle(s / 2, s / 2, 110, c);
    k.circle(s / 2, s / 2, 50, WHITE);
  } else if (n === 2) {
    k.roundRect(60, 60, 200, 200, 36, c);
    k.rect(60, 150, 200, 20, WHITE);
  } else {
    k.triangle([s / 2, 50], [50, 270], [270, 270], c);
    k.circle(s / 2, 200, 30, dark(c));
  }
  // one dot per id, so pictures of different goods differ beyond their colour
  for (let i = 0; i < Math.min(id, 14); i++) k.circle(24 + (i % 7) * 18, 24 + Math.floor(i / 7) * 18, 6, dark(c));
  return k;
}

/**
 * The remainder by 3 picks the shape, and three times the id picks the colour. Class 1 gets a
 * circle in the colour at index 3.
 */
function icon(classId: number): Canvas {
  const c = PALETTE[(classId * 3) % PALETTE.length];
  const k = new Canvas(96, 96, WHITE);
  k.circle(48, 48, 44, c);
  if (classId % 3 === 0) k.rect(30, 30, 36, 36, WHITE);
  else if (classId % 3 === 1) k.circle(48, 48, 18, WHITE);
  else k.triangle([48, 24], [24, 70], [72, 70], WHITE);
  return k;
}

function banner(n: number): Canvas {
  // Steps of five through 14 colours: banner 1 takes index 5, and banner 3 wraps from 15 to 1.
  const c = PALETTE[(n * 5) % PALETTE.length];
  const k = new Canvas(720, 300, c);
  k.circle(560, 150, 120, pastel(c));
  k.roundRect(60, 90, 300, 40, 20, WHITE);
  k.roundRect(60, 160, 200, 30, 15, pastel(c));
  return k;
}

function avatar(): Canvas {
  const k = new Canvas(160, 160, [200, 214, 229]);
  k.circle(80, 62, 34, WHITE);
  // The centre lies below the lower edge of the 160-pixel canvas, so just the top of the circle
  // shows, as shoulders under the head.
  k.circle(80, 170, 70, WHITE);
  return k;
}

function idCard(front: boolean): Canvas {
  const k = new Canvas(428, 270, [236, 240, 245]);
  k.roundRect(10, 10, 408, 250, 18, front ? [220, 232, 246] : [246, 232, 220]);
  if (front) {
    // Four bars standing in for text, each 20 pixels shorter than the one above: 180, 160, 140,
    // 120.
    for (let i = 0; i < 4; i++) k.rect(40, 50 + i * 40, 180 - i * 20, 14, [120, 130, 140]);
    k.roundRect(280, 50, 110, 140, 10, [200, 214, 229]);
    k.circle(335, 105, 30, WHITE);
  } else {
    k.circle(90, 90, 50, [238, 82, 83]);
    for (let i = 0; i < 3; i++) k.rect(170, 60 + i * 40, 200, 14, [120, 130, 140]);
  }
  return k;
}

function bankCard(): Canvas {
  const k = new Canvas(428, 270, [236, 240, 245]);
  k.roundRect(10, 10, 408, 250, 18, [46, 134, 222]);
  k.roundRect(40, 90, 60, 44, 8, [254, 202, 87]);
  for (let i = 0; i < 4; i++) k.rect(40 + i * 90, 170, 70, 16, WHITE);
  k.rect(40, 40, 160, 18, WHITE);
  return k;
}

function license(): Canvas {
  const k = new Canvas(300, 420, [246, 240, 228]);
  k.rect(12, 12, 276, 396, [200, 60, 60]);
  // Painted over the red rectangle and inset by 8 pixels on each side, which leaves a red frame.
  // Swapping the two would hide the paper.
  k.rect(20, 20, 260, 380, [250, 246, 236]);
  k.circle(150, 80, 30, [238, 82, 83]);
  // The widths cycle through 200, 170 and 140, so the lines look like uneven text.
  for (let i = 0; i < 6; i++) k.rect(50, 140 + i * 36, 200 - (i % 3) * 30, 12, [120, 130, 140]);
  return k;
}

function voucher(): Canvas {
  const k = new Canvas(480, 240, [255, 236, 230]);
  k.roundRect(16, 16, 448, 208, 20, [252, 75, 68]);
  // These two circles have the background colour and cut notches into the card's sides, so they
  // must be drawn after it.
  k.circle(16, 120, 22, [255, 236, 230]);
  k.circle(464, 120, 22, [255, 236, 230]);
  k.roundRect(60, 60, 240, 34, 12, WHITE);
  for (let i = 0; i < 12; i++) k.rect(60 + i * 30, 140, 18, 40, WHITE);
  return k;
}

function afterSales(n: number): Canvas {
  const c = PALETTE[(n * 4) % PALETTE.length];
  const k = new Canvas(320, 320, pastel(c));
  k.roundRect(50, 70, 220, 180, 16, c);
  // Drawn over the rounded panel, so the order of these calls decides what stays visible.
  k.triangle([60, 250], [160, 150], [260, 250], dark(c));
  k.circle(220, 110, 22, WHITE);
  return k;
}

// From here on the script draws and writes as soon as it is loaded. Picture numbers start at 1, as
// `goods` expects.
for (const g of GOODS) for (let n = 1; n <= GOODS_PICTURES; n++) save(goodsPicture(g.id, n), goods(g.id, n));
for (const c of CATEGORIES) save(categoryIcon(c.id), icon(c.id));
for (let n = 1; n <= BANNER_COUNT; n++) save(bannerPicture(n), banner(n));
save(AVATAR_PICTURE, avatar());
save(ID_CARD_FRONT, idCard(true));
save(ID_CARD_BACK, idCard(false));
save(BANK_CARD_PICTURE, bankCard());
save(LICENSE_PICTURE, license());
save(VOUCHER_PICTURE, voucher());
// The list index starts at 0, so one is added to keep the numbering from 1 used for the other
// pictures.
AFTER_SALES_PICTURES.forEach((p, i) => save(p, afterSales(i + 1)));
console.log('sample pictures written under', join(ROOT, 'sample'));
