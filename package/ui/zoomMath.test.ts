/*
 * Checks the zoom arithmetic without rendering anything: each function takes a state or a gesture
 * and returns the next scale and offset. Offsets count from the centre of the view, and the
 * results are held within the scale limits and the picture's edges.
 */
import { bounded, doubleTap, keyZoom, MAX_SCALE, panBy, UNZOOMED, wheelZoom, zoomAt } from './zoomMath';

const size = { width: 400, height: 600 };

test('a double tap zooms in keeping the tapped point in place, and a second one zooms back out', () => {
  // The view's centre is (200, 300), so the tap lies 100 to the right of it. At scale 2.5 that
  // point would move to 250, and an offset of -150 brings it back to 100.
  const zoomed = doubleTap(UNZOOMED, { x: 300, y: 300 }, size);
  expect(zoomed.scale).toBe(2.5);
  // The point 100 units right of the centre stays under the finger.
  expect(zoomed.x + zoomed.scale * 100).toBeCloseTo(100);
  expect(zoomed.y).toBeCloseTo(0);
  expect(doubleTap(zoomed, { x: 0, y: 0 }, size)).toEqual(UNZOOMED);
});

test('zoom stays between whole and four times, and the picture never leaves the view', () => {
  expect(zoomAt(UNZOOMED, 10, { x: 200, y: 300 }, size).scale).toBe(MAX_SCALE);
  expect(zoomAt(UNZOOMED, 0.2, { x: 200, y: 300 }, size)).toEqual(UNZOOMED);
  const zoomed = zoomAt(UNZOOMED, 2, { x: 200, y: 300 }, size);
  // At scale 2 the picture is 800 by 1200, which leaves 200 and 300 beyond the view on each side;
  // larger drags stop there. At scale 1 nothing is left over, so the offset stays zero.
  expect(panBy(zoomed, 1000, -1000, size)).toEqual({ scale: 2, x: 200, y: -300 });
  expect(panBy(UNZOOMED, 50, 50, size)).toEqual(UNZOOMED);
  expect(bounded({ scale: 1, x: 30, y: 0 }, size)).toEqual(UNZOOMED);
});

test('the wheel zooms in when turned up and out when turned down', () => {
  const inward = wheelZoom(UNZOOMED, -100, { x: 200, y: 300 }, size);
  expect(inward.scale).toBeCloseTo(1.2);
  expect(wheelZoom(inward, 100, { x: 200, y: 300 }, size).scale).toBeCloseTo(1);
});

describe('the viewer keys', () => {
  // Zooming about the centre leaves both offsets at zero, so the arrow rows show the key's own
  // movement.
  const zoomedIn = zoomAt(UNZOOMED, 2, { x: 200, y: 300 }, size);
  // A zoom key multiplies or divides by 1.25, so 2 becomes 1.6. An arrow moves 40 across or 60
  // down; from 290 the up arrow would reach 350 but stops at the edge, 300.
  it.each([
    // key, from -> to (null: not the viewer's key)
    ['+', UNZOOMED, { scale: 1.25, x: 0, y: 0 }],
    ['=', UNZOOMED, { scale: 1.25, x: 0, y: 0 }],
    ['-', zoomedIn, { scale: 1.6, x: 0, y: 0 }],
    ['−', zoomedIn, { scale: 1.6, x: 0, y: 0 }],
    ['-', UNZOOMED, UNZOOMED],
    ['0', { scale: 3, x: 50, y: -20 }, UNZOOMED],
    // Arrows show more of that side: the picture moves the other way, a tenth of the view.
    ['ArrowRight', zoomedIn, { scale: 2, x: -40, y: 0 }],
    ['ArrowLeft', zoomedIn, { scale: 2, x: 40, y: 0 }],
    ['ArrowDown', zoomedIn, { scale: 2, x: 0, y: -60 }],
    ['ArrowUp', { scale: 2, x: 0, y: 290 }, { scale: 2, x: 0, y: 300 }],
    ['ArrowRight', UNZOOMED, null],
    ['Enter', zoomedIn, null],
    ['a', UNZOOMED, null],
  ] as const)('%p from %o gives %o', (key, from, to) => {
    const next = keyZoom(from, key, size);
    // Null differs from an unchanged state: minus on a whole picture still counts as handled,
    // while an arrow there is left to others.
    if (to === null) expect(next).toBeNull();
    else expect(next).toEqual(expect.objectContaining({ scale: expect.closeTo(to.scale), x: expect.closeTo(to.x), y: expect.closeTo(to.y) }));
  });

  it('stops at four times', () => {
    let state = UNZOOMED;
    // Six presses give about 3.81 and the seventh would pass 4, so the remaining ones check that
    // the limit holds.
    for (let i = 0; i < 10; i += 1) state = keyZoom(state, '+', size) ?? state;
    expect(state.scale).toBe(MAX_SCALE);
  });
});
