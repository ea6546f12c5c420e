import type { Route } from './route';

/** For tests: every named route opens a page that says which name it was ("صفحة /login"). */
export function standInNames(name: string): Route {
  return { kind: 'page', name, element: <p>{`صفحة ${name}`}</p> };
}
