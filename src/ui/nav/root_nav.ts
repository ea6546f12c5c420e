import type { ReactNode } from 'react';
import type { NavController } from './controller';
import type { DialogLook } from './transitions';

let root: NavController | null = null;

/**
 * The root navigator, reachable from outside the page tree (notification taps, home-screen
 * shortcuts, the platform's back button). `current` is null until the root navigator is mounted.
 */
export const rootNav = {
  get current(): NavController | null {
    return root;
  },
  /** The system back action; false when nothing took it and the app may leave. */
  back(): Promise<boolean> {
    return root ? root.back() : Promise.resolve(false);
  },
};

/** Called by the outermost navigator while it is mounted. */
export function registerRootNav(nav: NavController): () => void {
  root = nav;
  return () => {
    if (root === nav) root = null;
  };
}

export interface OverlayOptions {
  /** The overlay's accessible name; see `Route.label`. */
  label?: string;
  /** Whether a tap on the barrier asks to close it; default true. */
  dismissible?: boolean;
  barrier?: string;
  key?: string;
  /** A dialog's own width and entrance. */
  look?: DialogLook;
}

function rootOrThrow(): NavController {
  if (!root) throw new Error('No navigator is mounted');
  return root;
}

/** Opens a dialog over everything on the root navigator; resolves with what it is popped with. */
export function showDialog<R = unknown>(content: ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
  return rootOrThrow().push<R>({ ...options, kind: 'dialog', element: content });
}

/** Opens a bottom sheet on the root navigator; resolves with what it is popped with. */
export function showSheet<R = unknown>(content: ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
  return rootOrThrow().push<R>({ ...options, kind: 'sheet', element: content });
}
