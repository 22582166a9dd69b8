import type { RefObject } from 'react';

/** A wheel turn over a view: `deltaY` as the browser reports it, the pointer in the view's coordinates. */
export type WheelTurn = { deltaY: number; x: number; y: number };

/** Phones have no mouse wheel: nothing to listen to. */
export function useWheel(_target: RefObject<unknown>, _onWheel: (turn: WheelTurn) => void): void {}
