import { cloneElement, useState, type PointerEvent, type ReactElement } from 'react';
import Tooltip from '@mui/material/Tooltip';

interface PointerProps {
  onPointerMove?: (e: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (e: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
}

export interface NirTooltipProps {
  title: string;
  /** One element that takes a ref and pointer handlers (a button, or a span around a disabled one). */
  children: ReactElement<PointerProps>;
}

/**
 * A control's tooltip: opens when a mouse moves over it, on a long press, or on keyboard focus;
 * closes when the pointer leaves or presses. A tap never opens it, nor does a control that comes to
 * lie under a resting pointer (a drawer sliding in under the finger that opened it).
 */
export function NirTooltip({ title, children }: NirTooltipProps) {
  const [open, setOpen] = useState(false);
  const own = children.props;
  const child = cloneElement(children, {
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      own.onPointerMove?.(e);
      // A page that moves under a resting mouse sends moves of no distance; a touch sends touch moves.
      if (e.pointerType === 'mouse' && (e.movementX !== 0 || e.movementY !== 0)) setOpen(true);
    },
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      own.onPointerLeave?.(e);
      setOpen(false);
    },
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      own.onPointerDown?.(e);
      setOpen(false);
    },
  });
  return (
    <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} disableHoverListener disableInteractive>
      {child}
    </Tooltip>
  );
}
