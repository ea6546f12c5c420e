/** Ease-out cubic for values driven frame by frame (t from 0 to 1). */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
