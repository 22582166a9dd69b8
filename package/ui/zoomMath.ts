/** Where a zoomable picture stands: its scale about the view's centre, then its shift. */
export type ZoomState = { scale: number; x: number; y: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap zooms to from the whole picture. */
export const DOUBLE_TAP_SCALE = 2.5;

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

type Size = { width: number; height: number };
type Point = { x: number; y: number };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the picture covering the view: no shift beyond the edges of the enlarged picture. */
export function bounded(state: ZoomState, size: Size): ZoomState {
  const scale = clamp(state.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * size.width) / 2;
  const maxY = ((scale - 1) * size.height) / 2;
  return { scale, x: clamp(state.x, -maxX, maxX), y: clamp(state.y, -maxY, maxY) };
}

/** Scales to `scale` keeping the picture's point under `focus` (view coordinates) where it is. */
export function zoomAt(state: ZoomState, scale: number, focus: Point, size: Size): ZoomState {
  const target = clamp(scale, MIN_SCALE, MAX_SCALE);
  const ratio = target / state.scale;
  const fx = focus.x - size.width / 2;
  const fy = focus.y - size.height / 2;
  return bounded({ scale: target, x: fx - ratio * (fx - state.x), y: fy - ratio * (fy - state.y) }, size);
}

/** A double tap: zooms in at the tapped point, or back to the whole picture when zoomed. */
export function doubleTap(state: ZoomState, focus: Point, size: Size): ZoomState {
  return state.scale > MIN_SCALE ? UNZOOMED : zoomAt(state, DOUBLE_TAP_SCALE, focus, size);
}

/** A wheel turn: each 100 units of `deltaY` scale by a fifth, downwards zooming out. */
export function wheelZoom(state: ZoomState, deltaY: number, focus: Point, size: Size): ZoomState {
  return zoomAt(state, state.scale * Math.pow(1.2, -deltaY / 100), focus, size);
}

/** Moves the picture by a drag, within its bounds. */
export function panBy(start: ZoomState, dx: number, dy: number, size: Size): ZoomState {
  return bounded({ ...start, x: start.x + dx, y: start.y + dy }, size);
}

/** How much one press of + or − scales, and how far one arrow moves, as a share of the view. */
export const KEY_ZOOM_STEP = 1.25;
export const KEY_PAN_SHARE = 0.1;

/**
 * A key of the viewer: + and − zoom about the centre, 0 shows the whole picture again, the
 * arrows move the zoomed picture (the right arrow shows more of its right side). Null for any
 * other key, and for an arrow while the picture is whole, so the key keeps its usual meaning.
 */
export function keyZoom(state: ZoomState, key: string, size: Size): ZoomState | null {
  const centre = { x: size.width / 2, y: size.height / 2 };
  const stepX = size.width * KEY_PAN_SHARE;
  const stepY = size.height * KEY_PAN_SHARE;
  const pan = (dx: number, dy: number) => (state.scale > MIN_SCALE ? panBy(state, dx, dy, size) : null);
  switch (key) {
    case '+':
    case '=':
      return zoomAt(state, state.scale * KEY_ZOOM_STEP, centre, size);
    case '-':
    case '−':
    case '_':
      return zoomAt(state, state.scale / KEY_ZOOM_STEP, centre, size);
    case '0':
      return UNZOOMED;
    case 'ArrowRight':
      return pan(-stepX, 0);
    case 'ArrowLeft':
      return pan(stepX, 0);
    case 'ArrowDown':
      return pan(0, -stepY);
    case 'ArrowUp':
      return pan(0, stepY);
    default:
      return null;
  }
}
