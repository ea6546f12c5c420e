import { useSyncExternalStore } from 'react';

/** Logical pixels on each physical side. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the layout rules know about the screen. All lengths are CSS pixels. */
export interface Media {
  /** The window's size; the on-screen keyboard does not shrink it. */
  width: number;
  height: number;
  /** The system's safe-area insets (status bar, gesture bar, cut-outs), untouched by the keyboard. */
  system: Insets;
  /** How much of the bottom the on-screen keyboard covers; 0 while it is down. */
  keyboard: number;
  /** Factor of the user's text size over the default (system setting times the app's choice). */
  textScale: number;
}

/** A bottom inset above this counts as the keyboard being up. */
const KEYBOARD_UP = 40;

export function keyboardUp(m: Media): boolean {
  return m.keyboard > KEYBOARD_UP;
}

/** The bottom system inset: the gesture or navigation bar, whatever the keyboard does. */
export function systemBottomOf(m: Media): number {
  return m.system.bottom;
}

/** The bottom safe inset, which the keyboard covers while it is up. */
export function safeBottomOf(m: Media): number {
  return Math.max(0, m.system.bottom - m.keyboard);
}

/** The shell shows a side rail instead of the bottom dock. */
export function orgUseRail(m: Media): boolean {
  return m.width >= 720 || (m.width > m.height && m.width >= 560);
}

/** Small screens and enlarged text get the compact dock, so labels never overflow it. */
export function orgDockCompact(m: Media): boolean {
  return m.width < 360 || m.height < 580 || m.textScale > 1.2;
}

export function dockBarHeightOf(m: Media): number {
  if (m.height < 420) return 48;
  return orgDockCompact(m) ? 56 : 64;
}

/** Space below the last item of a list that scrolls behind the dock; the dock hides for the keyboard. */
export function navGapOf(m: Media): number {
  return keyboardUp(m) ? 20 : safeBottomOf(m) + 28;
}

/** List insets of the organising tabs. */
export function orgListPad(m: Media): Insets {
  const side = m.width < 360 ? 12 : m.width >= 720 ? 24 : 18;
  return { top: 18, right: side, bottom: navGapOf(m), left: side };
}

/** List insets of an ordinary page; pages pass their own `side` and `top` where they differ. */
export function pageListPad(m: Media, { side = 18, top = 18 }: { side?: number; top?: number } = {}): Insets {
  return { top, right: side, bottom: safeBottomOf(m) + 24, left: side };
}

// --- Reading the real screen -------------------------------------------------------------------

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The media of a browser-less run (server-side code, tests that never mount a page). */
export const defaultMedia: Media = { width: 390, height: 844, system: NO_INSETS, keyboard: 0, textScale: 1 };

/** A computed length in px; anything the engine could not resolve to px counts as 0. */
function px(v: string): number {
  const n = v.endsWith('px') ? parseFloat(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Whether the element is one the on-screen keyboard opens for. */
function takesText(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file', 'image', 'hidden'].includes(el.type);
}

let probe: HTMLDivElement | null = null;

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * A hidden element that carries the safe-area insets twice: as custom properties, which its
 * computed style gives without a layout, and as its padding, so that it resizes (and its resize
 * observer fires) when the insets or, through its width of 1rem, the root font size change.
 * Styled directly rather than through the style engine, whose right-to-left transform would swap
 * left and right.
 */
function probeElement(): HTMLDivElement {
  if (probe && probe.isConnected) return probe;
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  Object.assign(el.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '1rem',
    height: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    boxSizing: 'content-box',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingRight: 'env(safe-area-inset-right, 0px)',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    paddingLeft: 'env(safe-area-inset-left, 0px)',
  });
  for (const side of SIDES) el.style.setProperty(`--nir-inset-${side}`, `env(safe-area-inset-${side}, 0px)`);
  document.body.appendChild(el);
  probe = el;
  return el;
}

// The window height at the current width while no text field had focus: where the keyboard
// resizes the page, the shortfall is the keyboard, and the rules keep seeing the full screen.
let fullHeight = 0;
let fullHeightWidth = -1;

function readMedia(): Media {
  const width = window.innerWidth;
  const layoutHeight = window.innerHeight;
  const editing = takesText(document.activeElement);
  if (width !== fullHeightWidth || !editing || layoutHeight > fullHeight) {
    fullHeightWidth = width;
    fullHeight = layoutHeight;
  }

  let keyboard = 0;
  if (editing) {
    const resized = fullHeight - layoutHeight;
    // Where the keyboard overlays the page instead, only the visual viewport shrinks. A pinch
    // zoom shrinks it too, so only the unzoomed viewport counts.
    const vv = window.visualViewport;
    const overlaid = vv && Math.abs(vv.scale - 1) < 0.01 ? layoutHeight - (vv.height + vv.offsetTop) : 0;
    keyboard = Math.max(0, Math.round(resized + Math.max(0, overlaid)));
  }

  // Computed values only (no padding or width, which would force a layout of the whole page in
  // the middle of a render or of a focus change).
  const style = getComputedStyle(probeElement());
  const inset = (side: (typeof SIDES)[number]) => px(style.getPropertyValue(`--nir-inset-${side}`).trim());
  const system = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  const rem = px(getComputedStyle(document.documentElement).fontSize);
  return { width, height: fullHeight, system, keyboard, textScale: rem > 0 ? rem / 16 : 1 };
}

function sameInsets(a: Insets, b: Insets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function sameMedia(a: Media, b: Media): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.keyboard === b.keyboard &&
    a.textScale === b.textScale &&
    sameInsets(a.system, b.system)
  );
}

let snapshot: Media | null = null;
const listeners = new Set<() => void>();
let detach: (() => void) | null = null;

/** Reads the screen; true when it differs from the last reading. */
function refresh(): boolean {
  const next = readMedia();
  if (snapshot && sameMedia(snapshot, next)) return false;
  snapshot = next;
  return true;
}

/**
 * The screen as it is now; the same object until something changes. While a component tracks
 * it the events keep the reading current, so renders do not force a style recalculation.
 */
export function currentMedia(): Media {
  if (typeof window === 'undefined' || typeof document === 'undefined' || !document.body) return defaultMedia;
  if (!snapshot || !detach) refresh();
  return snapshot ?? defaultMedia;
}

function changed(): void {
  if (refresh()) for (const l of listeners) l();
}

// Only focus entering or leaving a text field moves the keyboard; other focus moves (each page
// push focuses its page) are left alone, as a reading recalculates the page's styles.
function focusEntered(e: FocusEvent): void {
  if (takesText(e.target)) changed();
}

function focusLeft(e: FocusEvent): void {
  // Moving from one field to the next keeps the keyboard up; the focusin that follows tells.
  if (takesText(e.target) && !takesText(e.relatedTarget)) changed();
}

function attach(): () => void {
  const vv = window.visualViewport;
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  // Focus moving into or out of a text field is when the keyboard comes and goes.
  document.addEventListener('focusin', focusEntered);
  document.addEventListener('focusout', focusLeft);
  vv?.addEventListener('resize', changed);
  vv?.addEventListener('scroll', changed);
  // The probe resizes when the root font size (the text scale) or the safe area changes.
  const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(changed) : null;
  ro?.observe(probeElement(), { box: 'border-box' });
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
    document.removeEventListener('focusin', focusEntered);
    document.removeEventListener('focusout', focusLeft);
    vv?.removeEventListener('resize', changed);
    vv?.removeEventListener('scroll', changed);
    ro?.disconnect();
  };
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (!detach) {
    detach = attach();
    // Whatever changed between the render and now; React compares snapshots after subscribing.
    refresh();
  }
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0 && detach) {
      detach();
      detach = null;
    }
  };
}

/** The screen's size, insets, keyboard and text scale; re-renders when any of them changes. */
export function useMedia(): Media {
  return useSyncExternalStore(subscribe, currentMedia, () => defaultMedia);
}
