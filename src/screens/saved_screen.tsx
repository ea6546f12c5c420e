/*
 * Shows the pages kept on this device and lets the reader open one, or remove it with a sideways
 * swipe or a key press. Stored entries are turned into rows, and after an open or a removal the
 * list is read again from storage rather than edited in place. A removal runs in stages: the card
 * slides out, its gap collapses, and then the stored entry is deleted. A card still listed after
 * that goes back to its resting state. Mounted refs keep late answers from setting state on
 * something that has left the page.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useTheme } from '@mui/material/styles';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import type { JsonMap } from '../core/json';
import { removeSaved, savedItems } from '../core/saved_items';
import { pageListPad, useMedia } from '../ui/layout';
import { useMotionOff } from '../ui/motion';
import { EmptyState } from '../ui/page/empty_state';
import { nirBar } from '../ui/page/nir_bar';
import { PullRefresh } from '../ui/page/pull_refresh';
import { useNirSay } from '../ui/page/nir_say';
import { SkeletonList } from '../ui/page/skeleton';
import { dayAr, type IconComponent } from '../ui/text_ar';
import { NV, nvAr, withAlpha } from '../ui/theme';
import { useOpenHref } from './open_href';

// A Map, so that a kind such as "constructor" finds no prototype member.
const KIND_ICONS = new Map<string, IconComponent>([
  ['proposal', LightbulbRounded],
  ['issue', FlagRounded],
  ['demand', HandshakeRounded],
  ['task', TaskAltRounded],
  ['meeting', CalendarMonthRounded],
  ['commitment', ChecklistRounded],
  ['story', MenuBookRounded],
  ['challenge', FlagRounded],
  ['event', CalendarMonthRounded],
  ['circle', HubRounded],
]);

/**
 * Used twice, for the CSS transition and for the timer that waits for it, so the gap starts
 * closing as the slide ends. With CLOSE_MS after it, a removal reaches storage roughly 500 ms
 * after the release.
 */
const SLIDE_MS = 200;
const CLOSE_MS = 300;
/** How far a finger travels sideways before the row follows it rather than the page scrolling. */
const DRAG_SLOP = 8;
/** The share of the row's width past which a released card goes instead of coming back. */
const DISMISS_AT = 0.4;

interface Row {
  /**
   * Serves as the React key, the target to open and the handle for removal, so two rows must not
   * share one.
   */
  path: string;
  title: string;
  kind: string;
  at: string;
}

/**
 * Any value that is not a string becomes an empty string, so a damaged entry cannot put an object
 * into the markup.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The rows of the entries that can be opened; the app never writes one without a path. */
function rowsOf(list: readonly JsonMap[]): Row[] {
  // Returning an empty array drops an entry, returning one element keeps it. An entry with path
  // "/a" and no title shows "/a" as its title, while one whose path is a number disappears from
  // the list.
  return list.flatMap((e) =>
    typeof e.path === 'string' ? [{ path: e.path, title: text(e.title) || e.path, kind: text(e.kind), at: text(e.at) }] : [],
  );
}

interface SavedCardProps {
  row: Row;
  onOpen: () => void;
  /** Runs once the card has slid out and its gap has closed. */
  onRemove: () => Promise<void>;
}

/**
 * Three pieces of state drive the removal in turn: offset follows the finger, gone sends the card
 * off one side, and closed collapses the space it held.
 */
function SavedCard({ row, onOpen, onRemove }: SavedCardProps) {
  const theme = useTheme();
  const motionOff = useMotionOff();
  const Icon = KIND_ICONS.get(row.kind) ?? BookmarkRounded;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The sign is the side the card leaves by, negative for left and positive for right, and 0 means
  // it is in place.
  const [gone, setGone] = useState<-1 | 0 | 1>(0);
  const [closed, setClosed] = useState(false);
  // Kept in a ref, not state: pointer events come faster than renders.
  const drag = useRef<{ x: number; y: number; id: number; active: boolean; dx: number } | null>(null);
  // Outlives the drag itself: the browser's click comes after pointer up, when drag is already
  // null, and still has to know that a swipe took place.
  const dragged = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (gone === 0) return;
    // A timer stands in for the end of the transition, which fires no event when motion is off.
    // The cleanup stops a pending timer if the card unmounts.
    const t = setTimeout(() => setClosed(true), motionOff ? 0 : SLIDE_MS);
    return () => clearTimeout(t);
  }, [gone, motionOff]);

  const dismiss = (side: -1 | 1) => {
    setDragging(false);
    setGone(side);
  };

  // Called when the collapse has finished, so the entry is deleted after the animation and not
  // during it. The resets below bring back a card whose row is still in the list.
  const finish = async () => {
    await onRemove();
    // Still here when the removal did not reach the file: the card comes back as stored.
    if (!mounted.current) return;
    setOffset(0);
    setGone(0);
    setClosed(false);
  };

  const down = (e: PointerEvent<HTMLElement>) => {
    // A card on its way out ignores new touches, otherwise a second drag could change its course.
    if (gone !== 0) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, active: false, dx: 0 };
    dragged.current = false;
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    // A second finger has another pointerId and must not move a card that the first one holds.
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      // Up or down first: the page scrolls and the row stays.
      if (Math.abs(e.clientY - d.y) > DRAG_SLOP) {
        drag.current = null;
        return;
      }
      // Small jitters stay a tap: at 8 px sideways nothing happens yet, at 9 px the drag begins.
      if (Math.abs(dx) <= DRAG_SLOP) return;
      d.active = true;
      dragged.current = true;
      setDragging(true);
      // Capture keeps the moves coming when the finger leaves the card. The check is there for
      // environments that do not implement it.
      if (typeof e.currentTarget.setPointerCapture === 'function') e.currentTarget.setPointerCapture(e.pointerId);
    }
    // Stored beside the state so that the release can read the latest distance without waiting for
    // a render.
    d.dx = dx;
    setOffset(dx);
  };
  const up = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active) return;
    // The comparison is strict. On a card 360 px wide the limit is 144 px: a release at -150 sends
    // it left, one at 144 lets it return.
    if (Math.abs(d.dx) > e.currentTarget.offsetWidth * DISMISS_AT) dismiss(d.dx < 0 ? -1 : 1);
    else {
      setDragging(false);
      setOffset(0);
    }
  };
  // The browser took the pointer over, for instance to scroll, so the card returns however far it
  // had moved.
  const cancel = () => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };
  // The keyboard's way to do what the sideways swipe does.
  const key = (e: KeyboardEvent) => {
    // The check on gone keeps a held key, which repeats, from dismissing twice.
    if (gone === 0 && (e.key === 'Delete' || e.key === 'Backspace')) dismiss(1);
  };

  // The percentage is of the card's own width, so gone = -1 gives -100% and clears the row
  // whatever its size.
  const transform = gone !== 0 ? `translateX(${gone * 100}%)` : `translateX(${offset}px)`;
  // While dragging there is no transition, or the card would trail 200 ms behind the finger.
  const transition = dragging || motionOff ? 'none' : `transform ${SLIDE_MS}ms ease-out`;

  return (
    <Collapse component="li" in={!closed} timeout={motionOff ? 0 : CLOSE_MS} onExited={() => void finish()} sx={{ listStyle: 'none' }}>
      <Box sx={{ position: 'relative', mb: '10px' }}>
        {(offset !== 0 || gone !== 0) && (
          <Box
            aria-hidden
            sx={{ position: 'absolute', inset: 0, borderRadius: '14px', bgcolor: withAlpha(theme.nv.error, 0.1), display: 'grid', placeItems: 'center' }}
          >
            <DeleteRounded sx={{ color: theme.nv.error }} />
          </Box>
        )}
        <ButtonBase
          onClick={() => {
            // Swallows the one click that ends a swipe, so that letting go of the card does not
            // open its page.
            if (dragged.current) dragged.current = false;
            else onOpen();
          }}
          onKeyDown={key}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={cancel}
          focusRipple
          // Inline, so the card follows the finger's physical side in both reading directions.
          style={{ transform, transition }}
          sx={{
            width: '100%',
            minHeight: 64,
            px: '14px',
            py: '12px',
            gap: '12px',
            justifyContent: 'flex-start',
            textAlign: 'start',
            borderRadius: '14px',
            bgcolor: NV.cardOf(theme),
            border: `1px solid ${theme.nv.cardBorder}`,
            touchAction: 'pan-y',
            '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '2px' },
          }}
        >
          <Icon aria-hidden sx={{ color: theme.palette.primary.main, flex: 'none' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                ...nvAr({ fontSize: 13.5, fontWeight: 800, height: 1.6 }),
              }}
            >
              {row.title}
            </Box>
            <Box component="span" sx={{ display: 'block', ...nvAr({ fontSize: 11.5, height: 1.6, color: theme.nv.muted }) }}>
              {`حُفظ ${dayAr(row.at)}`}
            </Box>
          </Box>
          <ChevronLeftRounded aria-hidden sx={{ fontSize: 20, color: theme.nv.muted, flex: 'none' }} />
        </ButtonBase>
      </Box>
    </Collapse>
  );
}

/** The pages kept on this device, newest first. */
export function SavedScreen() {
  const theme = useTheme();
  const pad = pageListPad(useMedia(), { side: 14, top: 14 });
  const say = useNirSay();
  const openHref = useOpenHref();
  // Null means not read yet and shows the skeleton; an empty array means read and nothing found,
  // which shows the empty state.
  const [items, setItems] = useState<Row[] | null>(null);
  const mounted = useRef(true);

  // Has no dependencies, so its identity is stable and the effect below does not reload on each
  // render.
  const load = useCallback(async () => {
    const list = await savedItems();
    if (mounted.current) setItems(rowsOf(list));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Reads the list again afterwards, since the opened page may have changed what is saved.
  const open = async (path: string) => {
    await openHref(path);
    await load();
  };

  // The card awaits this promise, reload included, before it resets itself.
  const remove = async (path: string) => {
    // Only a removal that reached the file is told; otherwise the reload shows the card again.
    if (await removeSaved(path)) say('حُذف من محفوظاتك');
    await load();
  };

  let body;
  if (items === null) body = <SkeletonList />;
  else if (items.length === 0)
    body = (
      <EmptyState
        icon={BookmarkBorderRounded}
        title="لا محفوظات بعد"
        body="زر الحفظ أعلى أي صفحة يضعها هنا — على جهازك وحدك، وتفتح لاحقًا ولو بلا اتصال."
      />
    );
  else
    body = (
      <PullRefresh onRefresh={load} sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, px: `${pad.left}px` }}>
          <Box component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 11.5, height: 1.7, color: theme.m3.outline }) }}>
            على جهازك وحدك — الخادم لا يعرف ماذا حفظت. اسحب بطاقةً جانبًا لإزالتها.
          </Box>
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {items.map((row) => (
              <SavedCard key={row.path} row={row} onOpen={() => void open(row.path)} onRemove={() => remove(row.path)} />
            ))}
          </Box>
        </Box>
      </PullRefresh>
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'محفوظاتي' })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
