import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A Web Animations run: keyframes towards (or around) the element's rest style, and timing. */
export interface AnimSpec {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

// The motion views drive their keyframes through the Web Animations API rather than style sheets:
// the style engine's right-to-left transform would mirror horizontal offsets, and each run is a
// controller that can be stopped the moment motion is switched off.
function start(el: Element | null, anim: AnimSpec): Animation | null {
  return el && typeof el.animate === 'function' ? el.animate(anim.keyframes, anim.options) : null;
}

/**
 * Runs `anim` on the element for as long as it is given (repeating animations run until then); null
 * or unmounting cancels it and the element shows its rest style. Pass a stable anim: a new
 * object starts the run over.
 */
export function usePlay(ref: RefObject<Element | null>, anim: AnimSpec | null): void {
  useLayoutEffect(() => {
    if (!anim) return;
    const run = start(ref.current, anim);
    return () => run?.cancel();
  }, [ref, anim]);
}

/**
 * Plays `anim` once, the first time it is given while the element is shown. Started before the
 * first paint, so the element never flashes at rest first. A run cut short (motion switched off,
 * or a development double mount) may play again; one that finished never does.
 */
export function useEntrance(ref: RefObject<Element | null>, anim: AnimSpec | null): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (!anim || done.current) return;
    const run = start(ref.current, anim);
    if (!run) return;
    run.onfinish = () => {
      done.current = true;
    };
    return () => run.cancel();
  }, [ref, anim]);
}
