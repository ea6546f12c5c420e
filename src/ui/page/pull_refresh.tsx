import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useMotionOff } from '../motion';
import { NV } from '../theme';

/** How far the indicator has to come down before letting go reloads. */
const PULL_TRIGGER = 64;
const PULL_MAX = 96;
/** The finger travels twice as far as the indicator. */
const PULL_DRAG = 0.5;
const SPINNER = 36;

export interface PullRefreshProps {
  onRefresh: () => Promise<void>;
  /** Styles of the scrolling box. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A vertical scroller that reloads when pulled down from its top. */
export function PullRefresh({ onRefresh, sx, children }: PullRefreshProps) {
  const theme = useTheme();
  const motionOff = useMotionOff();
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  // The travel of the last move, read when the finger lifts: a quick flick can lift before the
  // render of its moves, so the drawn `pull` may still be an older one.
  const pulled = useRef(0);
  const alive = useRef(true);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;

  const onTouchStart = (e: TouchEvent) => {
    startY.current = !busy && atTop() ? e.touches[0].clientY : null;
    pulled.current = 0;
    setDragging(startY.current !== null);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = e.touches[0].clientY - startY.current;
    pulled.current = dy > 0 && atTop() ? Math.min(dy * PULL_DRAG, PULL_MAX) : 0;
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    setDragging(false);
    if (pulled.current < PULL_TRIGGER) {
      setPull(0);
      return;
    }
    setBusy(true);
    setPull(PULL_TRIGGER);
    // A failed reload is the page's to tell; the indicator only goes away.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (!alive.current) return;
        setBusy(false);
        setPull(0);
      });
  };

  const shown = busy || pull > 0;
  // The ring is built when a pull begins and taken down once the indicator has faded out, so a page's
  // first frame does not carry it.
  const [ringUp, setRingUp] = useState(false);
  if ((shown || dragging) && !ringUp) setRingUp(true);
  return (
    <Box
      ref={scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setDragging(false);
        if (!busy) setPull(0);
      }}
      sx={[{ position: 'relative', overflowY: 'auto', overscrollBehaviorY: 'contain' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          height: 0,
          zIndex: 1,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box
          style={{ transform: `translateY(${pull - SPINNER}px)`, opacity: shown ? 1 : 0 }}
          onTransitionEnd={(e) => {
            if (e.propertyName === 'opacity' && !shown && !dragging) setRingUp(false);
          }}
          sx={{
            width: SPINNER,
            height: SPINNER,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: NV.cardOf(theme),
            boxShadow: '0 2px 6px rgba(20, 42, 82, 0.25)',
            transition: !dragging && !motionOff ? 'transform 200ms ease-out, opacity 200ms linear' : 'none',
          }}
        >
          {ringUp &&
            (busy ? (
              <CircularProgress size={20} aria-label="جارٍ التحميل" />
            ) : (
              <CircularProgress aria-hidden size={20} variant="determinate" value={Math.min(100, (pull / PULL_TRIGGER) * 100)} />
            ))}
        </Box>
      </Box>
      {children}
    </Box>
  );
}
