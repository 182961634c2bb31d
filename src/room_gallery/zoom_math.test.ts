/*
 * Pins the zoom arithmetic as plain functions, without gestures or rendering. A zoom places photo
 * point p at scale × p + offset, measured from the frame's top-left corner. Pinch and pan results
 * must keep the photo covering the page, and the last test ties this form to the centre-origin
 * transforms that are drawn.
 */
import {
  IDENTITY,
  clampOffset,
  doubleTapZoom,
  matrixOf,
  maxScaleOnAxis,
  panZoom,
  pinchZoom,
  zoomTransform,
  type Matrix4,
  type Zoom,
} from './zoom_math';

const page = { width: 400, height: 300 };

/**
 * Scale factors sit at positions 0, 5 and 10 of the 16 entries; z defaults to 1, which keeps the
 * largest factor from falling below 1.
 */
function diagonal(x: number, y: number, z = 1): Matrix4 {
  return [x, 0, 0, 0, 0, y, 0, 0, 0, 0, z, 0, 0, 0, 0, 1];
}

describe('double tap', () => {
  it.each<[string, Zoom, Zoom]>([
    ['a fitted photo doubles about its top-left corner', IDENTITY, { scale: 2, x: 0, y: 0 }],
    ['a doubled photo goes back to fitted', { scale: 2, x: 0, y: 0 }, IDENTITY],
    ['a photo pinched a little and moved goes back', { scale: 1.05, x: -12, y: -3 }, IDENTITY],
    ['a photo at the upper limit goes back', { scale: 4, x: -900, y: -600 }, IDENTITY],
  ])('%s', (_case, zoom, after) => {
    expect(doubleTapZoom(zoom)).toEqual(after);
  });

  it.each<[Matrix4, number]>([
    [diagonal(1, 1), 1],
    [diagonal(1.5, 1), 1.5],
    [diagonal(1, 3), 3],
    [diagonal(0.5, 0.5), 1], // the z axis keeps its unit scale
    [matrixOf({ scale: 2.5, x: -40, y: 7 }), 2.5], // translation does not count
  ])('the largest scale factor on any axis of %p is %p', (matrix, scale) => {
    expect(maxScaleOnAxis(matrix)).toBeCloseTo(scale);
  });
});

describe('pinch', () => {
  const centre = { x: 200, y: 150 };

  it.each<[string, number, number]>([
    ['cannot shrink below the fitted size', 0.3, 1],
    ['zooms in between the limits', 2.5, 2.5],
    ['cannot grow beyond four times', 9, 4],
  ])('%s', (_case, factor, scale) => {
    expect(pinchZoom(IDENTITY, centre, factor, centre, page).scale).toBeCloseTo(scale);
  });

  it('keeps the photo point under the fingers where they are', () => {
    const focal = { x: 100, y: 60 };
    const zoom = pinchZoom(IDENTITY, focal, 2, focal, page);
    // The offset is focal − scale × point: 100 − 2 × 100 = −100 and 60 − 2 × 60 = −60.
    expect(zoom).toEqual({ scale: 2, x: -100, y: -60 });
    // The same point is under the fingers when a pinch continues from a zoomed photo.
    const more = pinchZoom(zoom, focal, 1.5, focal, page);
    // Inverts the mapping to recover the photo point: at scale 2 × 1.5 = 3 the x offset is −200,
    // and (100 + 200) / 3 = 100.
    expect((focal.x - more.x) / more.scale).toBeCloseTo(100);
    expect((focal.y - more.y) / more.scale).toBeCloseTo(60);
  });

  it('pinching back to the fitted size also takes the photo back into place', () => {
    const zoomed = { scale: 3, x: -500, y: -200 };
    // 3 × 0.2 = 0.6 is raised to 1, where the only offset allowed is 0.
    expect(pinchZoom(zoomed, centre, 0.2, centre, page)).toEqual(IDENTITY);
  });
});

describe('pan and offset limits', () => {
  // Offsets run from page × (1 − scale) to 0, so at scale 2 x stays in −400..0 and y in −300..0.
  it.each<[string, Zoom, Zoom]>([
    ['a fitted photo cannot move', { scale: 1, x: 30, y: -30 }, IDENTITY],
    ['a doubled photo stops at its left and top edges', { scale: 2, x: 50, y: 20 }, { scale: 2, x: 0, y: 0 }],
    ['…and at its right and bottom edges', { scale: 2, x: -900, y: -900 }, { scale: 2, x: -400, y: -300 }],
    ['within the edges it stays put', { scale: 2, x: -120, y: -80 }, { scale: 2, x: -120, y: -80 }],
  ])('%s', (_case, zoom, clamped) => {
    // toEqual tells −0 from 0, so a clamp that returned −0 would fail here.
    expect(clampOffset(zoom, page)).toEqual(clamped);
  });

  it('moves a zoomed photo by the finger travel, within its edges', () => {
    const start = { scale: 2, x: -100, y: -100 };
    expect(panZoom(start, 40, -30, page)).toEqual({ scale: 2, x: -60, y: -130 });
    // Unclamped this would be x 400 and y −600.
    expect(panZoom(start, 500, -500, page)).toEqual({ scale: 2, x: 0, y: -300 });
  });
});

it('draws a top-left-origin zoom with centre-origin transforms', () => {
  // A centre-origin scale s with translation t maps p to c + s(p − c) + t; the photo's corners
  // must land where scale × p + offset puts them.
  const zoom = { scale: 2, x: -100, y: -50 };
  // The cast fixes the order: translations come before the scale, so they are not multiplied by
  // it.
  const [tx, ty, s] = zoomTransform(zoom, page) as [
    { translateX: number },
    { translateY: number },
    { scale: number },
  ];
  // With the centre at (200, 150), both translations must be 100: 200 + 2 × (0 − 200) + 100 =
  // −100, the x offset.
  const drawn = (p: { x: number; y: number }) => ({
    x: page.width / 2 + s.scale * (p.x - page.width / 2) + tx.translateX,
    y: page.height / 2 + s.scale * (p.y - page.height / 2) + ty.translateY,
  });
  for (const p of [
    { x: 0, y: 0 },
    { x: 400, y: 300 },
    { x: 120, y: 45 },
  ]) {
    expect(drawn(p)).toEqual({ x: zoom.scale * p.x + zoom.x, y: zoom.scale * p.y + zoom.y });
  }
});
