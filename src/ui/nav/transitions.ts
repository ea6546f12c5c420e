import { nirPageTransition, nvEase } from '../motion';
import type { RouteKind } from './route';

interface Move {
  keyframes: Keyframe[];
  easing: string;
  backEasing: string;
}

// Overlays move only vertically or in scale, so they read the same in both directions.
const overlayMoves: Record<'dialog' | 'sheet', Move> = {
  dialog: {
    keyframes: [{ opacity: 0, transform: 'scale(0.94)' }, { opacity: 1, transform: 'none' }],
    easing: nvEase.outCubic,
    backEasing: nvEase.inCubic,
  },
  sheet: {
    keyframes: [{ transform: 'translateY(100%)' }, { transform: 'none' }],
    easing: nvEase.outCubic,
    backEasing: nvEase.inCubic,
  },
};

const durations: Record<RouteKind, number> = { page: 300, dialog: 220, sheet: 260 };

/** A dialog that stands and moves its own way: its width, its side margins and its entrance. */
export interface DialogLook {
  maxWidth: number;
  sideMargin: number;
  /** From hidden to in place; played backwards on the way out, ease-out cubic in and ease-in cubic out. */
  keyframes: Keyframe[];
  duration: number;
}

/** How long a route takes to enter, and to leave once popped. */
export function routeDuration(kind: RouteKind, look?: DialogLook): number {
  return look?.duration ?? durations[kind];
}

/** Plays a route's entrance, or its exit backwards over the same path. */
export function playRoute(el: HTMLElement, kind: RouteKind, direction: 'rtl' | 'ltr', phase: 'in' | 'out', look?: DialogLook): void {
  const move = look
    ? { keyframes: look.keyframes, easing: nvEase.outCubic, backEasing: nvEase.inCubic }
    : kind === 'page'
      ? nirPageTransition(direction, false)
      : overlayMoves[kind];
  if (move) play(el, move, routeDuration(kind, look), phase);
}

const barrierMove: Move = { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: 'linear', backEasing: 'linear' };

/** The barrier fades with its overlay. */
export function playBarrier(el: HTMLElement, kind: RouteKind, phase: 'in' | 'out', look?: DialogLook): void {
  play(el, barrierMove, routeDuration(kind, look), phase);
}

function play(el: HTMLElement, move: Move, duration: number, phase: 'in' | 'out'): void {
  const back = phase === 'out';
  el.animate(back ? [...move.keyframes].reverse() : move.keyframes, {
    duration,
    easing: back ? move.backEasing : move.easing,
    fill: back ? 'forwards' : 'backwards',
  });
}
