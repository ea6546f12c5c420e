import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { fmtNum } from '../../core/api';
import { useMotionOff } from '../motion';
import { easeOutCubic } from './ease';
import { srOnly } from './sr_only';

const COUNT_MS = 1100;

/**
 * `value` as `fmtNum` writes it, counted up from 0 when first shown (and from the shown number
 * when it changes). Screen readers get only the final number, never the running count.
 */
export function CountUp({ value, style }: { value: number; style?: CSSProperties }) {
  const motionOff = useMotionOff();
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);

  useEffect(() => {
    const from = shownRef.current;
    if (motionOff || from === value) {
      // Motion may come back later; the count then stands at the number last given.
      shownRef.current = value;
      setShown(value);
      return;
    }
    let frame = 0;
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / COUNT_MS);
      const v = t === 1 ? value : from + (value - from) * easeOutCubic(t);
      shownRef.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, motionOff]);

  const final = fmtNum(value);
  return (
    <span style={style}>
      {/* fmtNum cuts the fraction toward zero, so the count never passes the final number. */}
      <span aria-hidden="true">{motionOff ? final : fmtNum(shown)}</span>
      <span style={srOnly}>{final}</span>
    </span>
  );
}
