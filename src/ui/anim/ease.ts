/** The curves of the motion views, as CSS and Web Animations easing strings. */
export const animEase = {
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  inCubic: 'cubic-bezier(0.32, 0, 0.67, 0)',
  inOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as const;

/** Ease-out cubic for values driven frame by frame (t from 0 to 1). */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
