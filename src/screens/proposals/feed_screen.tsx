/*
 * Builds a person's feed page from up to three server reads: the personal feed, the national list
 * and the followed fields. The loader runs them in that order and packs the result into one value,
 * whose null feed selects the guest view. National list and follows live in refs, so a failed read
 * of either falls back to the earlier value, while a failed feed read can fail the whole page.
 * Tapping a field chip writes first, shows the new state through a local override, then reloads
 * and drops the override.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import DynamicFeedOutlined from '@mui/icons-material/DynamicFeedOutlined';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { Api, ApiException, fmtNum } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';
import { ChoiceChip, EmptyState, guestGate, RefreshPage, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { textOf } from '../vote/poll_read';
import { fieldsOf, proposalFields, toggleFieldFollow } from './proposal_tables';
import { ProposalCard } from './proposal_tile';

const GUEST_TEXT = 'خيطك يتكوّن مما تتابعه أنت: مقترحات ومجالات تختارها فتصلك تطوراتها وردودها الرسمية هنا. ويبدأ بحساب موثّق.';
const FEED = '/proposals/feed/mine';
const NATIONAL = '/proposals/national';
const FOLLOWS = '/proposals/follows/mine';

interface Feed {
  /** Null for a guest: no session, or one the server no longer takes. */
  feed: JsonMap | null;
  /**
   * Null until a national read has succeeded; after that, the latest one that did.
   */
  national: JsonMap | null;
  /**
   * Names of the followed fields, in the form the chips compare against. Empty until a follows
   * read succeeds.
   */
  followed: readonly string[];
}

/**
 * For reads the page can do without: a server failure becomes null, while other errors go on, so
 * programming mistakes are not swallowed.
 */
const ignoreServerFailure = (e: unknown) => {
  if (!(e instanceof ApiException)) throw e;
  return null;
};

function Muted({ text, mt = '4px' }: { text: string; mt?: string }) {
  const { nv } = useTheme();
  return (
    <Box component="p" sx={{ m: 0, mt, ...nvAr({ fontSize: 12, height: 1.7, color: nv.muted }) }}>
      {text}
    </Box>
  );
}

/**
 * Only OFFICIAL_REPLY gets the official look. Other kinds, even unknown ones, are drawn as a new
 * proposal with its counts, so a kind added on the server still shows up. A `proposal` that is not
 * a map is read as an empty one instead of throwing.
 */
function FeedEntry({ entry }: { entry: JsonMap }) {
  const { palette, nv } = useTheme();
  const proposal = isMap(entry.proposal) ? entry.proposal : {};
  const official = entry.kind === 'OFFICIAL_REPLY';
  const colour = official ? palette.primary.main : nv.muted;
  const Icon = official ? AccountBalanceOutlined : FiberNewOutlined;
  return (
    <ProposalCard
      id={textOf(proposal.id)}
      trackingNo={textOf(proposal.trackingNo)}
      title={textOf(proposal.title)}
      top={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...nvAr({ fontSize: 12, fontWeight: 700, color: colour }) }}>
          <Icon aria-hidden sx={{ fontSize: 18 }} />
          {official ? 'رد رسمي' : 'مقترح جديد في مجالك'}
        </Box>
      }
    >
      {typeof entry.body === 'string' && (
        <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 13, height: 1.8, color: nv.muted }) }}>
          {entry.body}
        </Box>
      )}
      {!official && <Muted text={`تأييد ${fmtNum(asInt(entry.supports))} · تعليقات ${fmtNum(asInt(entry.comments))}`} />}
    </ProposalCard>
  );
}

function National({ national }: { national: JsonMap | null }) {
  const { palette, nv } = useTheme();
  // Entries that are not maps go before the numbering, so the ranks run 1, 2, 3 with no gap. With
  // nothing left, the whole section disappears, heading included.
  const items = national ? asList(national.items).filter(isMap) : [];
  if (national === null || items.length === 0) return null;
  return (
    <Box component="section" sx={{ mt: '18px' }}>
      <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 16, fontWeight: 700 }) }}>
        الأهم وطنيًا
      </Box>
      <Muted text={`معيار هذا القسم: ${textOf(national.criteria)}`} mt="2px" />
      <Box sx={{ mt: '10px' }}>
        {items.map((e, i) => (
          <ProposalCard
            key={i}
            id={textOf(e.id)}
            trackingNo={textOf(e.trackingNo)}
            title={textOf(e.title)}
            top={
              <>
                <Box sx={{ ...nvAr({ fontSize: 14, fontWeight: 700, color: palette.primary.main }) }}>{fmtNum(i + 1)}</Box>
                <Box sx={{ ...nvAr({ fontSize: 12, color: nv.muted }) }}>{textOf(e.field)}</Box>
              </>
            }
          >
            <Muted
              text={`${fmtNum(asInt(e.engagement))} تفاعلًا مدنيًا · أؤيد ${fmtNum(asInt(e.support))} · أعارض ${fmtNum(asInt(e.oppose))} · أحتاج تفاصيل ${fmtNum(asInt(e.needDetail))}`}
            />
          </ProposalCard>
        ))}
      </Box>
    </Box>
  );
}

/** "خيطي": what happened to the proposals and fields a person follows, then the national top list. */
export function FeedScreen() {
  const theme = useTheme();
  const say = useNirSay();
  const mounted = useMounted();
  // A failed read keeps what the last one gave.
  const lastNational = useRef<JsonMap | null>(null);
  const lastFollowed = useRef<readonly string[]>([]);
  // Null means the chips follow the loaded list. A list here takes precedence over it while a
  // toggle's reload is under way.
  const [toggled, setToggled] = useState<readonly string[] | null>(null);
  // The field whose request is running. It puts the spinner on that chip and disables all of them,
  // so two toggles can't overlap.
  const [toggling, setToggling] = useState<string | null>(null);

  // Touches only refs and the API singleton, so the empty dependency list is correct and the
  // function keeps its identity across renders.
  const load = useCallback(async (): Promise<PageData<Feed>> => {
    let feed: JsonMap | null = null;
    // The feed's path joins the list only after its read succeeded, so a guest's result names the
    // national path alone.
    const paths = [NATIONAL];
    if (Api.i.loggedIn) {
      // Two failures are accepted here and leave `feed` null: a 401, and a server failure after
      // which the client is no longer logged in. A 503 with the session still in place is thrown
      // again and fails the page.
      try {
        feed = await Api.i.get(FEED);
        paths.push(FEED);
      } catch (e) {
        // A session the server no longer takes turns the page into the guest view.
        if (!(e instanceof ApiException) || (e.status !== 401 && Api.i.loggedIn)) throw e;
      }
    }
    // Comes after the feed on purpose: a feed failure that is thrown again skips this read. Its
    // own server failure only means that the ref keeps its earlier value.
    const national = await Api.i.get(NATIONAL).catch(ignoreServerFailure);
    if (national) lastNational.current = national;
    // The login is asked again because the session may have ended during the reads before. Guests
    // skip the follows, which belong to a person.
    if (feed !== null && Api.i.loggedIn) {
      const follows = await Api.i.get(FOLLOWS).catch(ignoreServerFailure);
      if (follows) lastFollowed.current = fieldsOf(follows);
    }
    // Returns the refs, not this round's answers, so a list that failed to reload stays on the
    // page.
    return { data: { feed, national: lastNational.current, followed: lastFollowed.current }, paths };
  }, []);
  const page = usePageLoad(load);
  const { refresh } = page;

  // The write comes first and its answer, not the chip's look, decides whether the field is now
  // followed. With A followed and B tapped, an answer of true gives the override A, B; the reload
  // runs, then the override goes.
  const _toggleField = async (data: Feed, name: string) => {
    setToggling(name);
    try {
      const following = await toggleFieldFollow(name);
      // The person may have left during the request. The `finally` block still runs after this
      // return and makes its own check.
      if (!mounted.current) return;
      // Starts from the override when one is still set, so an earlier change is not lost from the
      // chips.
      const now = new Set(toggled ?? data.followed);
      if (following) now.add(name);
      else now.delete(name);
      // Set before the reload so the chip changes as soon as the write is answered. Clearing it
      // before the reload ended would show the old list again in between.
      setToggled([...now]);
      await refresh();
      if (mounted.current) setToggled(null);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
    } finally {
      if (mounted.current) setToggling(null);
    }
  };

  // Receives the loaded value from PageBody. The guest branch still offers the national list,
  // which needs no session.
  const body = (data: Feed) => {
    if (data.feed === null) {
      return (
        <>
          {guestGate(GUEST_TEXT, { onBack: page.reload })}
          <National national={data.national} />
        </>
      );
    }
    const followed = new Set(toggled ?? data.followed);
    // Drops entries that are not maps, so a feed holding nothing usable shows the empty state, not
    // blank cards.
    const entries = asList(data.feed.items).filter(isMap);
    return (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', ...nvAr({ fontSize: 14, fontWeight: 700 }) }}>
          <TuneRounded aria-hidden sx={{ fontSize: 20, color: theme.palette.primary.main }} />
          تابع مجالًا فيصلك كل جديدٍ فيه
        </Box>
        <Box role="group" aria-label="المجالات التي تتابعها" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', py: '10px' }}>
          {proposalFields.map((f) => (
            <ChoiceChip
              key={f}
              label={f}
              chosen={followed.has(f)}
              disabled={toggling !== null}
              icon={toggling === f ? <CircularProgress size={14} /> : undefined}
              onChoose={() => void _toggleField(data, f)}
            />
          ))}
        </Box>
        <Muted text={`معيار الترتيب: ${textOf(data.feed.criteria)}`} />
        <Box sx={{ mt: '10px' }}>
          {entries.length === 0 ? (
            <EmptyState
              icon={DynamicFeedOutlined}
              title="خيطك فارغ — وهذا يُملأ بضغطة"
              body="اختر مجالًا من الرقائق أعلاه، أو تابع مقترحًا بعينه من صفحته، فتصلك تطوراته هنا وفي إشعاراتك."
            />
          ) : (
            entries.map((e, i) => <FeedEntry key={i} entry={e} />)
          )}
        </Box>
        <National national={data.national} />
      </>
    );
  };

  return (
    <RefreshPage title="خيطي" onRefresh={refresh}>
      <PageBody page={page}>{body}</PageBody>
    </RefreshPage>
  );
}
