/*
 * Loads and shows circles in up to three views: the person's own, a searchable list, and pending
 * requests with an invite-code field. One load function asks the home path first when there is a
 * session, then the list path, and returns both results as one record. Either request may fail
 * without failing the load: the lists last shown stand in for the missing ones. Search text
 * reaches the load through a ref and the governorate through its closure, so typing alone asks for
 * nothing, while a new governorate makes a new load. Circle maps pass through one mapping function
 * to become cards.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { NirTooltip } from '../../ui/nir_tooltip';
import AddRounded from '@mui/icons-material/AddRounded';
import HubOutlined from '@mui/icons-material/HubOutlined';
import KeyRounded from '@mui/icons-material/KeyRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Api, fmtNum } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { NirSwitch } from '../../ui/anim';
import { useNav } from '../../ui/nav';
import { IslandCard } from '../../ui/org/cards';
import { pushSignIn } from '../../ui/org/chrome';
import { asInt, asMap } from '../../ui/org/data_helpers';
import { EmptyHint, LoadFailHint } from '../../ui/org/hints';
import { labelOf } from '../../ui/org/org_labels';
import { governorateLabels } from '../../ui/org/regions';
import { showNirSuccess } from '../../ui/org/success_dialog';
import { UnderlineTabs } from '../../ui/org/tabs';
import { SkeletonList } from '../../ui/page';
import { ownFailureLoadEnv, usePageLoad, type PageData } from '../../ui/page_load';
import type { IconComponent } from '../../ui/text_ar';
import { nvAr } from '../../ui/theme';
import { useBusyAction } from '../../ui/use_busy_action';
import { screenRoute } from '../screens';
import { OrgTabFrame } from '../shell/org_tab_frame';
import { CIRCLES_TAB } from '../shell/tabs';
import { circleKindLabels, circleVisibilityLabels } from './circle_labels';

/**
 * Read for the own circle and the pending joins, and also named in the load's path list when there
 * is a session.
 */
const HOME_PATH = '/org/home';

/** The list path: "q" (form-encoded, space as "+") when the trimmed search is not empty, then "governorate". */
export function circlesPath(search: string, governorate: string): string {
  // Parameters are set in a fixed order, so equal filters give an equal path. The search " a b "
  // with PS-NBS gives "/org/circles?q=a+b&governorate=PS-NBS"; two empty filters give the bare
  // path without a question mark.
  const query = new URLSearchParams();
  if (search.trim() !== '') query.set('q', search.trim());
  if (governorate !== '') query.set('governorate', governorate);
  const text = query.toString();
  return text === '' ? '/org/circles' : `/org/circles?${text}`;
}

/** The person's circles: the own circle first, then every joined one, each once. */
export function _mineItems(own: JsonMap | null, items: readonly JsonMap[]): JsonMap[] {
  // With own circle A and a list of A (joined), B (joined) and C (not joined), the result is A, B.
  // The own circle is added without looking at its joined flag, and going first lets its map win
  // over the list's copy of the same id.
  const out: JsonMap[] = [];
  const seen = new Set<string>();
  const add = (c: JsonMap) => {
    const id = Api.asStr(c.id);
    // A circle without an id is dropped: it could be neither told apart from another nor opened.
    if (id === '' || seen.has(id)) return;
    seen.add(id);
    out.push(c);
  };
  if (own) add(own);
  for (const c of items) if (c.joined === true) add(c);
  return out;
}

/** What a circle card shows of a circle map. */
export function islandModel(c: JsonMap, role?: string) {
  // A generic circle gets fixed texts for its place and coordinator, whatever the map holds. For
  // the others, empty place parts are filtered out before joining, so a missing middle part leaves
  // no doubled separator.
  const str = (k: string) => Api.asStr(c[k]);
  const generic = c.generic === true;
  const members = asInt(c.memberCount);
  // An empty code is kept away from the label lookup and stays empty, so the filter below drops it
  // together with its separator.
  const codes = [
    str('kind') === '' ? '' : labelOf(circleKindLabels, str('kind')),
    str('visibility') === '' ? '' : labelOf(circleVisibilityLabels, str('visibility')),
  ];
  // A count of zero or less shows as a dash. A role passed in wins over the map's own roleLabel,
  // even when it is an empty string, because the fallback applies to null and undefined only.
  return {
    name: str('name'),
    place: generic ? 'دائرة معتمدة في منطقتك' : [str('locality'), str('governorateLabel'), str('zoneLabel')].filter((p) => p !== '').join(' · '),
    members: members <= 0 ? '—' : fmtNum(members),
    liaison: generic ? 'مسؤول الاتصال يظهر بعد الانضمام' : str('coordinatorName') || '—',
    facts: codes.filter((p) => p !== '').join(' · '),
    role: role ?? str('roleLabel'),
  };
}

interface FieldWithActionProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  actionLabel: string;
  icon: IconComponent;
  enterKeyHint: 'search' | 'go';
  /** Runs from the trailing button and the keyboard's submit; absent: the button is disabled. */
  onAction?: () => void;
}

/** A one-line field with its action as a trailing button, also run by the keyboard's submit. */
function FieldWithAction({ hint, value, onChange, actionLabel, icon: Icon, enterKeyHint, onAction }: FieldWithActionProps) {
  // The button sits in a span because a disabled button fires no pointer events, and the tooltip
  // needs an element that does.
  return (
    <TextField
      fullWidth
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // Without an action Enter does nothing, which matches the disabled button, so a busy
        // action cannot be started again from the keyboard.
        if (e.key === 'Enter') onAction?.();
      }}
      slotProps={{
        htmlInput: { 'aria-label': hint, enterKeyHint },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <NirTooltip title={actionLabel}>
                <span>
                  <IconButton aria-label={actionLabel} disabled={!onAction} onClick={onAction}>
                    <Icon />
                  </IconButton>
                </span>
              </NirTooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

interface Loaded {
  items: JsonMap[];
  /** The list read failed; `items` are those of the last read that came through. */
  failed: boolean;
  /**
   * Null for a guest, when the home read failed, or when the home reply gave no circle.
   */
  own: JsonMap | null;
  /**
   * Join requests from the home reply, or those shown before when that reply did not come.
   */
  pending: JsonMap[];
  stale: Date | null;
  /**
   * Number of the load that made this record; it differs between loads even when their lists are
   * equal.
   */
  serial: number;
}

/**
 * Kept at module level, so the count runs on across mounts: if one mount ends at 3, the next load
 * gets 4 and not 1 again.
 */
let loads = 0;

type SubView = 'mine' | 'browse' | 'pending';

export interface CirclesTabProps {
  /** The shell's tab switch; absent when the page is opened by its site path. */
  onTab?: (tab: number) => void;
  /** The shell's drawer opener for the top bar's menu. */
  onMenu?: () => void;
}

/** The person's circles, circles to find by name and governorate, pending requests and invite codes. */
export function CirclesTab({ onTab, onMenu }: CirclesTabProps) {
  const nav = useNav();
  const signedIn = Api.i.loggedIn;
  const [chosen, setChosen] = useState<SubView>(signedIn ? 'mine' : 'browse');
  // Without a session the view is forced to browse, whatever was chosen. The choice itself stays
  // in state, so it applies again once there is a session.
  const view: SubView = signedIn ? chosen : 'browse';
  const [search, setSearch] = useState('');
  // Refreshed on every render so that the load can read the newest text without depending on it.
  // With the text as a dependency, each keystroke would make a new load function.
  const searchNow = useRef(search);
  searchNow.current = search;
  const [governorate, setGovernorate] = useState('');
  const [invite, setInvite] = useState('');
  // What the tab shows now: a failed read of either keeps it, and only the newest load's reply replaces it.
  const shown = useRef<{ items: JsonMap[]; pending: JsonMap[] }>({ items: [], pending: [] });
  const redeem = useBusyAction();

  const load = useCallback(async (): Promise<PageData<Loaded>> => {
    // Read once before the first await, so the decision to ask for home and the path list returned
    // at the end agree even if the session changes in between.
    const inSession = Api.i.loggedIn;
    let own: JsonMap | null = null;
    // Starts from what is shown, so a failed home read leaves the requests on screen instead of
    // emptying them.
    let pending = shown.current.pending;
    if (inSession) {
      try {
        const home = await Api.i.get(HOME_PATH);
        own = asMap(home.circle) ?? null;
        pending = asList(home.pendingJoins).filter(isMap);
      } catch {
        // The home reply only adds to the tab: without it the list still shows.
      }
    }
    // Built after the home request has finished, so text typed during that wait is already part of
    // the query. The same string serves the request and the staleness check.
    const listPath = circlesPath(searchNow.current, governorate);
    const paths = inSession ? [listPath, HOME_PATH] : [listPath];
    let items = shown.current.items;
    let failed = false;
    // A failed list read is caught and turned into a flag, so the load still resolves, with the
    // earlier items and whatever the home reply brought.
    try {
      items = asList((await Api.i.get(listPath)).items).filter(isMap);
    } catch {
      failed = true;
    }
    return { data: { items, failed, own, pending, stale: Api.i.staleSince(paths), serial: ++loads }, paths };
  }, [governorate]);
  // The governorate is the load's key: a reply for one left behind never replaces the newer list.
  const page = usePageLoad(load, { key: governorate, env: ownFailureLoadEnv, offlineNotice: false });
  const { refresh, reload } = page;
  const data = page.phase === 'ready' ? page.data : null;
  // Written only when a record is ready. While none is, the ref holds the former lists, which the
  // next load falls back on.
  if (data) shown.current = { items: data.items, pending: data.pending };
  const _load = useCallback(() => refresh().then(() => undefined), [refresh]);

  const _enter = async () => {
    await pushSignIn(nav);
    // Coming back from sign-in does not mean it succeeded, so the session is checked again before
    // reloading.
    if (Api.i.loggedIn) await reload();
  };

  // A blank code stops before the busy action starts. A guest is sent to sign in and the run ends
  // there: the typed code stays in the field, and redeeming takes another tap.
  const _redeem = () => {
    const code = invite.trim();
    if (code === '') return;
    void redeem.run(async () => {
      if (!Api.i.loggedIn) {
        await pushSignIn(nav);
        return;
      }
      const reply = await Api.i.post('/org/circles/redeem', { inviteCode: code });
      // The tab may have been left during the request; then no dialog opens and nothing is
      // reloaded.
      if (!redeem.mounted.current) return;
      const message = Api.asStr(reply.message);
      // A queued reply gets its own title and ends the run without a reload. Otherwise the reload
      // waits until the success dialog has finished.
      if (Api.queued(reply)) {
        await showNirSuccess('حُفظ طلب الانضمام', message || 'صرت عضوًا في الدائرة.');
        return;
      }
      await showNirSuccess('تم الانضمام', message || 'صرت عضوًا في الدائرة.');
      await _load();
    });
  };

  const openCircle = (c: JsonMap) => {
    const id = Api.asStr(c.id);
    if (id !== '') void nav.push(screenRoute({ screen: 'CircleDetailScreen', id }));
  };
  // The role is passed only for pending requests. Callers wrap this in a two-argument arrow, since
  // handing it straight to map would deliver the array as the role.
  const island = (c: JsonMap, i: number, role?: string) => <IslandCard key={i} {...islandModel(c, role)} onTap={() => openCircle(c)} />;

  const tabs = signedIn
    ? [
        { key: 'mine', label: 'دائرتي' },
        { key: 'browse', label: 'استكشف' },
        { key: 'pending', label: 'قيد الانتظار' },
      ]
    : [{ key: 'browse', label: 'استكشف' }];

  const loading = <SkeletonList />;
  let content;
  // The order of the checks matters: circles at hand are shown even if the last list read failed,
  // and the failure hint with its retry appears only when there is nothing to show. An own circle
  // from the home reply is enough to avoid that hint.
  if (view === 'mine') {
    const mine = data ? _mineItems(data.own, data.items) : [];
    if (!data) content = loading;
    else if (mine.length > 0) content = mine.map((c, i) => island(c, i));
    else if (data.failed) content = <LoadFailHint what="دوائرك" onRetry={() => void _load()} />;
    else content = <EmptyHint text="لست عضوًا في دائرة بعد. ابحث أو أنشئ واحدة." icon={HubOutlined} />;
  } else if (view === 'browse') {
    let list;
    if (!data) list = loading;
    else if (data.items.length > 0) list = data.items.map((c, i) => island(c, i));
    else if (data.failed) list = <LoadFailHint what="الدوائر" onRetry={() => void _load()} />;
    else list = <EmptyHint text="لا دوائر مطابقة — جرّب بحثًا أوسع أو أنشئ واحدة." icon={HubOutlined} />;
    // Typing changes only the field's state; the search runs from the button or Enter. Picking a
    // governorate changes the load and its key.
    content = (
      <>
        <FieldWithAction
          hint="اسم الدائرة أو البلدة"
          value={search}
          onChange={setSearch}
          actionLabel="بحث"
          icon={SearchRounded}
          enterKeyHint="search"
          onAction={() => void _load()}
        />
        <TextField select fullWidth label="المحافظة" value={governorate} onChange={(e) => setGovernorate(e.target.value)} sx={{ mt: '8px', mb: '2px' }}>
          <MenuItem value="">كل المحافظات</MenuItem>
          {[...governorateLabels].map(([code, name]) => (
            <MenuItem key={code} value={code}>
              {name}
            </MenuItem>
          ))}
        </TextField>
        {list}
      </>
    );
  } else {
    // Each request is cut down to id, name and locality before it becomes a card, with a fixed
    // role text, so other values in its map do not reach the card.
    const pending = data?.pending ?? [];
    content = (
      <>
        {pending.length > 0 && (
          <>
            <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 700 }) }}>
              طلبات انضمامك
            </Box>
            {pending.map((p, i) => island({ id: Api.asStr(p.id), name: Api.asStr(p.name), locality: Api.asStr(p.locality) }, i, 'قيد المراجعة'))}
          </>
        )}
        <FieldWithAction
          hint="رمز دعوة إلى دائرة قيد التأسيس"
          value={invite}
          onChange={setInvite}
          actionLabel="الانضمام بالرمز"
          icon={KeyRounded}
          enterKeyHint="go"
          onAction={redeem.busy ? undefined : _redeem}
        />
        <Button variant="outlined" startIcon={<AddRounded />} onClick={() => void nav.push(screenRoute({ screen: 'CreateCircleScreen' }))} sx={{ minHeight: 48 }}>
          إنشاء دائرة نيرفل
        </Button>
        {redeem.error !== null && (
          <Box component="p" role="alert" sx={{ m: 0, whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, height: 1.7 }) }}>
            {redeem.error}
          </Box>
        )}
      </>
    );
  }

  // The sync key is 0 until a record is ready; real serials start at 1, so the first load already
  // counts as a change.
  return (
    <OrgTabFrame
      current={CIRCLES_TAB}
      onTab={onTab}
      onMenu={onMenu}
      signedIn={signedIn}
      onEnter={() => void _enter()}
      stale={data?.stale ?? null}
      onRefresh={_load}
      syncKey={data?.serial ?? 0}
    >
      <Box sx={{ mb: '12px' }}>
        <UnderlineTabs tabs={tabs} selected={view} onSelect={(k) => setChosen(k as SubView)} />
      </Box>
      <NirSwitch stateKey={view} child={<Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{content}</Box>} />
    </OrgTabFrame>
  );
}
