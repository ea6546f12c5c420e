import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Api, isSafePath } from '../../core/api';
import { useNav } from '../nav';
import { nirBar, Skeleton } from '../page';

const EVIDENCE_AREA = '/org/evidence/';
/** The name of the photo for screen readers, as a control and in the full-screen view. */
const PHOTO_NAME = 'صورة الإثبات';
const FAILED_TEXT = 'تعذر عرض الصورة — أعد المحاولة';

/** The part of the address from the evidence area on, which is what the server client fetches; else the address unchanged. */
export function evidencePath(photoUrl: string): string {
  const at = photoUrl.indexOf(EVIDENCE_AREA);
  return at < 0 ? photoUrl : photoUrl.slice(at);
}

const DECODE_ROUNDS = 3;

const climbsOut = (path: string) => path.split(/[/\\]/).some((s) => s === '.' || s === '..');

/**
 * Whether the session's token may go with a request for `path`: it lies below the evidence area
 * and no dot segment, written out or percent-encoded (also twice over), could lead out of it.
 */
export function isEvidencePath(path: string): boolean {
  if (!path.startsWith(EVIDENCE_AREA) || !isSafePath(path)) return false;
  let text = path.split(/[?#]/, 1)[0];
  for (let round = 0; round < DECODE_ROUNDS; round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      return false;
    }
    if (decoded === text) return true;
    if (climbsOut(decoded)) return false;
    text = decoded;
  }
  // Still changing after several decodings: nothing a real photo address needs.
  return false;
}

/** Zoom and pan of the full-screen view: content point c shows at x + scale × c, measured from the viewport's centre. */
export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const REST: ZoomView = { scale: 1, x: 0, y: 0 };

/** Keeps the zoomed photo's box over the whole viewport (`w` × `h`): no panning past its edges. */
export function clampZoom({ scale, x, y }: ZoomView, w: number, h: number): ZoomView {
  const s = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
  const mx = ((s - 1) * w) / 2;
  const my = ((s - 1) * h) / 2;
  return { scale: s, x: Math.min(mx, Math.max(-mx, x)), y: Math.min(my, Math.max(-my, y)) };
}

/** Zooms by `factor` keeping the point under the focus (fx, fy from the viewport's centre) in place. */
export function zoomAbout(v: ZoomView, factor: number, fx: number, fy: number, w: number, h: number): ZoomView {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, v.scale * factor));
  const k = scale / v.scale;
  return clampZoom({ scale, x: fx - k * (fx - v.x), y: fy - k * (fy - v.y) }, w, h);
}

export function panBy(v: ZoomView, dx: number, dy: number, w: number, h: number): ZoomView {
  return clampZoom({ ...v, x: v.x + dx, y: v.y + dy }, w, h);
}

/** An object URL of the bytes for as long as the view shows them. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [bytes]);
  return url;
}

interface Point {
  x: number;
  y: number;
}

const WHEEL_STEP = 300;

/** The photo centred in a viewport that zooms with two fingers or the wheel and pans with a finger or the mouse. */
function ZoomPan({ src }: { src: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ZoomView>(REST);
  const pointers = useRef(new Map<number, Point>());

  // Relative to the viewport's centre, with its size, for the gesture maths.
  const frame = () => {
    const r = box.current?.getBoundingClientRect();
    return r ? { cx: r.left + r.width / 2, cy: r.top + r.height / 2, w: r.width, h: r.height } : { cx: 0, cy: 0, w: 0, h: 0 };
  };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Registered by hand: React's wheel listener is passive, and the page must not scroll or zoom instead.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const f = frame();
      setView((v) => zoomAbout(v, Math.exp(-e.deltaY / WHEEL_STEP), e.clientX - f.cx, e.clientY - f.cy, f.w, f.h));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const all = pointers.current;
    const before = all.get(e.pointerId);
    if (!before) return;
    const now = { x: e.clientX, y: e.clientY };
    const f = frame();
    if (all.size === 1) {
      all.set(e.pointerId, now);
      setView((v) => panBy(v, now.x - before.x, now.y - before.y, f.w, f.h));
      return;
    }
    // Two fingers: the other one stays where it was for this step.
    const other = [...all.entries()].find(([id]) => id !== e.pointerId)?.[1];
    all.set(e.pointerId, now);
    if (!other) return;
    const d0 = Math.hypot(before.x - other.x, before.y - other.y);
    const d1 = Math.hypot(now.x - other.x, now.y - other.y);
    const mid0 = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
    const mid1 = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
    setView((v) => {
      const zoomed = d0 > 0 ? zoomAbout(v, d1 / d0, mid1.x - f.cx, mid1.y - f.cy, f.w, f.h) : v;
      return panBy(zoomed, mid1.x - mid0.x, mid1.y - mid0.y, f.w, f.h);
    });
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  return (
    <div
      ref={box}
      data-part="zoom-viewport"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none', cursor: view.scale > 1 ? 'grab' : 'default' }}
    >
      <div
        // Inline, so the right-to-left style transform does not mirror the pan.
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      >
        <img src={src} alt={PHOTO_NAME} draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }} />
      </div>
    </div>
  );
}

function EvidenceViewer({ bytes }: { bytes: Uint8Array }) {
  const url = useObjectUrl(bytes);
  return (
    // The bar's close button takes the bar's ink, which is white on this black page.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000', '& .MuiAppBar-root': { color: '#FFFFFF' } }}>
      {nirBar({ title: null, backgroundColor: '#000000' })}
      {url && <ZoomPan src={url} />}
    </Box>
  );
}

export interface EvidencePhotoProps {
  /** The photo's address as the server gave it: a full address or a path. */
  photoUrl: string;
}

/**
 * One proof photo, downloaded with the session's token and shown as a thumbnail that opens a
 * zoomable full-screen view. Only paths inside the evidence area are ever requested, so the token
 * never goes anywhere else; the bytes live in memory for as long as the view does.
 */
export function EvidencePhoto({ photoUrl }: EvidencePhotoProps) {
  const theme = useTheme();
  const nav = useNav();
  const path = evidencePath(photoUrl);
  const allowed = isEvidencePath(path);
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const url = useObjectUrl(bytes);

  useEffect(() => {
    if (!allowed) return;
    let live = true;
    setBytes(null);
    setFailed(false);
    Api.i.getBytes(path).then(
      (b) => live && setBytes(b),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [allowed, path, attempt]);

  if (!allowed || failed) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
        <Button
          variant="text"
          startIcon={<RefreshRounded />}
          onClick={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
          sx={{ '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 } }}
        >
          {FAILED_TEXT}
        </Button>
      </Box>
    );
  }
  if (!bytes || !url) {
    return (
      <Box sx={{ my: '6px' }}>
        <Skeleton height={72} radius={12} />
      </Box>
    );
  }
  return (
    <Box sx={{ mt: '6px', mb: '8px' }}>
      <ButtonBase
        aria-label={PHOTO_NAME}
        onClick={() => void nav.push(<EvidenceViewer bytes={bytes} />)}
        sx={{ display: 'block', width: '100%', height: 160, borderRadius: '12px', overflow: 'hidden', '&.Mui-focusVisible': theme.applyFocusVisible('outset') }}
      >
        <img src={url} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      </ButtonBase>
    </Box>
  );
}
