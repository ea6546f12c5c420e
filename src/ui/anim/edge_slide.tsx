import { cloneElement, useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type Ref } from 'react';
import { useTheme } from '@mui/material/styles';
import useForkRef from '@mui/utils/useForkRef';
import getReactElementRef from '@mui/utils/getReactElementRef';
import { useMotionOff } from '../motion';

/** The side a panel comes in from, named as MUI's slide names it: "left" comes in moving left. */
export type SlideDirection = 'left' | 'right' | 'up' | 'down';

// A panel at the screen's edge is off screen once moved by its own size, so nothing is measured.
const OFF_SCREEN: Record<SlideDirection, string> = {
  left: 'translateX(100%)',
  right: 'translateX(-100%)',
  up: 'translateY(100%)',
  down: 'translateY(-100%)',
};

export interface EdgeSlideProps {
  in?: boolean;
  appear?: boolean;
  direction?: SlideDirection;
  timeout?: number | { enter?: number; exit?: number };
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  onExit?: (node: HTMLElement) => void;
  onExited?: (node: HTMLElement) => void;
  children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  /** The panel's element, for a focus trap or modal around the slide. */
  ref?: Ref<HTMLElement>;
}

/**
 * A drawer's slide in and out, for a panel that lies against the edge it leaves by. MUI's slide
 * measures the panel and the screen at each start, which forces a style and layout pass of the
 * whole page in the task that opens or closes the drawer; this one moves the panel by its own size
 * with the Web Animations API (whose keyframes the style engine's right-to-left transform leaves
 * alone), so that work waits for the next frame. Same durations and curves; with motion off, or
 * where animations cannot run, the panel shows and hides at once. Hidden while out, as MUI's is.
 */
export function EdgeSlide({ in: inProp = false, appear = true, direction = 'down', timeout, onEnter, onEntered, onExit, onExited, children, ref }: EdgeSlideProps) {
  const theme = useTheme();
  const motionOff = useMotionOff();
  const node = useRef<HTMLElement>(null);
  const handleRef = useForkRef(getReactElementRef(children), node, ref);
  const [shown, setShown] = useState(inProp);
  const run = useRef<Animation | null>(null);
  const mounted = useRef(false);
  if (inProp && !shown) setShown(true);

  const slide = useEffectEvent((el: HTMLElement, entering: boolean, appearing: boolean) => {
    // A panel there from the start comes in only when asked to appear.
    if (appearing && !(entering && appear)) return;
    const going = run.current;
    run.current = null;
    if (entering) onEnter?.(el, appearing);
    else onExit?.(el);
    const done = () => {
      if (entering) {
        // At rest the panel is in place: the run can go.
        run.current?.cancel();
        run.current = null;
        onEntered?.(el, appearing);
      } else {
        // The run holds the panel off screen until it is hidden, and until it comes back.
        setShown(false);
        onExited?.(el);
      }
    };
    if (motionOff || typeof el.animate !== 'function') {
      going?.cancel();
      return done();
    }
    let anim: Animation;
    if (going?.playState === 'running') {
      // Turned back midway: the same run plays back from where it is.
      going.reverse();
      anim = going;
    } else {
      going?.cancel();
      const duration = typeof timeout === 'number' ? timeout : entering ? (timeout?.enter ?? theme.transitions.duration.enteringScreen) : (timeout?.exit ?? theme.transitions.duration.leavingScreen);
      const off = { transform: OFF_SCREEN[direction] };
      const rest = { transform: 'none' };
      anim = el.animate(entering ? [off, rest] : [rest, off], {
        duration,
        easing: entering ? theme.transitions.easing.easeOut : theme.transitions.easing.sharp,
        fill: 'both',
      });
    }
    run.current = anim;
    anim.onfinish = done;
  });

  useLayoutEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (node.current) slide(node.current, inProp, first);
  }, [inProp]);

  const hidden = !inProp && !shown;
  return cloneElement(children, {
    ref: handleRef,
    style: hidden ? { visibility: 'hidden', ...children.props.style } : children.props.style,
  });
}
