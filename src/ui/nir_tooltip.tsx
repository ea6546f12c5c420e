import {
  cloneElement,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
  type RefObject,
  type TouchEvent,
} from 'react';
import Tooltip from '@mui/material/Tooltip';
import { useForkRef } from '@mui/material/utils';

interface TriggerProps {
  'aria-label'?: string;
  ref?: Ref<HTMLElement>;
  onPointerMove?: (e: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (e: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
  onFocus?: (e: FocusEvent<HTMLElement>) => void;
  onBlur?: (e: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (e: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (e: TouchEvent<HTMLElement>) => void;
}

export interface NirTooltipProps {
  title: string;
  /** One element that takes a ref and pointer handlers (a button, or a span around a disabled one). */
  children: ReactElement<TriggerProps>;
}

const ENTER_MS = 100;
const LONG_PRESS_MS = 700;
const TOUCH_LINGER_MS = 1500;
/** A tooltip that opens this soon after another one shut opens without the entry delay. */
const NEXT_WINDOW_MS = 800;

let anyOpen = 0;
let lastShut = -Infinity;

function focusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

interface AnchorProps {
  node: RefObject<HTMLElement | null>;
  ref?: Ref<HTMLElement | null>;
  byTouch: boolean;
  onReady: () => void;
  /** Handed in by the tooltip: marks it as opened by touch, for its larger touch look. */
  onTouchStart?: () => void;
}

/** Stands in the tooltip's place for the control, so the control itself is never rebuilt around it. */
function Anchor({ node, ref, byTouch, onReady, onTouchStart }: AnchorProps) {
  useImperativeHandle<HTMLElement | null, HTMLElement | null>(ref, () => node.current, [node]);
  useLayoutEffect(() => {
    if (byTouch) onTouchStart?.();
    onReady();
    // Once, when the tooltip is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * A control's tooltip: opens when a mouse moves over it, on a long press, or on keyboard focus;
 * closes when the pointer leaves or presses. A tap never opens it, nor does a control that comes to
 * lie under a resting pointer (a drawer sliding in under the finger that opened it). The tooltip itself
 * is built when it first opens, and taken down once it has faded out.
 */
export function NirTooltip({ title, children }: NirTooltipProps) {
  const node = useRef<HTMLElement | null>(null);
  // Built: the tooltip exists (it may be fading out); open: it shows.
  const [built, setBuilt] = useState<'no' | 'yes' | 'touch'>('no');
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const userSelect = useRef<string | undefined>(undefined);

  const later = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const restoreSelect = () => {
    if (userSelect.current === undefined) return;
    document.body.style.webkitUserSelect = userSelect.current;
    userSelect.current = undefined;
  };
  const show = (byTouch = false) => {
    if (built === 'no') setBuilt(byTouch ? 'touch' : 'yes');
    else setOpen(true);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setOpen(false);
  };

  useEffect(() => {
    if (!open) return;
    anyOpen++;
    return () => {
      anyOpen--;
      lastShut = performance.now();
    };
  }, [open]);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      restoreSelect();
    },
    [],
  );

  const enterDelay = () => (anyOpen > 0 || performance.now() - lastShut < NEXT_WINDOW_MS ? 0 : ENTER_MS);
  const own = children.props;
  const ref = useForkRef(own.ref, node);
  // The control's own handler first, then the tooltip's.
  const after =
    <E,>(theirs: ((e: E) => void) | undefined, ours: (e: E) => void) =>
    (e: E) => {
      theirs?.(e);
      ours(e);
    };
  const trigger = cloneElement(children, {
    'aria-label': 'aria-label' in own ? own['aria-label'] : title,
    // What the tooltip marks its own child with; it looks for it on the node it is anchored to.
    ...(import.meta.env.DEV ? { 'data-mui-internal-clone-element': true } : {}),
    ref,
    onPointerMove: after(own.onPointerMove, (e: PointerEvent<HTMLElement>) => {
      // A page that moves under a resting mouse sends moves of no distance; a touch sends touch moves.
      if (e.pointerType === 'mouse' && (e.movementX !== 0 || e.movementY !== 0)) show();
    }),
    onPointerLeave: after(own.onPointerLeave, hide),
    onPointerDown: after(own.onPointerDown, hide),
    onFocus: after(own.onFocus, (e: FocusEvent<HTMLElement>) => {
      if (focusVisible(e.target)) later(enterDelay(), () => show());
    }),
    onBlur: after(own.onBlur, hide),
    onTouchStart: after(own.onTouchStart, () => {
      restoreSelect();
      userSelect.current = document.body.style.webkitUserSelect;
      // A long press would otherwise select text on iOS.
      document.body.style.webkitUserSelect = 'none';
      later(LONG_PRESS_MS, () => {
        restoreSelect();
        later(enterDelay(), () => show(true));
      });
    }),
    onTouchEnd: after(own.onTouchEnd, () => {
      restoreSelect();
      later(TOUCH_LINGER_MS, () => setOpen(false));
    }),
  });

  if (built === 'no') return trigger;
  return (
    <>
      {trigger}
      <Tooltip
        title={title}
        open={open}
        onClose={hide}
        disableFocusListener
        disableHoverListener
        disableTouchListener
        disableInteractive
        slotProps={{
          transition: {
            onExited: () => setBuilt('no'),
          },
        }}
      >
        <Anchor node={node} byTouch={built === 'touch'} onReady={() => setOpen(true)} />
      </Tooltip>
    </>
  );
}
