import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { orgListPad, useMedia } from '../../ui/layout';
import { useNav } from '../../ui/nav';
import { GuestWelcome, HubRow, HubSheet, OrgHead, OrgWash } from '../../ui/org/chrome';
import { OfflineNotice, PullRefresh } from '../../ui/page';
import { SyncPending } from '../../ui/sync_pending';
import { OauthButtons } from '../auth/oauth_buttons';
import { screenRoute } from '../screens';
import { ACCOUNT_TAB } from './tabs';
import { switchToAccount } from './to_account';

export interface OrgTabFrameProps {
  /** The shell's tab this page is; its hub button is marked. */
  current: number;
  /** The shell's tab switch; absent when the page is opened by its site path. */
  onTab?: (tab: number) => void;
  /** The shell's drawer opener for the top bar's menu. */
  onMenu?: () => void;
  signedIn: boolean;
  /** The guest welcome's sign-in. */
  onEnter: () => void;
  /** The save time of the cached copies shown, or null. */
  stale: Date | null;
  /** Pull-to-refresh and the offline notice's refresh. */
  onRefresh: () => Promise<void>;
  /** A new value remounts the offline-queue card, which then reads the queue again. */
  syncKey: number;
  /** The content of the hub sheet: the tab's selectors and list. */
  children: ReactNode;
}

/**
 * The frame of the organising tabs: the top bar, the guest welcome, the offline notice and queue card,
 * the hub row (signed in, in the shell) and the sheet with the tab's own content, on the wash.
 */
export function OrgTabFrame({ current, onTab, onMenu, signedIn, onEnter, stale, onRefresh, syncKey, children }: OrgTabFrameProps) {
  const nav = useNav();
  const pad = orgListPad(useMedia());
  return (
    <PullRefresh onRefresh={onRefresh} sx={{ height: '100%' }}>
      <OrgWash
        child={
          <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
            <OrgHead
              onMenu={onMenu}
              onBell={() => void nav.push(screenRoute({ screen: 'NotificationsScreen' }))}
              onAccount={onTab && (() => onTab(ACCOUNT_TAB))}
            />
            <Box sx={{ height: 12 }} />
            {!signedIn && <GuestWelcome onLogin={onEnter} externalSignIn={<OauthButtons />} />}
            <OfflineNotice since={stale} onRefresh={() => void onRefresh()} />
            <SyncPending key={syncKey} />
            {signedIn && onTab && (
              <Box sx={{ mb: '14px' }}>
                <HubRow current={current} onTab={onTab} onBadges={() => switchToAccount(onTab, 'badges')} />
              </Box>
            )}
            <HubSheet child={children} />
          </Box>
        }
      />
    </PullRefresh>
  );
}
