import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import { Api, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { NirSwitch } from '../../ui/anim';
import { useNav } from '../../ui/nav';
import { ChallengeTile } from '../../ui/org/cards';
import { pushSignIn, TwinPromo } from '../../ui/org/chrome';
import { EmptyHint, LoadFailHint } from '../../ui/org/hints';
import { UnderlineTabs } from '../../ui/org/tabs';
import { SkeletonList } from '../../ui/page';
import { ownFailureLoadEnv, usePageLoad, type PageData } from '../../ui/page_load';
import { useMounted } from '../../ui/use_mounted';
import { screenRoute } from '../screens';
import { OrgTabFrame } from '../shell/org_tab_frame';
import { CHALLENGES_TAB, CIRCLES_TAB } from '../shell/tabs';

/** The challenge list's filters in tab order; "available" is the default and a guest's only one. */
export const challengeFilters: ReadonlyMap<string, string> = new Map([
  ['available', 'متاحة'],
  ['mine', 'مهامي'],
  ['active', 'نشطة'],
  ['review', 'مراجعة'],
  ['done', 'منتهية'],
  ['ended', 'مُعادة'],
]);

const filterTabs = [...challengeFilters].map(([key, label]) => ({ key, label }));

export function challengesPath(filter: string): string {
  return filter === 'available' ? '/org/challenges' : `/org/challenges?filter=${seg(filter)}`;
}

function emptyText(filter: string): string {
  if (filter === 'ended') return 'لا مهمة مُعادة أو مغلقة.';
  if (filter === 'mine') return 'لا مهمة قبلتها بعد.';
  return 'لا تحديات في هذا التصنيف.';
}

interface Loaded {
  items: JsonMap[];
  stale: Date | null;
  /** Each load's own number: the offline-queue card reads the queue again after every load. */
  serial: number;
}

let loads = 0;

export interface ChallengesTabProps {
  /** The shell's tab switch; absent when the page is opened by its site path. */
  onTab?: (tab: number) => void;
  /** The shell's drawer opener for the top bar's menu. */
  onMenu?: () => void;
}

/** The volunteer's challenges under six filters; a guest sees the available ones. */
export function ChallengesTab({ onTab, onMenu }: ChallengesTabProps) {
  const nav = useNav();
  const mounted = useMounted();
  const signedIn = Api.i.loggedIn;
  const [chosen, setChosen] = useState('available');
  const filter = signedIn ? chosen : 'available';

  const load = useCallback(async (): Promise<PageData<Loaded>> => {
    const path = challengesPath(filter);
    const reply = await Api.i.get(path);
    return { data: { items: asList(reply.items).filter(isMap), stale: Api.i.staleSince([path]), serial: ++loads }, paths: [path] };
  }, [filter]);
  // The filter is the load's key: a reply for a filter left behind is dropped, and a failed change of
  // filter shows its own failure rather than the previous filter's tiles.
  const page = usePageLoad(load, { key: filter, env: ownFailureLoadEnv, offlineNotice: false });
  const { refresh, reload } = page;
  const data = page.phase === 'ready' ? page.data : null;
  // A failed reload keeps the list on screen; it only counts where the list is empty.
  const [failedOver, setFailedOver] = useState<Loaded | null>(null);

  const _load = useCallback(async () => {
    const shown = data;
    const failure = await refresh();
    if (mounted.current) setFailedOver(failure === null ? null : shown);
  }, [refresh, data, mounted]);

  const _enter = async () => {
    await pushSignIn(nav);
    if (mounted.current && Api.i.loggedIn) await reload();
  };

  const openChallenge = (item: JsonMap) => void nav.push(screenRoute({ screen: 'ChallengeDetailScreen', id: Api.asStr(item.id) }));

  const items = data?.items ?? [];
  const listKey = `${filter}-${page.phase === 'loading' ? 'load' : items.length}`;
  let list;
  if (page.phase === 'loading') list = <SkeletonList />;
  else if (items.length === 0 && (page.phase === 'failed' || (data !== null && failedOver === data))) {
    list = <LoadFailHint what="التحديات" onRetry={() => void _load()} />;
  } else if (items.length === 0) list = <EmptyHint text={emptyText(filter)} icon={FlagOutlined} />;
  else {
    list = items.map((item, i) => <ChallengeTile key={i} challenge={{ ...item }} index={i} onTap={() => openChallenge(item)} />);
  }

  return (
    <OrgTabFrame
      current={CHALLENGES_TAB}
      onTab={onTab}
      onMenu={onMenu}
      signedIn={signedIn}
      onEnter={() => void _enter()}
      stale={data?.stale ?? null}
      onRefresh={_load}
      syncKey={data?.serial ?? 0}
    >
      {signedIn && (
        <Box sx={{ mb: '12px' }}>
          <UnderlineTabs tabs={filterTabs} selected={filter} onSelect={setChosen} />
        </Box>
      )}
      {onTab && <TwinPromo onCircle={() => onTab(CIRCLES_TAB)} onChallenges={() => undefined} />}
      <Box sx={{ height: 12 }} />
      <NirSwitch stateKey={listKey} child={<Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{list}</Box>} />
    </OrgTabFrame>
  );
}
