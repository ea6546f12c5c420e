import { afterPaint, type NavController } from '../ui/nav';
import { appPathOf } from './route_table';

type Marked = { nirvel?: 'base' | 'top' };

function topName(nav: NavController): string | undefined {
  for (let i = nav.entries.length - 1; i >= 0; i--) {
    const e = nav.entries[i];
    if (e.kind === 'page') return e.name;
  }
  return undefined;
}

/**
 * Routes the browser's back button through the navigator. The history holds two entries of ours,
 * a base and a top; going back lands on the base, the navigator takes the back action, and the top
 * is pushed again. When nothing on the stack takes it, the browser goes back for real. The address
 * follows the top page's site path, so a reload opens the same page.
 */
export function syncBrowserHistory(nav: NavController): () => void {
  // One leading "/": the history API reads "//polls/x" as an address on another host and throws.
  const here = () => `${appPathOf(location.pathname) ?? '/'}${location.search}${location.hash}`;
  history.replaceState({ nirvel: 'base' } satisfies Marked, '', here());
  history.pushState({ nirvel: 'top' } satisfies Marked, '', here());

  const onPop = (e: PopStateEvent) => {
    if ((e.state as Marked | null)?.nirvel !== 'base') return;
    void nav.back().then((handled) => {
      if (handled) history.pushState({ nirvel: 'top' } satisfies Marked, '', here());
      else history.back();
    });
  };
  window.addEventListener('popstate', onPop);

  // The address follows once the new page is painted: the history call is work that the tap's
  // frame need not wait for, and nothing reads the address before then.
  let pending: (() => void) | undefined;
  const offNav = nav.listen(() => {
    pending ??= afterPaint(() => {
      pending = undefined;
      const name = topName(nav);
      const path = name === undefined ? null : appPathOf(name);
      if (path !== null && path !== here()) history.replaceState(history.state, '', path);
    });
  });
  return () => {
    window.removeEventListener('popstate', onPop);
    offNav();
    pending?.();
  };
}
