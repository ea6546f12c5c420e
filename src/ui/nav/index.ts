export { afterPaint, holdLongSlices, Opening, useOpening, usePainted, whenIdle } from './after_paint';
export { NavController } from './controller';
export { Navigator, PendingView, useBackGuard, useNav, usePendingView, useRoute, useRoutePlace, type NavigatorProps, type RouteInfo, type RoutePlace } from './navigator';
export { rootNav, showDialog, showSheet, type OverlayOptions } from './root_nav';
export type { BackGuard, NavAction, NavEntry, NavEvent, NavState, Route, RouteInput, RouteKind, RouteNames } from './route';
export type { DialogLook } from './transitions';
