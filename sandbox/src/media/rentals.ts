/*
 * Draws 800 by 500 PNG pictures of things for rent and serves them over HTTP. A requested name
 * such as "car-12.png" loses its extension, is looked up in a cache and, on a miss, is split into
 * a kind and a seed. The kind picks a drawing function, and the seed starts the random generator
 * which that function reads. Shapes are painted back to front, so later calls cover earlier ones.
 * The order of the rnd() calls is part of the result: adding, dropping or moving one changes the
 * pictures that existing seeds give.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../core/http';
import { Canvas, mix, mulberry32 as random, type Rgb } from './drawn';
import { PICTURE_CACHE_LIMIT, PictureCache, sendPicture } from './pictures';

// Rental photos are drawn like the hotel pictures: deterministic for a name, so records stay stable.

export const RENTAL_PICTURES = ['car', 'truck', 'digger', 'house', 'venue', 'tool'] as const;
export type RentalPicture = (typeof RENTAL_PICTURES)[number];

/**
 * The seed has to be a whole number from 0 to 999999, because rentalImage accepts one to six
 * digits and the route answers 404 for the rest.
 */
export function rentalPhotoPath(picture: RentalPicture, seed: number): string {
  return `/media/rental/${picture}-${seed}.png`;
}

const W = 800;
const H = 500;

/**
 * Factors below 1 darken and those above 1 brighten. The cap keeps a channel in range: with the
 * 1.15 that drawTool passes, a red of 230 would become 264.5 but stays at 255.
 */
function shade(c: Rgb, f: number): Rgb {
  return [Math.min(255, c[0] * f), Math.min(255, c[1] * f), Math.min(255, c[2] * f)];
}

class Picture extends Canvas {
  constructor() {
    super(W, H);
  }

  band(top: Rgb, bottom: Rgb, y0: number, y1: number): void {
    this.gradient(top, bottom, y0, y1);
  }

  wheel(cx: number, cy: number, r: number): void {
    this.circle(cx, cy, r, [35, 35, 38]);
    this.circle(cx, cy, r * 0.5, [170, 172, 178]);
  }
}

const BODY_COLOURS: Rgb[] = [
  [196, 48, 43],
  [245, 245, 240],
  [32, 86, 150],
  [40, 40, 45],
  [205, 160, 40],
  [70, 120, 80],
];

const SKIES: [Rgb, Rgb][] = [
  [
    [70, 140, 205],
    [190, 225, 245],
  ],
  [
    [245, 150, 95],
    [255, 222, 165],
  ],
  [
    [95, 160, 210],
    [225, 235, 240],
  ],
];

/**
 * Paints sky, sun, hills and ground, then returns the horizon, from 300 to just under 340, from
 * which callers place their object. It takes 138 numbers from rnd (sky, horizon, two for the sun,
 * one for each of 134 hill columns), so the caller's later choices depend on that count.
 */
function outdoors(p: Picture, rnd: () => number, ground: Rgb): number {
  const [top, bottom] = SKIES[Math.floor(rnd() * SKIES.length)];
  const horizon = 300 + rnd() * 40;
  p.band(top, bottom, 0, horizon);
  p.circle(100 + rnd() * 600, 60 + rnd() * 60, 34, [255, 238, 175]);
  for (let x = 0; x < W; x += 6) {
    const hill = horizon - 30 - Math.abs(Math.sin(x / 140 + rnd() * 0.1)) * 40;
    p.rect(x, hill, 6, horizon - hill, [95, 135, 105]);
  }
  p.band(ground, shade(ground, 0.75), horizon, H);
  return horizon;
}

function drawCar(p: Picture, rnd: () => number): void {
  // A reference line between 410 and 450. The body ends 30 above it, and the wheels, centred on
  // that edge with radius 42, reach 12 below it.
  const base = outdoors(p, rnd, [150, 150, 150]) + 110;
  const body = BODY_COLOURS[Math.floor(rnd() * BODY_COLOURS.length)];
  const x = 140 + rnd() * 100;
  p.rect(x, base - 110, 460, 80, body);
  p.polygon(
    [
      [x + 80, base - 110],
      [x + 130, base - 190],
      [x + 340, base - 190],
      [x + 400, base - 110],
    ],
    shade(body, 0.9),
  );
  p.polygon(
    [
      [x + 100, base - 115],
      [x + 140, base - 178],
      [x + 230, base - 178],
      [x + 230, base - 115],
    ],
    [150, 200, 230],
  );
  p.polygon(
    [
      [x + 245, base - 115],
      [x + 245, base - 178],
      [x + 330, base - 178],
      [x + 380, base - 115],
    ],
    [150, 200, 230],
  );
  p.rect(x + 430, base - 95, 28, 14, [255, 230, 150]);
  p.wheel(x + 100, base - 30, 42);
  p.wheel(x + 370, base - 30, 42);
}

function drawTruck(p: Picture, rnd: () => number): void {
  const base = outdoors(p, rnd, [160, 150, 135]) + 110;
  const cab = BODY_COLOURS[Math.floor(rnd() * BODY_COLOURS.length)];
  const x = 100 + rnd() * 60;
  p.rect(x, base - 230, 360, 180, mix([235, 235, 230], cab, rnd() * 0.3));
  p.rect(x + 370, base - 170, 150, 120, cab);
  p.rect(x + 390, base - 158, 80, 50, [150, 200, 230]);
  p.rect(x, base - 60, 530, 16, [60, 60, 62]);
  p.wheel(x + 80, base - 30, 36);
  p.wheel(x + 170, base - 30, 36);
  p.wheel(x + 450, base - 30, 36);
}

function drawDigger(p: Picture, rnd: () => number): void {
  const base = outdoors(p, rnd, [170, 130, 85]) + 120;
  const yellow: Rgb = mix([240, 180, 20], [230, 140, 20], rnd());
  const x = 160 + rnd() * 80;
  p.rect(x, base - 60, 300, 50, [45, 45, 48]);
  for (let k = 0; k < 6; k++) p.circle(x + 25 + k * 50, base - 35, 18, [90, 90, 92]);
  p.rect(x + 20, base - 150, 240, 90, yellow);
  p.rect(x + 150, base - 230, 110, 80, yellow);
  p.rect(x + 165, base - 218, 80, 55, [150, 200, 230]);
  p.polygon(
    [
      [x + 260, base - 140],
      [x + 420, base - 290],
      [x + 445, base - 270],
      [x + 280, base - 115],
    ],
    yellow,
  );
  // The first two corners repeat the far end of the polygon above, so both arm parts meet without
  // a gap; move them together.
  p.polygon(
    [
      [x + 420, base - 290],
      [x + 445, base - 270],
      [x + 520, base - 120],
      [x + 495, base - 110],
    ],
    yellow,
  );
  p.polygon(
    [
      [x + 480, base - 120],
      [x + 545, base - 130],
      [x + 530, base - 70],
      [x + 470, base - 80],
    ],
    [70, 70, 72],
  );
}

function drawHouse(p: Picture, rnd: () => number): void {
  const base = outdoors(p, rnd, [95, 150, 80]) + 130;
  const wall: Rgb = mix([245, 238, 220], [230, 205, 170], rnd());
  const x = 170 + rnd() * 80;
  p.rect(x, base - 200, 420, 200, wall);
  p.polygon(
    [
      [x - 30, base - 200],
      [x + 210, base - 320],
      [x + 450, base - 200],
    ],
    mix([160, 80, 45], [90, 90, 95], rnd()),
  );
  p.rect(x + 180, base - 110, 60, 110, [110, 70, 45]);
  for (const wx of [x + 40, x + 300]) {
    p.rect(wx, base - 160, 80, 60, [250, 250, 250]);
    p.rect(wx + 6, base - 154, 68, 48, [130, 185, 215]);
  }
  for (let k = 0; k < 5; k++) p.circle(60 + k * 170 * rnd(), base + 10, 26, [60, 120, 60]);
}

function drawVenue(p: Picture, rnd: () => number): void {
  // This is the sole random choice here, so venue seeds lead to just two pictures: evening for
  // about 60 percent of them, daytime for the rest.
  const evening = rnd() > 0.4;
  p.band(evening ? [40, 40, 90] : [90, 150, 210], evening ? [230, 130, 90] : [210, 230, 245], 0, 330);
  p.band([200, 185, 160], [150, 135, 115], 330, H);
  const canvas: Rgb = [250, 248, 240];
  p.polygon(
    [
      [120, 330],
      [400, 120],
      [680, 330],
    ],
    canvas,
  );
  p.rect(150, 330, 500, 20, shade(canvas, 0.85));
  for (let k = 0; k < 6; k++) p.rect(160 + k * 96, 340, 10, 120, [160, 120, 80]);
  for (let k = 0; k < 28; k++) {
    // Runs from 0 to 1 over the 28 lights, so the string spans x 40 to 760 and hangs from y 60 at
    // the ends to nearly 120 in the middle.
    const t = k / 27;
    p.circle(40 + t * 720, 60 + Math.sin(t * Math.PI) * 60, 5, [255, 214, 120]);
  }
  for (let r = 0; r < 3; r++) {
    for (let k = 0; k < 7; k++) p.circle(180 + k * 75 + r * 10, 410 + r * 28, 12, [235, 235, 235]);
  }
}

function drawTool(p: Picture, rnd: () => number): void {
  const base = outdoors(p, rnd, [175, 160, 140]) + 120;
  const paint: Rgb = mix([230, 110, 30], [200, 40, 40], rnd());
  const x = 220 + rnd() * 80;
  p.rect(x, base - 40, 320, 18, [70, 70, 72]);
  p.wheel(x + 40, base - 20, 30);
  p.wheel(x + 280, base - 20, 30);
  p.polygon(
    [
      [x + 60, base - 60],
      [x + 100, base - 230],
      [x + 260, base - 250],
      [x + 290, base - 80],
    ],
    paint,
  );
  p.polygon(
    [
      [x + 100, base - 230],
      [x + 130, base - 290],
      [x + 220, base - 300],
      [x + 260, base - 250],
    ],
    shade(paint, 0.75),
  );
  for (let k = 0; k < 4; k++) p.rect(x + 90 + k * 45, base - 200 + k * 8, 12, 110, shade(paint, 1.15));
  // Two posts stand at x 80 and 160, each 12 wide. The rungs are 92 wide, so they end flush with
  // the second post's outer edge at 172.
  p.rect(80, base - 260, 12, 260, [150, 150, 155]);
  p.rect(200 - 40, base - 260, 12, 260, [150, 150, 155]);
  for (let k = 0; k < 4; k++) p.rect(80, base - 250 + k * 65, 92, 8, [150, 150, 155]);
}

/**
 * The Record type makes the compiler demand a function for each kind, so a new entry in
 * RENTAL_PICTURES must get one here.
 */
const DRAW: Record<RentalPicture, (p: Picture, rnd: () => number) => void> = {
  car: drawCar,
  truck: drawTruck,
  digger: drawDigger,
  house: drawHouse,
  venue: drawVenue,
  tool: drawTool,
};

const cache = new PictureCache<Buffer>(PICTURE_CACHE_LIMIT);

/** The PNG for a name such as "car-12", or null when the name is not one of ours. */
export function rentalImage(name: string): Buffer | null {
  const hit = cache.get(name);
  if (hit) return hit;
  const match = /^([a-z]+)-(\d{1,6})$/.exec(name);
  // The pattern lets any lower-case word through, so the list check is what keeps an unknown kind
  // from reaching DRAW. Refused names are not cached.
  if (!match || !(RENTAL_PICTURES as readonly string[]).includes(match[1])) return null;
  const picture = new Picture();
  // With at most six digits the product stays below 2^53, so it is exact and no two seeds merge
  // through rounding.
  DRAW[match[1] as RentalPicture](picture, random(Number(match[2]) * 2654435761));
  const png = picture.encode();
  cache.set(name, png);
  return png;
}

export function registerRentalMedia(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/media/rental/:file', async (request, reply) => {
    const { file } = request.params;
    const png = file.endsWith('.png') ? rentalImage(file.slice(0, -4)) : null;
    if (!png) throw new HttpError(404, 'That picture does not exist.');
    return sendPicture(request, reply, `rental/${file}`, png);
  });
}
