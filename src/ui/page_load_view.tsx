import { createContext, useContext, type ReactNode } from 'react';
import type { PageLoad } from './page_load';
import { guestGate } from './page/guest_gate';
import { loadRetry } from './page/load_retry';
import { OfflineNotice } from './page/offline_notice';
import { SkeletonList } from './page/skeleton';

/** The shared views of a page's body; `PageViewsContext` can put others in their place. */
export interface PageViews {
  /** While nothing is loaded. */
  skeleton: ReactNode;
  /** When the first load failed: the message and a retry. */
  failed: (message: string, onRetry: () => void) => ReactNode;
  /** Over data that came from the read cache: its age and a refresh. */
  offline: (since: Date, onRefresh: () => void) => ReactNode;
  /** For a visitor where an account is needed; `onBack` reloads once the sign-in closes. */
  guest: (message: string, onBack: () => Promise<void>) => ReactNode;
}

/** The design system's own views of each state. */
export const sharedPageViews: PageViews = {
  skeleton: <SkeletonList header />,
  failed: loadRetry,
  offline: (since, onRefresh) => <OfflineNotice since={since} onRefresh={onRefresh} />,
  guest: (message, onBack) => guestGate(message, { onBack }),
};

export const PageViewsContext = createContext<PageViews>(sharedPageViews);

export interface PageBodyProps<T> {
  page: PageLoad<T>;
  /** The loaded content. */
  children: (data: T) => ReactNode;
  /** Shown in place of the content when the data is empty (the hook's `isEmpty`). */
  empty?: ReactNode;
  /** The guest view's text; the server's own text of the 401 when absent. */
  guestMessage?: string;
  /** In place of the shared skeleton (a page without a header block). */
  skeleton?: ReactNode;
  /** A page's own failure view in place of the shared block. */
  failed?: (message: string, onRetry: () => void) => ReactNode;
  /** A page's own guest view in place of the shared one. */
  guest?: (message: string, onBack: () => Promise<void>) => ReactNode;
}

/** The body of a page in whichever state its load is in. */
export function PageBody<T>({ page, children, empty, guestMessage, skeleton, failed, guest }: PageBodyProps<T>) {
  const views = useContext(PageViewsContext);
  const retry = () => void page.reload();

  switch (page.phase) {
    case 'loading':
      return skeleton ?? views.skeleton;
    case 'failed':
      return (failed ?? views.failed)(page.message, retry);
    case 'guest':
      return (guest ?? views.guest)(guestMessage ?? page.message, page.reload);
    case 'ready':
      return (
        <>
          {page.staleSince && views.offline(page.staleSince, () => void page.refresh())}
          {page.empty && empty !== undefined ? empty : children(page.data)}
        </>
      );
  }
}
