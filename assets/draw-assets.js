// Draws the app's raster images from simple shapes: `node assets/draw-assets.js`.
// Shapes are given on a 100 × 100 grid and scaled to each image's size.
const path = require('node:path');
const Jimp = require('jimp-compact');

const RED = [0xda, 0x1c, 0x36];
const GOLD = [0xff, 0xc6, 0x31];
const SLATE = [0x55, 0x72, 0x8c];
const GREY = [0x99, 0x99, 0x99];
const WHITE = [0xff, 0xff, 0xff];
const LIGHT = [0xe0, 0xe0, 0xe0];
const MID = [0xbd, 0xbd, 0xbd];
const DARK = [0x2a, 0x2a, 0x2a];

/**
 * A shape is a function that takes a grid point and tells whether the point lies inside. `draw`
 * samples these functions, so a new shape needs no drawing code of its own.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1, r = 0) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // How far the point lies outside the rectangle inset by `r`, and 0 within it; only near a corner
  // are both above 0. For rect(0, 0, 100, 100, 10) the point (2, 2) gives 8 and 8, and 128 > 100
  // leaves it outside the rounded corner. With `r` 0 both are 0 and the bounds check alone
  // decides.
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
/**
 * Counts the edges crossed by a ray from the point towards larger x: an odd number means inside.
 * `j` trails `i` by one and starts at the last point, which closes the outline.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first test holds only for an edge with ends on different sides of `y`, so a horizontal
    // edge is skipped before the division by `yj - yi`.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const vx = bx - ax;
  const vy = by - ay;
  // The nearest place on the line, as a fraction from start to end. Clamping it to 0..1 measures
  // points past an end from that end, which gives the line round caps. The two ends must differ,
  // or this divides by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (width / 2) ** 2;
};
/**
 * `r` is the outer radius and the width goes inwards: ring(50, 22, 16, 7) covers distances 9 to 16
 * from its centre.
 */
const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};
const and = (a, b) => (x, y) => a(x, y) && b(x, y);

/** Layers of [shape, rgb, alpha], painted in order; the grid is 100 wide and `gridH` high. */
async function draw(file, width, height, layers, { background, gridH = 100 } = {}) {
  const image = new Jimp(width, height, 0x00000000);
  const data = image.bitmap.data;
  // Each pixel is tested at 4 × 4 points, so an edge gets one of 16 steps of coverage instead of a
  // hard jump. Raising this smooths edges further, at a cost that grows with its square.
  const ss = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // A background receives the pixel's place as fractions of the width and height, and returns
      // a colour with an alpha from 0 to 1.
      let [r, g, b, a] = background ? background(px / width, py / height) : [0, 0, 0, 0];
      for (const [shape, rgb, alpha = 1] of layers) {
        let hits = 0;
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            // Width and height are scaled separately, so a shape keeps its proportions when width
            // : height equals 100 : `gridH`, as 48 × 96 does with a `gridH` of 200.
            const x = ((px + (sx + 0.5) / ss) / width) * 100;
            const y = ((py + (sy + 0.5) / ss) / height) * gridH;
            if (shape(x, y)) hits++;
          }
        }
        // Besides saving work, this keeps `outA` above 0 for the divisions below when the pixel is
        // still transparent.
        if (!hits) continue;
        const cover = (hits / (ss * ss)) * alpha;
        // Paints the layer over what is there, with colours not multiplied by alpha. Half coverage
        // over a transparent pixel gives alpha 0.5 and the layer's full colour, so edges do not
        // darken; over an opaque pixel it gives the even mix of the two colours.
        const outA = cover + a * (1 - cover);
        r = (rgb[0] * cover + r * a * (1 - cover)) / outA;
        g = (rgb[1] * cover + g * a * (1 - cover)) / outA;
        b = (rgb[2] * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      // Four bytes a pixel, row by row: red, green, blue, alpha.
      const i = (py * width + px) * 4;
      data[i] = Math.round(r);
      data[i + 1] = Math.round(g);
      data[i + 2] = Math.round(b);
      data[i + 3] = Math.round(a * 255);
    }
  }
  // JPEG stores no transparency, so the .jpg images below are given an opaque background.
  if (file.endsWith('.jpg')) image.quality(85);
  await image.writeAsync(path.join(__dirname, file));
}

/**
 * Ignores the horizontal fraction and blends from `top` at 0 towards `bottom`.
 */
const vertical = (top, bottom) => (_u, v) => [
  top[0] + (bottom[0] - top[0]) * v,
  top[1] + (bottom[1] - top[1]) * v,
  top[2] + (bottom[2] - top[2]) * v,
  1,
];

const crown = (color) => [
  [polygon([[10, 75], [10, 34], [30, 55], [50, 22], [70, 55], [90, 34], [90, 75]]), color],
  [rect(10, 79, 90, 89, 2), color],
  [circle(10, 32, 6), color],
  [circle(50, 20, 6), color],
  [circle(90, 32, 6), color],
];

// Start and end of a route: an open circle, a line, a filled square (grid 100 × 200).
const startEnd = (color) => [
  [ring(50, 22, 16, 7), color],
  [segment(50, 44, 50, 152, 7), color],
  [rect(34, 162, 66, 194, 4), color],
];

// A map pin: pick-up with a round eye, drop-off with a square one (grid 100 × 130).
const pin = (color, square) => [
  [circle(50, 42, 36), color],
  [polygon([[20, 62], [80, 62], [50, 126]]), color],
  [square ? rect(36, 28, 64, 56, 3) : circle(50, 42, 15), WHITE],
];

/**
 * Seen from above on a 100 × 200 grid. The body comes first, since later layers cover it.
 */
const car = [
  [rect(12, 6, 88, 194, 24), [0x1a, 0x1a, 0x1a]],
  [rect(20, 46, 80, 78, 8), DARK],
  [rect(22, 140, 78, 164, 8), DARK],
  [rect(4, 34, 12, 62, 3), [0x10, 0x10, 0x10]],
  [rect(88, 34, 96, 62, 3), [0x10, 0x10, 0x10]],
  [rect(4, 134, 12, 162, 3), [0x10, 0x10, 0x10]],
  [rect(88, 134, 96, 162, 3), [0x10, 0x10, 0x10]],
  [rect(20, 10, 34, 16, 3), [0xff, 0xf3, 0xc4]],
  [rect(66, 10, 80, 16, 3), [0xff, 0xf3, 0xc4]],
];

const carSide = (color) => [
  [rect(8, 50, 92, 72, 8), color],
  [polygon([[24, 52], [34, 32], [68, 32], [80, 52]]), color],
  [rect(38, 36, 50, 50, 2), WHITE],
  [rect(54, 36, 66, 50, 2), WHITE],
  [circle(28, 74, 9), DARK],
  [circle(72, 74, 9), DARK],
];

async function main() {
  const img = (name) => `images/${name}`;
  const icon = (name) => `icons/${name}`;

  await draw(img('red_group_icon.png'), 128, 128, crown(RED));
  await draw(img('yellow_elite_icon.png'), 128, 128, crown(GOLD));
  await draw(img('grey_crown.png'), 128, 128, crown(SLATE));
  await draw(img('pre_crown.png'), 128, 128, crown(GREY));

  await draw(img('start_end_icon_red.png'), 48, 96, startEnd(RED), { gridH: 200 });
  await draw(img('start_end_icon.png'), 48, 96, startEnd(GOLD), { gridH: 200 });
  await draw(img('start_end_grey.png'), 48, 96, startEnd(SLATE), { gridH: 200 });
  await draw(img('range.png'), 48, 96, startEnd(GREY), { gridH: 200 });

  const pins = [
    ['location_marker_red.png', RED, false],
    ['destination_marker_red.png', RED, true],
    ['location_marker.png', GOLD, false],
    ['destination_marker_yellow.png', GOLD, true],
    ['pickup_pre.png', GREY, false],
    ['destination_pre.png', GREY, true],
    ['pickup_grey_android.png', SLATE, false],
    ['destination_grey_android.png', SLATE, true],
  ];
  // 80 × 104 with a `gridH` of 130 makes 0.8 pixels to a grid unit both ways, so the round eye
  // stays round.
  for (const [name, color, square] of pins) {
    await draw(img(name), 80, 104, pin(color, square), { gridH: 130 });
  }

  await draw(img('esclade_large.png'), 60, 120, car, { gridH: 200 });
  await draw(img('alert.png'), 128, 128, [
    [polygon([[50, 6], [96, 90], [4, 90]]), RED],
    [rect(45, 32, 55, 64, 3), WHITE],
    [circle(50, 76, 6), WHITE],
  ]);
  await draw(img('blank_image.png'), 200, 200, [
    [rect(0, 0, 100, 100), LIGHT],
    [polygon([[10, 80], [38, 44], [58, 68], [70, 54], [90, 80]]), MID],
    [circle(72, 28, 9), MID],
  ]);
  await draw(img('empty_trips.png'), 300, 300, [
    [rect(24, 14, 76, 90, 6), LIGHT],
    [rect(38, 8, 62, 20, 4), MID],
    [rect(32, 34, 68, 39, 2), MID],
    [rect(32, 48, 68, 53, 2), MID],
    [rect(32, 62, 56, 67, 2), MID],
    [ring(66, 72, 12, 4), GREY],
    [segment(74, 80, 86, 92, 5), GREY],
  ]);
  await draw(img('empty_nearby_cars.png'), 300, 200, carSide(MID), { gridH: 100 });
  await draw(img('profile_default_image.png'), 200, 200, [
    [circle(50, 50, 50), [0xcc, 0xcc, 0xcc]],
    [circle(50, 40, 17), [0xf5, 0xf5, 0xf5]],
    [and(circle(50, 50, 50), circle(50, 96, 34)), [0xf5, 0xf5, 0xf5]],
  ]);
  await draw(img('send.png'), 96, 96, [[polygon([[8, 14], [94, 50], [8, 86], [22, 50]]), WHITE]]);
  await draw(img('server_related.png'), 250, 250, [
    [circle(36, 52, 18), MID],
    [circle(56, 42, 22), MID],
    [circle(74, 56, 14), MID],
    [rect(20, 52, 86, 70, 9), MID],
    [segment(42, 78, 58, 94, 5), RED],
    [segment(58, 78, 42, 94, 5), RED],
  ]);
  await draw(img('drag_grey.png'), 100, 20, [[rect(0, 20, 100, 80, 30), GREY]]);
  await draw(icon('top_drag.png'), 100, 16, [[rect(0, 15, 100, 85, 35), MID]]);
  await draw(icon('edit_icon.png'), 64, 64, [
    [polygon([[20, 70], [66, 24], [80, 38], [34, 84]]), DARK],
    [polygon([[20, 70], [34, 84], [14, 90]]), DARK],
    [polygon([[70, 20], [78, 12], [92, 26], [84, 34]]), DARK],
  ]);

  // Scaling the sampled point up shrinks the shape: the crown's left edge at 10 is met at x = 25,
  // so the crown takes 0.625 of its size and fits inside the ring. The 52 brings the crown's own y
  // of 52 to the image's middle.
  const logo = [
    [ring(50, 50, 48, 4), GOLD],
    ...crown(GOLD).map(([shape, color]) => [
      (x, y) => shape((x - 50) * 1.6 + 50, (y - 50) * 1.6 + 52),
      color,
    ]),
  ];
  await draw(img('splash_logo.png'), 400, 400, logo);
  await draw(img('splash_bg.jpg'), 540, 960, [], {
    background: vertical([0x3a, 0x3a, 0x3a], [0x08, 0x08, 0x08]),
  });
  // The same inverse scaling, shrinking the crown by 2.2 and placing its y of 50 at 45 of the 150
  // grid rows, in the upper part of the cover.
  const cover = (color) =>
    crown(color).map(([shape, c]) => [(x, y) => shape((x - 50) * 2.2 + 50, (y - 45) * 2.2 + 50), c]);
  await draw(img('cover_group.jpg'), 300, 450, cover(RED), {
    gridH: 150,
    background: vertical([0x30, 0x08, 0x0e], [0x05, 0x05, 0x05]),
  });
  await draw(img('cover_elite.jpg'), 300, 450, cover(GOLD), {
    gridH: 150,
    background: vertical([0x3a, 0x2c, 0x08], [0x05, 0x05, 0x05]),
  });
}

// The images are written one after another, so those finished before a failure stay on disk; the
// exit code tells the caller that the set is incomplete.
main().catch((error) => {
  process.stderr.write(`${error.stack}\n`);
  process.exit(1);
});
