/*
 * Zoom of one gallery photo: screen point = scale × photo point + (x, y), with the photo's box
 * filling the page at scale 1. Every function here is a worklet, so gestures run it on the UI thread.
 */

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;
export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

/** A 4 × 4 matrix in column-major order. */
export type Matrix4 = readonly number[];

export function matrixOf(zoom: Zoom): Matrix4 {
  'worklet';
  const { scale: s, x, y } = zoom;
  return [s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, x, y, 0, 1];
}

/** The largest scale factor of the matrix along the x, y or z axis. */
export function maxScaleOnAxis(m: Matrix4): number {
  'worklet';
  const column = (i: number) => m[i] * m[i] + m[i + 1] * m[i + 1] + m[i + 2] * m[i + 2];
  return Math.sqrt(Math.max(column(0), column(4), column(8)));
}

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Keeps the scaled photo box over the whole page: no empty margin can be dragged into view. */
export function clampOffset(zoom: Zoom, size: Size): Zoom {
  'worklet';
  const limit = (offset: number, extent: number) =>
    Math.min(0, Math.max(extent - zoom.scale * extent, offset));
  return { scale: zoom.scale, x: limit(zoom.x, size.width), y: limit(zoom.y, size.height) };
}

/**
 * A pinch from `start` (fingers centred on `startFocal` then) scaled by `factor`, now centred on
 * `focal`: the photo point first under the fingers stays under them, within the scale limits.
 */
export function pinchZoom(start: Zoom, startFocal: Point, factor: number, focal: Point, size: Size): Zoom {
  'worklet';
  const scale = clampScale(start.scale * factor);
  const photoX = (startFocal.x - start.x) / start.scale;
  const photoY = (startFocal.y - start.y) / start.scale;
  return clampOffset({ scale, x: focal.x - scale * photoX, y: focal.y - scale * photoY }, size);
}

export function panZoom(start: Zoom, dx: number, dy: number, size: Size): Zoom {
  'worklet';
  return clampOffset({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size);
}

/** Back to the fitted photo when zoomed in at all, else twice the size about the top-left corner. */
export function doubleTapZoom(zoom: Zoom): Zoom {
  'worklet';
  if (maxScaleOnAxis(matrixOf(zoom)) > 1) return IDENTITY;
  return { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 };
}

export function isZoomed(zoom: Zoom): boolean {
  'worklet';
  return zoom.scale > MIN_SCALE;
}

/**
 * The view's transform list: React Native scales about the centre, so the top-left-origin offset is
 * shifted by (scale − 1) × half the size.
 */
export function zoomTransform(zoom: Zoom, size: Size) {
  'worklet';
  return [
    { translateX: zoom.x + ((zoom.scale - 1) * size.width) / 2 },
    { translateY: zoom.y + ((zoom.scale - 1) * size.height) / 2 },
    { scale: zoom.scale },
  ];
}
