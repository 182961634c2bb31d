/*
 * Draws the sandbox's cover, room and logo pictures in code and serves them as PNGs under /media.
 * A request's kind and name lead to one drawing function, which seeds a random source from the
 * number in the name, paints a Canvas from back to front and encodes it; the result is cached and
 * passed on for sizing and sending. Each random draw moves on a sequence shared by the whole
 * picture, so adding, removing or reordering one changes what is drawn after it. Clients are told
 * to keep a picture for a year, so such a change may not reach those that already have it.
 */
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

import { HttpError } from '../core/http';
import { PICTURE_CACHE_LIMIT, PictureCache, sendPicture } from './pictures';
import { registerVideo } from './video';

// Pictures are drawn, not shipped: deterministic for a name, so records and tests stay stable.

export type Rgb = [number, number, number];

export const COVER_SCENES = ['coast', 'city', 'mountain', 'lake', 'savanna'] as const;
export const ROOM_STYLES = ['bed', 'lounge', 'bath'] as const;
export type CoverScene = (typeof COVER_SCENES)[number];
export type RoomStyle = (typeof ROOM_STYLES)[number];

/**
 * The seed must be a whole number of one to six digits, as mediaImage accepts no other: ('coast',
 * 3) gives /media/cover/coast-3.png, looked up there as kind "cover" and name "coast-3".
 */
export function coverPath(scene: CoverScene, seed: number): string {
  return `/media/cover/${scene}-${seed}.png`;
}
export function logoPath(seed: number): string {
  return `/media/logo/mark-${seed}.png`;
}
export function roomPhotoPath(style: RoomStyle, seed: number): string {
  return `/media/room/${style}-${seed}.png`;
}

/** A small seeded random source, so a picture's name always gives the same picture. */
export function mulberry32(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit whole number, the state that each call then advances.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exact, where an ordinary product could pass 2^53 and lose
    // them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rnd() *
    // length) is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives a at t = 0 and b at t = 1. The channels stay fractional here and lose their fraction when
 * stored as bytes.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * A factor above 1 lightens. Nothing is clamped, and a channel of 256 or more would wrap round to
 * a dark value when stored as a byte.
 */
function shade(c: Rgb, f: number): Rgb {
  return [c[0] * f, c[1] * f, c[2] * f];
}

/** A PNG to draw flat shapes on; the sandbox's pictures are all made this way. */
export class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  plot(px: number, py: number, c: Rgb, alpha = 1): void {
    const x = Math.floor(px);
    const y = Math.floor(py);
    // Shapes may run over the edges because they are clipped here; otherwise an x past the right
    // edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Four bytes a pixel, row by row: on an 800-wide canvas, (2, 1) starts at (800 + 2) * 4 =
    // 3208.
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    if (alpha >= 1) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
    } else {
      d[i] = d[i] + (c[0] - d[i]) * alpha;
      d[i + 1] = d[i + 1] + (c[1] - d[i + 1]) * alpha;
      d[i + 2] = d[i + 2] + (c[2] - d[i + 2]) * alpha;
    }
    // Alpha only weighs the new colour against the old one; the plotted pixel itself is always
    // opaque.
    d[i + 3] = 255;
  }

  gradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y++) {
      // The blend is measured from y0 even when rows above the canvas are skipped. The Math.max
      // avoids dividing by zero when y0 equals y1.
      const c = mix(top, bottom, (y - y0) / Math.max(1, y1 - y0));
      for (let x = 0; x < this.width; x++) this.plot(x, y, c);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): void {
    // Both edges are rounded, not the size, so rectangles that share an edge neither overlap nor
    // leave a gap: x0 = 10.4 with w = 5.2 covers columns 10 to 15.
    for (let y = Math.round(y0); y < Math.round(y0 + h); y++) {
      for (let x = Math.round(x0); x < Math.round(x0 + w); x++) this.plot(x, y, c, alpha);
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++) {
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        // The distance inside the rim, which fades the last pixel to smooth the outline: with r =
        // 4, a pixel 3.5 from the centre gets half the alpha.
        const edge = r - Math.hypot(x - cx, y - cy);
        if (edge > 0) this.plot(x, y, c, alpha * Math.min(1, edge));
      }
    }
  }

  /** Even-odd scanline fill of a closed polygon. */
  polygon(points: [number, number][], c: Rgb, alpha = 1): void {
    const ys = points.map((p) => p[1]);
    for (
      let y = Math.max(0, Math.floor(Math.min(...ys)));
      y <= Math.min(this.height - 1, Math.max(...ys));
      y++
    ) {
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // An edge counts when its ends lie on different sides of the row's middle, so a shared
        // corner is not counted twice and a level edge, which would divide by zero, is left out.
        // For the edge (128, 36) to (220, 128), row 81 gives 128 + 45.5 * 92 / 92 = 173.5.
        if (y1 <= y + 0.5 !== y2 <= y + 0.5) xs.push(x1 + ((y + 0.5 - y1) * (x2 - x1)) / (y2 - y1));
      }
      xs.sort((a, b) => a - b);
      // A closed outline crosses a row an even number of times, so the sorted crossings pair up as
      // the start and end of each filled span.
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.round(xs[k]); x < Math.round(xs[k + 1]); x++) this.plot(x, y, c, alpha);
      }
    }
  }

  /** Fills below a skyline y = f(x) down to the bottom edge. */
  ridge(f: (x: number) => number, c: Rgb, bottom = this.height): void {
    for (let x = 0; x < this.width; x++) {
      for (let y = Math.max(0, Math.round(f(x))); y < bottom; y++) this.plot(x, y, c);
    }
  }

  encode(): Buffer {
    // The fixed "sub" filter suits these flat, banded pictures and skips pngjs's slow adaptive pass.
    return PNG.sync.write(this.png, { filterType: 1 });
  }
}

/**
 * Top and bottom colour of each sky. drawCover picks by the list's length, so adding a pair also
 * changes existing covers.
 */
const SKIES: [Rgb, Rgb][] = [
  [
    [70, 140, 205],
    [190, 225, 245],
  ],
  [
    [250, 150, 90],
    [255, 220, 160],
  ],
  [
    [40, 90, 160],
    [150, 200, 235],
  ],
  [
    [120, 90, 170],
    [250, 175, 130],
  ],
];

/**
 * x is the left wall and base the ground row; y grows downwards, so heights are subtracted.
 */
function drawHotel(cv: Canvas, rnd: () => number, x: number, base: number, scale: number): void {
  const w = (140 + rnd() * 80) * scale;
  const h = (90 + rnd() * 70) * scale;
  const wall: Rgb = mix([245, 240, 228], [230, 215, 190], rnd());
  cv.rect(x, base - h, w, h, wall);
  cv.polygon(
    [
      [x - 10 * scale, base - h],
      [x + w / 2, base - h - 34 * scale],
      [x + w + 10 * scale, base - h],
    ],
    [160, 82, 45],
  );
  // The scale cancels out: widths of 140 to 220 give 5 to 8 columns at any scale.
  const cols = Math.max(3, Math.floor(w / (26 * scale)));
  const rows = Math.max(2, Math.floor(h / (30 * scale)));
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < cols; k++) {
      const lit = rnd() > 0.6;
      cv.rect(
        x + 8 * scale + k * ((w - 16 * scale) / cols),
        base - h + 10 * scale + r * ((h - 16 * scale) / rows),
        12 * scale,
        14 * scale,
        lit ? [255, 214, 120] : [70, 110, 140],
      );
    }
  }
}

function drawPalm(cv: Canvas, x: number, base: number, height: number): void {
  for (let i = 0; i < height; i++) cv.rect(x + Math.sin(i / 30) * 8, base - i, 6, 1, [110, 80, 50]);
  // Repeats the trunk's sway formula so the leaves meet its top; the 3 is half the trunk's width.
  // Change both together.
  const top: [number, number] = [x + Math.sin(height / 30) * 8 + 3, base - height];
  for (const angle of [-2.6, -2.0, -1.2, -0.5, 0.1]) {
    for (let t = 0; t < 60; t++) {
      const px = top[0] + Math.cos(angle) * t;
      // Negative angles point up, and the squared term bends the leaf down, by about 29 pixels at
      // its tip (59 * 59 / 120).
      const py = top[1] + Math.sin(angle) * t + (t * t) / 120;
      cv.circle(px, py, 4 - t / 20, [40, 120, 60]);
    }
  }
}

function drawCover(scene: CoverScene, seed: number): Buffer {
  // Scenes of equal length share a sequence, so city-3 and lake-3 have the same sky, sun and
  // clouds.
  const rnd = mulberry32(seed * 7919 + scene.length);
  const cv = new Canvas(800, 500);
  const [skyTop, skyBottom] = SKIES[Math.floor(rnd() * SKIES.length)];
  const horizon = 290 + rnd() * 40;
  cv.gradient(skyTop, skyBottom, 0, horizon + 80);
  cv.circle(120 + rnd() * 560, 70 + rnd() * 80, 36 + rnd() * 18, [255, 236, 170], 0.9);
  for (let i = 0; i < 4; i++) {
    const cx = rnd() * 800;
    const cy = 40 + rnd() * 120;
    for (let k = 0; k < 5; k++)
      cv.circle(cx + k * 22, cy + Math.sin(k) * 6, 20 + rnd() * 10, [255, 255, 255], 0.5);
  }
  const phase = rnd() * 6;
  if (scene === 'mountain') {
    const peak = 200 + rnd() * 400;
    cv.polygon(
      [
        [peak - 330, horizon + 20],
        [peak, 90],
        [peak + 330, horizon + 20],
      ],
      [96, 110, 130],
    );
    // The cap's corners must stay on the rock: at row 147 the mountain reaches at least 72 pixels
    // to either side of the peak, and the cap 62.
    cv.polygon(
      [
        [peak - 62, 147],
        [peak, 90],
        [peak + 62, 147],
        [peak + 20, 138],
        [peak - 18, 150],
      ],
      [248, 250, 252],
    );
    cv.ridge((x) => horizon + 10 + Math.sin(x / 90 + phase) * 18, [70, 130, 80]);
  }
  if (scene === 'coast' || scene === 'lake') {
    const water: [Rgb, Rgb] =
      scene === 'coast'
        ? [
            [30, 150, 170],
            [20, 100, 140],
          ]
        : [
            [50, 110, 150],
            [30, 70, 110],
          ];
    if (scene === 'lake') cv.ridge((x) => horizon - 30 + Math.sin(x / 70 + phase) * 14, [90, 120, 110]);
    cv.gradient(water[0], water[1], horizon, 500);
    // Ripples may fall as low as row 530; the beach painted next covers the lower ones and plot
    // drops those below the canvas.
    for (let i = 0; i < 70; i++)
      cv.rect(rnd() * 800, horizon + rnd() * 200, 20 + rnd() * 40, 2, [255, 255, 255], 0.35);
    const beach = scene === 'coast' ? ([238, 214, 160] as Rgb) : ([150, 140, 100] as Rgb);
    cv.ridge((x) => 420 + Math.sin(x / 120 + phase) * 14, beach);
  }
  if (scene === 'savanna') {
    cv.ridge((x) => horizon + Math.sin(x / 150 + phase) * 10, [200, 170, 90]);
    for (const tx of [150 + rnd() * 100, 520 + rnd() * 150]) {
      cv.rect(tx, horizon - 40, 8, 60, [90, 60, 40]);
      cv.polygon(
        [
          [tx - 70, horizon - 40],
          [tx + 78, horizon - 40],
          [tx + 40, horizon - 62],
          [tx - 30, horizon - 64],
        ],
        [70, 100, 50],
      );
    }
  }
  if (scene === 'city') {
    for (let x = 0; x < 800; x += 40 + Math.floor(rnd() * 30)) {
      const h = 60 + rnd() * 140;
      // Whatever its height, a tower ends at horizon + 80, the row where the sky stops and the
      // street begins.
      cv.rect(x, horizon - h + 80, 36 + rnd() * 20, h, shade([120, 130, 150], 0.7 + rnd() * 0.3));
    }
    cv.gradient([180, 170, 150], [140, 130, 115], horizon + 80, 500);
  }
  // The row the hotel stands on. Grass starts about 20 rows higher and is painted first, so the
  // hotel's foot is set into it; by the water the beach already fills that place.
  const ground = scene === 'city' ? 470 : scene === 'coast' || scene === 'lake' ? 440 : horizon + 120;
  if (scene !== 'coast' && scene !== 'lake')
    cv.ridge((x) => ground - 20 + Math.sin(x / 60 + phase) * 6, [80, 140, 70]);
  drawHotel(cv, rnd, 250 + rnd() * 200, ground, 1.1);
  if (scene === 'coast' || scene === 'lake') {
    drawPalm(cv, 80 + rnd() * 80, ground + 10, 170);
    drawPalm(cv, 640 + rnd() * 80, ground + 10, 150);
  }
  return cv.encode();
}

function drawRoom(style: RoomStyle, seed: number): Buffer {
  const rnd = mulberry32(seed * 104729 + style.length);
  const cv = new Canvas(800, 500);
  const wall: Rgb = mix([240, 232, 215], [205, 225, 230], rnd());
  cv.gradient(wall, shade(wall, 0.85), 0, 340);
  // A bath takes no random draw here, so moving the draw out of the condition would change the
  // accent and window of every bath picture.
  const floor: Rgb = style === 'bath' ? [225, 225, 228] : mix([150, 105, 70], [190, 150, 110], rnd());
  cv.gradient(shade(floor, 1.05), shade(floor, 0.8), 340, 500);
  const wx = 60 + rnd() * 440;
  cv.rect(wx - 10, 50, 240, 190, [250, 250, 250]);
  for (let y = 60; y < 230; y++)
    cv.rect(wx, y, 220, 1, mix([110, 180, 225], [200, 235, 245], (y - 60) / 170));
  // Covers the lowest 60 of the 170 sky rows in the window, so the glazing bar has to come after
  // it.
  cv.rect(wx, 170, 220, 60, [40, 150, 170]);
  cv.rect(wx + 108, 60, 4, 170, [250, 250, 250]);
  const accent: Rgb = [
    [190, 80, 60],
    [40, 110, 120],
    [200, 150, 40],
    [110, 80, 150],
  ][Math.floor(rnd() * 4)] as Rgb;
  if (style === 'bed') {
    cv.rect(180, 250, 440, 30, shade(accent, 0.6));
    cv.rect(200, 280, 400, 110, [250, 250, 252]);
    cv.rect(200, 330, 400, 60, accent);
    // Pillows come after the mattress, which would otherwise hide their lower 18 rows.
    cv.rect(225, 258, 150, 40, [255, 255, 255]);
    cv.rect(425, 258, 150, 40, [255, 255, 255]);
    cv.rect(110, 300, 60, 90, [120, 85, 60]);
    cv.circle(140, 270, 22, [255, 220, 150]);
  } else if (style === 'lounge') {
    cv.rect(160, 300, 420, 90, accent);
    cv.rect(160, 260, 420, 50, shade(accent, 0.8));
    cv.rect(620, 330, 110, 70, [120, 85, 60]);
    cv.circle(675, 300, 26, [60, 130, 70]);
    cv.rect(300, 420, 200, 20, [100, 70, 50]);
  } else {
    cv.rect(150, 320, 380, 90, [250, 250, 252]);
    cv.rect(160, 315, 360, 12, [230, 235, 240]);
    cv.rect(600, 220, 120, 180, [235, 240, 242]);
    cv.circle(660, 180, 30, [210, 230, 240]);
    cv.rect(560, 60, 6, 200, [180, 180, 185]);
  }
  return cv.encode();
}

const LOGO_COLOURS: Rgb[] = [
  [18, 101, 131],
  [34, 115, 185],
  [172, 101, 12],
  [112, 85, 170],
  [38, 123, 101],
  [187, 104, 47],
];

/**
 * Colour repeats every 6 seeds and shape every 4, so the pair repeats every 12: seeds 1 and 13
 * differ only in where the dot sits.
 */
function drawLogo(seed: number): Buffer {
  const rnd = mulberry32(seed * 31337);
  const cv = new Canvas(256, 256);
  const bg = LOGO_COLOURS[seed % LOGO_COLOURS.length];
  const fg: Rgb = [255, 255, 255];
  cv.gradient(bg, shade(bg, 0.75));
  const kind = seed % 4;
  if (kind === 0) {
    cv.circle(128, 128, 84, fg);
    cv.circle(128, 128, 60, bg);
    cv.circle(128, 128, 30, fg);
  } else if (kind === 1) {
    cv.polygon(
      [
        [128, 36],
        [220, 128],
        [128, 220],
        [36, 128],
      ],
      fg,
    );
    cv.polygon(
      [
        [128, 80],
        [176, 128],
        [128, 176],
        [80, 128],
      ],
      bg,
    );
  } else if (kind === 2) {
    cv.polygon(
      [
        [40, 200],
        [110, 70],
        [180, 200],
      ],
      fg,
    );
    // White over white stays white, so the translucency shows only where this triangle leaves the
    // first one, which makes it look further back.
    cv.polygon(
      [
        [100, 200],
        [160, 96],
        [220, 200],
      ],
      fg,
      0.7,
    );
  } else {
    for (let i = 0; i < 3; i++) cv.rect(56, 66 + i * 46, 144, 26, fg, 1 - i * 0.25);
  }
  cv.circle(200 - rnd() * 10, 56, 14, [255, 214, 120]);
  return cv.encode();
}

const cache = new PictureCache<Buffer>(PICTURE_CACHE_LIMIT);

/** The PNG for a media name such as "cover/coast-3", or null when the name is not one of ours. */
export function mediaImage(kind: string, name: string): Buffer | null {
  const key = `${kind}/${name}`;
  const hit = cache.get(key);
  // Only names that were drawn are stored, so a hit needs no further check.
  if (hit) return hit;
  const match = /^([a-z]+)-(\d{1,6})$/.exec(name);
  if (!match) return null;
  const variant = match[1];
  const seed = Number(match[2]);
  let png: Buffer | null = null;
  // Kind and variant must belong together: "room/coast-3" matches no branch and gives null.
  if (kind === 'cover' && (COVER_SCENES as readonly string[]).includes(variant)) {
    png = drawCover(variant as CoverScene, seed);
  } else if (kind === 'room' && (ROOM_STYLES as readonly string[]).includes(variant)) {
    png = drawRoom(variant as RoomStyle, seed);
  } else if (kind === 'logo' && variant === 'mark') {
    png = drawLogo(seed);
  }
  if (png) cache.set(key, png);
  return png;
}

export function registerMedia(app: FastifyInstance): void {
  registerVideo(app);
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    // A wrong extension and an unknown name both end as null, and so in the same 404.
    const png = file.endsWith('.png') ? mediaImage(kind, file.slice(0, -4)) : null;
    if (!png) throw new HttpError(404, 'That picture does not exist.');
    // Passes the full-size drawing; sendPicture derives and caches the widths and formats from it,
    // so one drawing serves them all.
    return sendPicture(request, reply, `${kind}/${file}`, png);
  });
}
