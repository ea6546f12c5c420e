/*
 * Loads the member's record, the catalogue and the account, then draws the pass, the hub and one
 * chosen section: points, badges or settings. The page load decides between the guest welcome, a
 * loading or failure view and the full tab, while the section, month and ledger length live in
 * this component and are handed down. A section can be chosen from the hub, from the pass, or by a
 * request left in a shared slot by other code. Pulling to refresh, saving a zone and the settings'
 * own reload share one function, which also makes the offline-queue card count again.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Api, ApiException } from '../../core/api';
import { asList, type Json, type JsonMap } from '../../core/json';
import { pendingAccountSection } from '../../core/pending_account_section';
import { NirSwitch } from '../../ui/anim';
import { orgListPad, useMedia } from '../../ui/layout';
import { useNav, useRoute } from '../../ui/nav';
import { GuestWelcome, OrgHead, OrgWash, pushSignIn } from '../../ui/org/chrome';
import { asMap } from '../../ui/org/data_helpers';
import { MeHub, MePass, type Level } from '../../ui/org/points';
import { ZoneSetupCard } from '../../ui/org/zone_setup_card';
import { PullRefresh, SkeletonList } from '../../ui/page';
import { apiLoadEnv, usePageLoad, type PageData, type PageLoadEnv } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SyncPending } from '../../ui/sync_pending';
import { useMounted } from '../../ui/use_mounted';
import { openHrefFromNotification } from '../open_href';
import { screenRoute } from '../screens';
import { ACCOUNT_TAB } from '../shell/tabs';
import { OauthButtons } from '../auth/oauth_buttons';
import { ALL_MONTHS, displayNameOf, levelNameOf, levelsOf, roleLabelAr, zoneLineOf } from './account_rules';
import { BadgesSection } from './badges_section';
import { PointsSection } from './points_section';
import { SettingsSection } from './settings/settings_section';

const CIRCLES_TAB = 3;
const ME_PATH = '/org/me';

/** The three replies the tab is drawn from. */
export interface AccountData {
  me: JsonMap;
  /** Null when that read failed. */
  authMe: JsonMap | null;
  catalogBadges: Json[];
  levels: Level[];
}

/** Reads that may fail without failing the tab. */
async function orNull(path: string): Promise<JsonMap | null> {
  try {
    return await Api.i.get(path);
  } catch (e) {
    // Only an API failure turns into null. Any other error is thrown on and fails the whole load,
    // so a programming mistake is not mistaken for a missing reply.
    if (e instanceof ApiException) return null;
    throw e;
  }
}

async function loadAccount(): Promise<PageData<AccountData>> {
  // Read first and without orNull: if it fails, the load ends here and the other two requests are
  // not sent.
  const me = await Api.i.get(ME_PATH);
  const catalog = await orNull('/org/catalog');
  const authMe = await orNull('/auth/me');
  return {
    data: { me, authMe, catalogBadges: asList(catalog?.badges), levels: levelsOf(catalog) },
    paths: [ME_PATH],
  };
}

// A refused session, or one the failed refresh ended, is a visitor; anything else is a failure to show.
const accountLoadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  failure(error) {
    const failure = apiLoadEnv.failure(error);
    // The session is checked when the failure is handled, not when the request was sent. An API
    // error with the session gone gives the guest view and keeps the message; a 403 with the
    // session still live stays a failure with a retry.
    return error instanceof ApiException && !Api.i.loggedIn ? { kind: 'guest', message: failure.message } : failure;
  },
};

export interface OrgAccountTabProps {
  /** The shell's tab switch; absent when the tab is opened as a page. */
  onTab?: (index: number) => void;
  /** The shell's drawer opener. */
  onMenu?: () => void;
  /** The section shown first. */
  section: string;
}

/** A scrolling column with the organising tabs' insets. */
function TabList({ children }: { children: ReactNode }) {
  const pad = orgListPad(useMedia());
  return (
    <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px`, maxWidth: 720, mx: 'auto' }}>
      {children}
    </Box>
  );
}

/** The member's standing on the organising side: pass, points, badges and settings. */
export function OrgAccountTab({ onTab, onMenu, section: initialSection }: OrgAccountTabProps) {
  const nav = useNav();
  const { current } = useRoute();
  const mounted = useMounted();
  const [section, setSection] = useState(initialSection);
  const [month, setMonth] = useState(ALL_MONTHS);
  const [ledgerAll, setLedgerAll] = useState(false);
  // Bumped on each load and each return to this page, so the offline-queue card counts again.
  const [queueReads, setQueueReads] = useState(0);

  // Numbers replies by object identity: the first gets 1, the next 2, and a re-render with the
  // same reply finds its old number. The number serves as a React key below, so it must not change
  // between renders of one load. The weak map does not keep old replies in memory.
  const loads = useRef({ seen: new WeakMap<AccountData, number>(), count: 0 });
  const loadNumber = (data: AccountData): number => {
    const { seen } = loads.current;
    const known = seen.get(data);
    if (known !== undefined) return known;
    const n = ++loads.current.count;
    seen.set(data, n);
    return n;
  };

  const page = usePageLoad(loadAccount, { needsAccount: true, refreshFailureReplaces: true, env: accountLoadEnv });
  const _load = useCallback(async () => {
    await page.refresh();
    // The refresh may finish after the tab is gone, hence the check. Counting up after the await
    // makes the queue card start again once the new data is in.
    if (mounted.current) setQueueReads((n) => n + 1);
  }, [page, mounted]);

  // The request left by another tab is taken at every build and whenever one is left, and applied after the frame.
  const takeRequest = useCallback(() => {
    // Taking empties the slot, so when both effects below run for one request, the second finds
    // null and stops.
    const request = pendingAccountSection.take();
    if (request === null) return;
    requestAnimationFrame(() => {
      if (mounted.current) setSection(request);
    });
  }, [mounted]);
  // No dependency list on purpose: it runs after every commit and so finds a request left before
  // the tab was mounted. An empty slot sets no state, so this cannot loop.
  useEffect(takeRequest);
  // Covers a request left while the tab is idle, when no commit would come to run the effect
  // above.
  useEffect(() => pendingAccountSection.subscribe(takeRequest), [takeRequest]);

  // Starts at the present value, so mounting does not count as a return; only a change from false
  // to true bumps the counter.
  const wasCurrent = useRef(current);
  useEffect(() => {
    if (current && !wasCurrent.current) setQueueReads((n) => n + 1);
    wasCurrent.current = current;
  }, [current]);

  const onBell = () => void nav.push(screenRoute({ screen: 'NotificationsScreen' }));
  const openSettings = () => setSection('settings');
  const onHub = (key: string) => {
    // Circles belong to another tab, so the section stays as it was. Opened as a page, without
    // onTab, this key does nothing.
    if (key === 'circle') onTab?.(CIRCLES_TAB);
    else setSection(key);
  };

  const guestView = () => (
    <OrgWash
      child={
        <TabList>
          <OrgHead onMenu={onMenu} onBell={onBell} onAccount={onTab ? () => onTab(ACCOUNT_TAB) : undefined} />
          <Box sx={{ mt: '12px' }}>
            <GuestWelcome onLogin={() => void pushSignIn(nav).then(() => page.reload())} externalSignIn={<OauthButtons />} />
          </Box>
        </TabList>
      }
    />
  );

  // Any key other than points and badges falls through to settings. The month and the ledger
  // length are passed from the tab's state, so they survive a visit to another section.
  const sectionBody = (data: AccountData): ReactNode => {
    if (section === 'points') {
      return (
        <PointsSection
          data={data.me}
          month={month}
          onMonth={setMonth}
          ledgerAll={ledgerAll}
          onLedgerAll={setLedgerAll}
          onOpen={openHrefFromNotification}
          onSettings={openSettings}
        />
      );
    }
    if (section === 'badges') return <BadgesSection data={data.me} catalogBadges={data.catalogBadges} levels={data.levels} />;
    // A new load builds the section afresh, so its fields start from what the server now holds.
    return <SettingsSection key={loadNumber(data)} data={data.me} authMe={data.authMe} reload={_load} onSignedOut={() => void page.reload()} />;
  };

  const signedIn = (data: AccountData) => {
    const { me } = data;
    // Strict comparison: a missing or non-boolean value counts as not hidden, and the pass then
    // shows the display name.
    const stealth = me.stealth === true;
    return (
      <>
        <Box sx={{ mt: '12px' }}>
          <SyncPending key={queueReads} />
        </Box>
        <MePass
          name={displayNameOf(me, stealth)}
          levelName={levelNameOf(me)}
          roleName={roleLabelAr(asMap(me.me)?.orgRole)}
          placeLine={zoneLineOf(me)}
          settingsOpen={section === 'settings'}
          onSettings={openSettings}
        />
        <Box sx={{ my: '12px' }}>
          <MeHub selected={section} onSelect={onHub} />
        </Box>
        {me.needsZoneSetup === true && (
          <Box sx={{ mb: '12px' }}>
            <ZoneSetupCard changing={false} onSaved={() => void _load()} />
          </Box>
        )}
        <NirSwitch stateKey={section} child={sectionBody(data)} />
      </>
    );
  };

  const body = (
    <PageBody page={page} guest={guestView} skeleton={<SkeletonList header />}>
      {signedIn}
    </PageBody>
  );
  // The guest view brings its own wash, insets and head, so it is returned bare; wrapping it in
  // the list again would double the padding.
  if (page.phase === 'guest') return body;
  // While loading or failed there is no head and no pull to refresh, just the insets around the
  // body.
  if (page.phase !== 'ready') return <TabList>{body}</TabList>;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PullRefresh onRefresh={_load} sx={{ flex: 1, minHeight: 0 }}>
        <OrgWash
          child={
            <TabList>
              <OrgHead onMenu={onMenu} onBell={onBell} onAccount={openSettings} />
              {body}
            </TabList>
          }
        />
      </PullRefresh>
    </Box>
  );
}
