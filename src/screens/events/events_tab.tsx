import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { Api, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { NirSwitch } from '../../ui/anim';
import { orgListPad, useMedia } from '../../ui/layout';
import { useNav } from '../../ui/nav';
import { EventTile } from '../../ui/org/cards';
import { GuestWelcome, HubSheet, OrgHead, OrgWash, pushSignIn } from '../../ui/org/chrome';
import { EmptyHint, LoadFailHint } from '../../ui/org/hints';
import { eventFilters, SolidPills } from '../../ui/org/tabs';
import { PullRefresh, SkeletonList } from '../../ui/page';
import { usePageLoad, type PageData, type PageLoad } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SyncPending } from '../../ui/sync_pending';
import { useMounted } from '../../ui/use_mounted';
import { OauthButtons } from '../auth/oauth_buttons';
import { screenRoute } from '../screens';

export function eventsPath(filter: string): string {
  return filter === '' ? '/org/events' : `/org/events?filter=${seg(filter)}`;
}

async function loadEvents(filter: string): Promise<PageData<JsonMap[]>> {
  const path = eventsPath(filter);
  const reply = await Api.i.get(path);
  return { data: asList(reply.items).filter(isMap), paths: [path] };
}

/** The events the server offers under one of five filters; visitors see the nearby ones. */
export function EventsTab() {
  const nav = useNav();
  const pad = orgListPad(useMedia());
  const mounted = useMounted();
  const loggedIn = Api.i.loggedIn;
  const [chosen, setChosen] = useState('');
  const filter = loggedIn ? chosen : '';
  // Read again after each reload, so a pull shows what waits in the offline queue.
  const [syncRead, setSyncRead] = useState(0);
  // A reload of the same filter that failed while its list was empty says so instead of "nothing here".
  const [failedOf, setFailedOf] = useState<string | null>(null);

  const page = usePageLoad(() => loadEvents(filter), { key: filter });
  const { refresh } = page;
  const _load = useCallback(async () => {
    const failure = await refresh();
    if (!mounted.current) return null;
    setFailedOf(failure === null ? null : filter);
    setSyncRead((n) => n + 1);
    return failure;
  }, [refresh, mounted, filter]);
  const shown: PageLoad<JsonMap[]> = { ...page, refresh: _load };

  const _enter = async () => {
    await pushSignIn(nav);
    if (mounted.current && Api.i.loggedIn) void page.reload();
  };

  const list = (items: JsonMap[]) => {
    let body;
    if (items.length === 0 && failedOf === filter) body = <LoadFailHint what="الفعاليات" onRetry={() => void _load()} />;
    else if (items.length === 0) body = <EmptyHint text="لا فعاليات في هذا التصنيف." icon={EventOutlined} />;
    else {
      body = items.map((item, i) => (
        <EventTile
          key={`${i}:${Api.asStr(item.id)}`}
          event={{ ...item }}
          index={i}
          onTap={() => void nav.push(screenRoute({ screen: 'EventDetailScreen', id: Api.asStr(item.id) }))}
        />
      ));
    }
    return <NirSwitch stateKey={`${filter}-${items.length}`} child={<Box>{body}</Box>} />;
  };

  return (
    <PullRefresh onRefresh={() => _load().then(() => undefined)} sx={{ height: '100%' }}>
      <OrgWash
        child={
          <Box sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
            <OrgHead onBell={() => void nav.push(screenRoute({ screen: 'NotificationsScreen' }))} />
            <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 720, mx: 'auto', mt: '8px' }}>
              {!loggedIn && <GuestWelcome onLogin={() => void _enter()} externalSignIn={<OauthButtons />} />}
              <SyncPending key={syncRead} />
              <HubSheet
                child={
                  <>
                    {loggedIn && (
                      <Box sx={{ mb: '12px' }}>
                        <SolidPills
                          pills={eventFilters}
                          selected={filter}
                          onSelect={(key) => {
                            setFailedOf(null);
                            setChosen(key);
                          }}
                        />
                      </Box>
                    )}
                    <PageBody
                      page={shown}
                      skeleton={<SkeletonList />}
                      failed={(_message, retry) => <LoadFailHint what="الفعاليات" onRetry={retry} />}
                    >
                      {list}
                    </PageBody>
                  </>
                }
              />
            </Box>
          </Box>
        }
      />
    </PullRefresh>
  );
}
