// The scheduler that react-dom builds its renders on, which ships without types.
declare module 'scheduler' {
  /** Sets the length of a render slice to 1000 / `fps` ms; 0 sets it back to the default, 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
