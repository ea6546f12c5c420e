import { useState, type ReactNode } from 'react';
import { nvHaptic, useMotionOff } from '../motion';
import { nvEase } from '../motion';

const PRESS_MS = 160;

/**
 * Press feedback: while a pointer is down on `child` it shrinks slightly and dims. It only
 * listens, so the child's own tap handling is untouched.
 */
export function Tappable({ child }: { child: ReactNode }) {
  const motionOff = useMotionOff();
  const [pressed, setPressed] = useState(false);
  const down = pressed && !motionOff;

  // The wrapper stays in place when motion is off, so switching the setting never remounts the child.
  return (
    <div
      onPointerDown={
        motionOff
          ? undefined
          : () => {
              setPressed(true);
              nvHaptic('selection');
            }
      }
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      // A pointer released outside the child never sends it the up event.
      onPointerLeave={() => setPressed(false)}
      style={{
        transform: down ? 'scale(0.955)' : 'none',
        opacity: down ? 0.92 : 1,
        transition: motionOff ? 'none' : `transform ${PRESS_MS}ms ${nvEase.outCubic}, opacity ${PRESS_MS}ms linear`,
      }}
    >
      {child}
    </div>
  );
}
