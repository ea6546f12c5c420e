import type { ReactElement, ReactNode } from 'react';
import type { DialogLook } from './transitions';

export type RouteKind = 'page' | 'dialog' | 'sheet';

interface RouteOptions {
  /** Identity for `popUntil` and history; generated when absent. */
  key?: string;
  /** Default 'page'. */
  kind?: RouteKind;
  /** The site path the route shows, for history sync. */
  name?: string;
  /** Accessible name of a dialog or sheet. Without it, the content names the overlay by putting
   *  `useRoute().titleId` on its title. */
  label?: string;
  /** Whether a tap on the barrier asks to close a dialog or sheet; default true. */
  dismissible?: boolean;
  /** Barrier colour of a dialog or sheet. */
  barrier?: string;
  /** A dialog's own width and entrance in place of the navigator's. */
  look?: DialogLook;
}

export type Route = RouteOptions &
  ({ element: ReactNode; build?: never } | { build: () => ReactNode; element?: never });

/** A route, or a bare element pushed as a page. */
export type RouteInput = Route | ReactElement;

/** The routes of names ("/login", "/app"): the root app's table, so a view can open one without importing its screen. */
export type RouteNames = (name: string) => RouteInput;

/** One route on the stack, as the navigator holds it. */
export interface NavEntry {
  readonly id: number;
  readonly key: string;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly label: string | undefined;
  readonly dismissible: boolean;
  readonly barrier: string | undefined;
  readonly look: DialogLook | undefined;
  readonly element: ReactNode;
  /** Plays its entrance; false for the initial stack and while motion is off. */
  readonly animate: boolean;
}

export interface NavState {
  readonly entries: readonly NavEntry[];
  /** Popped routes still playing their exit; they take no input. */
  readonly leaving: readonly NavEntry[];
}

export type NavAction = 'push' | 'pop' | 'replace' | 'replaceAll';

/** What `NavController.listen` reports after each change of the stack. */
export interface NavEvent {
  readonly action: NavAction;
  readonly entries: readonly NavEntry[];
}

/**
 * Asked before a back action (system back, Escape, a tap on the barrier) closes its route, with the
 * result the action carries. True lets the action go on; false means the guard took it: it vetoed
 * the close or did something else instead (closed a drawer, switched to the first tab).
 */
export type BackGuard = (result: unknown) => boolean | Promise<boolean>;
