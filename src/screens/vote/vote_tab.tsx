/*
 * Loads the open poll with the archive count, shows them, and keeps what happens afterwards in a
 * local layer tied to the load it belongs to. Each load returns a new object, and the layer counts
 * only while it points at that object, so a newer answer drops older edits without a reset.
 * Choices, errors and live counts go through patch, while the argument preview is kept apart. A
 * counted vote is sent, its receipt kept, the page reloaded, and only then is the receipt shown.
 * Callbacks read viewRef, so they see the latest committed view without being rebuilt for it.
 */
import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import HowToVoteRounded from '@mui/icons-material/HowToVoteRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LoginRounded from '@mui/icons-material/LoginRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { keepReceipt } from '../../core/api_queue';
import { asList, isMap, type JsonMap } from '../../core/json';
import { orgListPad, useMedia } from '../../ui/layout';
import { nvHaptic } from '../../ui/motion';
import { useNav } from '../../ui/nav';
import { pushSignIn } from '../../ui/org/chrome';
import { asInt, asMap } from '../../ui/org/data_helpers';
import { DoorTile, OfflineNotice, PctBaseNote, PullRefresh, SectionTitle, showMomentOfThanks, SkeletonList, useNirSay } from '../../ui/page';
import { publicLoadEnv, usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SyncPending } from '../../ui/sync_pending';
import { useMounted } from '../../ui/use_mounted';
import { dayTimeAr } from '../../ui/text_ar';
import { nvAr } from '../../ui/theme';
import { screenRoute } from '../screens';
import { dropKeptBallot, keepBallot, keptBallotOf } from './kept_ballot';
import { coalesced, LiveFold, mergeLiveEvent, useLiveStream } from './live_results';
import { byVotes, optionIdOf, optionsOf, pctOf, pollIdOf, textOf } from './poll_read';
import { showReceipt } from './receipt_dialog';
import { ArgumentsPreview, BallotRow, ContextBox, LiveMark, OriginCard, PollChips, ResultRow } from './vote_parts';
import { lazyScreen } from '../lazy_screen';

const ArgumentsScreen = lazyScreen(() => import('./arguments_screen').then((m) => m.ArgumentsScreen));

const ACTIVE_PATH = '/polls/active';
/**
 * Only the total of this reply is used, so a page of one entry is enough.
 */
const ARCHIVE_COUNT_PATH = '/polls/history?pageSize=1';
const CONTENT_MAX_WIDTH = 720;

/** One load's answer, as the page was when it arrived. */
interface Loaded {
  /**
   * Null when no poll is open, which leads to the NoPoll view and an empty selection.
   */
  poll: JsonMap | null;
  archiveTotal: number;
  /** The ballot this load starts from: the person's own choices, or those kept across the sign-in. */
  selection: string[];
  /** The person has a vote in this poll already. */
  voted: boolean;
  stale: Date | null;
  /** Each load's own number: the offline-queue strip reads the queue again after every load. */
  serial: number;
}

/** What the page has changed since the load: live counts, the ballot, the outcome of a vote. */
interface Local {
  /**
   * The load these changes belong to, compared by identity and not by poll id: a reload of the
   * same poll ends them too.
   */
  of: Loaded;
  /**
   * Starts as the loaded poll and is replaced as live counts are merged in.
   */
  poll: JsonMap | null;
  /**
   * Ids in the order they were chosen; the vote is sent in this order.
   */
  selection: string[];
  voted: boolean;
  error: string | null;
}

/**
 * Held outside Local, so a reload leaves the old preview standing until the new arguments arrive.
 */
interface Preview {
  items: JsonMap[];
  total: number;
}

/**
 * Lives in the module and not in the component, so a tab that is mounted again does not reuse a
 * serial.
 */
let loads = 0;

/**
 * The selection array is shared with the load, not copied, so later changes must build a new array
 * and leave this one alone.
 */
function fresh(loaded: Loaded): Local {
  return { of: loaded, poll: loaded.poll, selection: loaded.selection, voted: loaded.voted, error: null };
}

/** A poll sent without a sensible "maxChoices" still lets one option be chosen. */
function maxChoicesOf(poll: JsonMap): number {
  // A value of 0 or below becomes 1, while 2 stays 2; both the limit in choose and the texts on
  // the page rely on it.
  return Math.max(1, asInt(poll.maxChoices));
}

/** The ids of the options the server marks as the person's own, in the order of the options. */
function mineOf(poll: JsonMap): string[] {
  // Only an exact true counts as the person's own, and a marked option without an id is dropped
  // because it could not be sent back.
  return optionsOf(poll)
    .filter((o) => o.mine === true)
    .map(optionIdOf)
    .filter((id): id is string => id !== null);
}

/** Kept choices that are still options of the poll, no more than it allows. */
function stillChoosable(poll: JsonMap, kept: readonly string[]): string[] {
  // The cut comes after the filter, so an option that is gone does not use up a place: kept a, b,
  // c with a gone and a limit of 2 gives b, c. The order of choosing is preserved.
  const ids = new Set(optionsOf(poll).map(optionIdOf));
  return kept.filter((id) => ids.has(id)).slice(0, maxChoicesOf(poll));
}

/** The closing text: " · يُغلق " and the date, or empty when "closesAt" is absent or does not read as a date. */
export function _closesLabel(poll: JsonMap): string {
  const when = typeof poll.closesAt === 'string' ? dayTimeAr(poll.closesAt) : '';
  return when === '' ? '' : ` · يُغلق ${when}`;
}

interface NoPollProps {
  error: string | null;
  onRetry: () => void;
  archiveTotal: number;
  onArchive: () => void;
}

/**
 * Serves two cases: a null error means the load worked and no poll is open, while a text means
 * something failed and adds an alert with a retry button.
 */
function NoPoll({ error, onRetry, archiveTotal, onArchive }: NoPollProps) {
  const { palette } = useTheme();
  return (
    <>
      <Box component="h2" sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 22, fontWeight: 700 }) }}>
        صوّت
      </Box>
      {error === null ? (
        <Box component="p" sx={{ m: 0, mb: '16px', ...nvAr({ fontSize: 14.5, height: 1.8 }) }}>
          لا قرار وطنيًّا مفتوحًا الآن — قرارٌ واحد يُفتح في كل مرة، وحين يُفتح القادم يظهر هنا. ودورك لا يتوقف بينهما.
        </Box>
      ) : (
        <Box role="alert" sx={{ mb: '16px' }}>
          <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 700, color: palette.error.main }) }}>
            تعذّر تحميل القرار المفتوح
          </Box>
          <Box component="p" sx={{ m: 0, mt: '4px', mb: '12px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, height: 1.7 }) }}>
            {error}
          </Box>
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry} sx={{ minHeight: 48 }}>
            أعد المحاولة
          </Button>
        </Box>
      )}
      <ArchiveDoor total={archiveTotal} onOpen={onArchive} />
    </>
  );
}

const ArchiveDoor = memo(function ArchiveDoor({ total, onOpen }: { total: number; onOpen: () => void }) {
  // Zero covers an empty archive as well as a failed load, where the caller passes 0 because it
  // has no count.
  if (total === 0) return null;
  return (
    <Box sx={{ mt: '18px' }}>
      <DoorTile
        icon={Inventory2Outlined}
        title="الأرشيف — نتائج نهائية مختومة"
        subtitle={`${fmtNum(total)} نتيجة أُعلنت — لا تُمحى ولا تُعدَّل`}
        onTap={onOpen}
        tone={0}
      />
    </Box>
  );
});

/**
 * The vote tab: the one open national poll with its ballot, the vote and its receipt, the live
 * results, a preview of the arguments and the door to the sealed archive.
 */
export function VoteTab() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const pad = orgListPad(useMedia());
  const questionId = useId();
  const mounted = useMounted();
  // Blocks a second submit at once; the busy state disables the button only after the next render,
  // which a fast double click could beat.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [preview, setPreview] = useState<Preview>({ items: [], total: 0 });
  const [local, setLocal] = useState<Local | null>(null);
  // Bumped after each vote, so the offline-queue strip reads the queue again without a reload.
  const [votes, setVotes] = useState(0);

  const fold = useRef(new LiveFold());
  // The poll whose events wait in the fold, compared with the page again when the frame runs.
  const foldPoll = useRef<string | null>(null);
  // Id of the scheduled frame, or null when none is pending.
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      // A frame still pending when the tab goes away would patch a page that is no longer there.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const _loadArgs = useCallback(async (pollId: string) => {
    try {
      const reply = await Api.i.get(`/polls/${seg(pollId)}/arguments`);
      // The reply may arrive after the tab is gone, hence the mounted check; entries that are not
      // maps are dropped because the preview reads fields from them.
      if (mounted.current) setPreview({ items: asList(reply.items).filter(isMap), total: asInt(reply.total) });
    } catch (e) {
      // The preview keeps what it showed; the tab says nothing about it.
      if (!(e instanceof ApiException)) throw e;
    }
  }, [mounted]);

  const load = useCallback(async (): Promise<PageData<Loaded>> => {
    // The reads run one after the other, and a failure of either fails the whole load, so a poll
    // is not shown without its archive count.
    const active = await Api.i.get(ACTIVE_PATH);
    const history = await Api.i.get(ARCHIVE_COUNT_PATH);
    const poll = asMap(active.poll) ?? null;
    const mine = poll ? mineOf(poll) : [];
    // Has to be read before the drop below, or the first signed-in load would find nothing to take
    // over.
    const kept = poll ? keptBallotOf(pollIdOf(poll)) : null;
    // The first signed-in load takes the kept choices over; a guest's loads keep offering them.
    if (Api.i.loggedIn) dropKeptBallot();
    // A vote already on the server wins over kept choices, and these are used only when the person
    // has none in this poll. With schools voted and power, water kept, the ballot starts from
    // schools alone.
    const selection = poll && kept !== null && mine.length === 0 ? stillChoosable(poll, kept) : mine;
    const paths = [ACTIVE_PATH, ARCHIVE_COUNT_PATH];
    return {
      data: {
        poll,
        archiveTotal: asInt(history.total),
        selection,
        voted: mine.length > 0,
        stale: Api.i.staleSince(paths),
        serial: ++loads,
      },
      paths,
    };
  }, []);

  // The shared offline notice is switched off because the poll view draws its own from the stale
  // date.
  const page = usePageLoad(load, { env: publicLoadEnv, offlineNotice: false });
  const { refresh } = page;
  const loaded = page.phase === 'ready' ? page.data : null;

  // The poll shows as soon as it arrives; each load's argument preview follows it.
  const loadedPollId = loaded?.poll ? pollIdOf(loaded.poll) : null;
  // Depends on the load as well as on the id, since a reload of the same poll leaves the id
  // unchanged and would not refresh the preview.
  useEffect(() => {
    if (loadedPollId !== null) void _loadArgs(loadedPollId);
  }, [loaded, loadedPollId, _loadArgs]);
  // Local changes are used only if they were made on this very load; otherwise the page starts
  // from the load's own answer, with no error and no merged counts.
  const view = loaded === null ? null : local !== null && local.of === loaded ? local : fresh(loaded);
  const viewRef = useRef(view);
  // Runs after every commit, without a dependency list, and before the browser paints, so handlers
  // for the next input find the view that is on screen.
  useLayoutEffect(() => {
    viewRef.current = view;
  });

  /** Changes what the page shows of the current load; a newer load starts from its own answer. */
  const patch = useCallback((change: (v: Local) => Partial<Local>) => {
    const current = viewRef.current;
    if (current === null) return;
    // The base is picked again inside the updater because several patches can be queued before a
    // render: two quick ones then build on each other. Work left over from an older load is not
    // taken as the base.
    setLocal((prev) => {
      const base = prev !== null && prev.of === current.of ? prev : current;
      return { ...base, ...change(base) };
    });
  }, []);

  // refresh hands a failure back as text and does not throw, so callers can await this without a
  // catch; the text goes into the view the page still shows.
  const _load = useCallback(async () => {
    const failure = await refresh();
    if (failure !== null && mounted.current) patch(() => ({ error: failure }));
  }, [refresh, patch, mounted]);

  // Created once through the state initializer, because a new wrapper on each render would forget
  // the reload already under way and let a burst of events start one each.
  const [reloadForEvent] = useState(() => coalesced(() => (mounted.current ? _load() : Promise.resolve())));

  const live = useLiveStream((event) => {
    const p = event.poll;
    const shown = viewRef.current?.poll ?? null;
    // Such an event cannot be merged: it has no poll map, names another poll, or arrives while
    // none is shown. The page asks the server again instead.
    if (!isMap(p) || shown === null || pollIdOf(p) !== pollIdOf(shown)) {
      reloadForEvent();
      return false;
    }
    // Events that come faster than frames are drawn once a frame, folded together.
    fold.current.add(p);
    foldPoll.current = pollIdOf(p);
    // Schedules at most one frame: while an id is held, later events only add to the fold.
    frame.current ??= requestAnimationFrame(() => {
      // Cleared first, so an event that comes after this frame can schedule the next one.
      frame.current = null;
      const folded = fold.current.take();
      const of = foldPoll.current;
      // A reload may have put another poll on the page since the events arrived.
      patch((v) => (v.poll === null || pollIdOf(v.poll) !== of ? {} : { poll: mergeLiveEvent(v.poll, folded) }));
    });
    return true;
  });

  const openArchive = useCallback(() => void nav.push(screenRoute({ screen: 'ArchiveScreen' })), [nav]);

  // Reads the origin at the time of the tap, so the callback does not change with every live count
  // and the memoized card is not redrawn for it.
  const openCommittee = useCallback(() => {
    const origin = viewRef.current?.poll?.origin;
    if (isMap(origin)) void nav.push(screenRoute({ screen: 'CommitteeDetailScreen', id: Api.asStr(origin.committeeId) }));
  }, [nav]);

  // With a limit of 2 and health, water chosen, power is refused with a message; tapping water
  // leaves health, and power then joins as the second. The decision reads the committed view,
  // while each change is applied to the newest queued state.
  const choose = useCallback(
    (id: string) => {
      const v = viewRef.current;
      if (v?.poll == null) return;
      const max = maxChoicesOf(v.poll);
      if (v.selection.includes(id)) {
        patch((s) => ({ selection: s.selection.filter((x) => x !== id) }));
      } else if (v.selection.length < max) {
        patch((s) => ({ selection: [...s.selection, id] }));
        nvHaptic('selection');
      } else {
        patch(() => ({ error: null }));
        say(`حتى ${fmtNum(max)} أولويات — أزل واحدة لتضيف غيرها`);
      }
    },
    [patch, say],
  );

  // The choices are put aside before the sign-in opens, because a completed one may replace this
  // tab with a new one that has to find them. If this tab is still mounted afterwards, it reloads
  // and takes them over itself.
  const signInThenVote = async () => {
    const v = viewRef.current;
    if (v?.poll) keepBallot(pollIdOf(v.poll), v.selection);
    await pushSignIn(nav);
    if (mounted.current) await _load();
  };

  const _submit = async () => {
    const v = viewRef.current;
    if (v?.poll == null || busyRef.current) return;
    const poll = v.poll;
    // Remembered before sending, since the success below sets voted and the receipt dialog still
    // has to know whether this replaced an earlier vote.
    const wasUpdate = v.voted;
    busyRef.current = true;
    setBusy(true);
    patch(() => ({ error: null }));
    try {
      const reply = await Api.i.post(`/polls/${seg(pollIdOf(poll))}/vote`, { optionIds: [...v.selection] });
      // A queued vote has not been counted, so there is no receipt, no reload and no voted mark.
      // The finally block still runs on this return, which frees the button and refreshes the
      // queue strip.
      if (Api.queued(reply)) {
        if (mounted.current) {
          const body = `${Api.asStr(reply.message)} إيصالك يُحفظ في «دوري» حين يُرسل.`.trim();
          await showMomentOfThanks(nav, { title: 'حُفظ صوتك على الجهاز', body });
        }
        return;
      }
      if (mounted.current) nvHaptic('light');
      // Set before the reload, so the button already offers an update if that reload fails.
      patch(() => ({ voted: true }));
      const receipt = typeof reply.receipt === 'string' && reply.receipt !== '' ? reply.receipt : null;
      // Kept before the reload and the mounted check, so the receipt is stored even when the
      // person leaves the page meanwhile. saved stays false when there is no receipt or it could
      // not be kept.
      const saved = receipt !== null && (await keepReceipt(receipt, pollIdOf(poll), Api.asStr(poll.question)));
      await _load();
      if (!mounted.current) return;
      if (receipt !== null) await showReceipt({ receipt, wasUpdate, saved });
      else await showMomentOfThanks(nav, { title: 'أُحصي صوتك', body: 'هذا هو الدور — رأيك الآن جزء من رقم علني قابل للتحقق.' });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // Only the error changes, so the choices stay and the person can send them again.
      if (mounted.current) patch(() => ({ error: e.message }));
    } finally {
      // Released on every path, including the queued return and a rethrown error; the state
      // updates are made only while the tab is mounted.
      busyRef.current = false;
      if (mounted.current) {
        setBusy(false);
        setVotes((n) => n + 1);
      }
    }
  };

  const openArguments = useCallback(async () => {
    const poll = viewRef.current?.poll;
    if (!poll) return;
    // Each option is copied shallowly, so the arguments screen gets its own objects and not those
    // of this page.
    await nav.push(<ArgumentsScreen pollId={pollIdOf(poll)} pollOptions={optionsOf(poll).map((o) => ({ ...o }))} />);
    // Read again after the wait, because an event or a reload may have put another poll on the
    // page while the arguments were open.
    const shown = viewRef.current?.poll;
    if (mounted.current && shown) await _loadArgs(pollIdOf(shown));
  }, [nav, _loadArgs, mounted]);
  const onArguments = useCallback(() => void openArguments(), [openArguments]);

  const pollView = (v: Local, poll: JsonMap) => {
    const max = maxChoicesOf(poll);
    const options = optionsOf(poll);
    // The label starts with a separator meant for running text; the chip stands alone, so " · " is
    // cut from the front.
    const closes = _closesLabel(poll).replace(/^ · /, '');
    const origin = isMap(poll.origin) ? poll.origin : null;
    const signedIn = Api.i.loggedIn;
    // Chosen against allowed, so one choice of two reads (1/2).
    const count = `(${fmtNum(v.selection.length)}/${fmtNum(max)})`;
    // The key of SyncPending joins the load's serial and the vote count, as in "3-1", so a change
    // in either mounts it anew. The ballot keeps the poll's own order, while the results are
    // sorted by votes and keyed by option id, so a row moves together with its option.
    return (
      <>
        <OfflineNotice since={v.of.stale} onRefresh={() => void _load()} />
        <SyncPending key={`${v.of.serial}-${votes}`} />
        <PollChips closes={closes} />
        <Box component="h2" id={questionId} sx={{ m: 0, ...nvAr({ fontSize: 21, fontWeight: 800, height: 1.5 }) }}>
          {textOf(poll.question)}
        </Box>
        <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 13, color: theme.nv.muted }) }}>
          {`${fmtNum(asInt(poll.participants))} مشارك موثّق · اختر حتى ${fmtNum(max)} أولويات`}
        </Box>
        {typeof poll.context === 'string' && poll.context !== '' && <ContextBox context={poll.context} />}
        {origin && (
          <OriginCard
            title={textOf(origin.title)}
            committee={textOf(origin.committee)}
            onOpen={Api.asStr(origin.committeeId) === '' ? undefined : openCommittee}
          />
        )}
        <Box role="group" aria-labelledby={questionId} sx={{ mt: '16px' }}>
          {options.map((o, i) => {
            // Options without an id are drawn too, which is why the row is keyed by position; a
            // null id is kept from counting as chosen.
            const id = optionIdOf(o);
            return <BallotRow key={i} label={textOf(o.label)} id={id} chosen={id !== null && v.selection.includes(id)} onChoose={choose} />;
          })}
        </Box>
        {signedIn ? (
          <Button
            variant="contained"
            fullWidth
            startIcon={<HowToVoteRounded />}
            disabled={busy || v.selection.length === 0}
            onClick={() => void _submit()}
            sx={{ mt: '6px', minHeight: 48 }}
          >
            {`${v.voted ? 'حدّث أصواتي' : 'أرسل أصواتي'} ${count}`}
          </Button>
        ) : (
          <Button
            variant="contained"
            fullWidth
            startIcon={<LoginRounded />}
            disabled={v.selection.length === 0}
            onClick={() => void signInThenVote()}
            sx={{ mt: '6px', minHeight: 48 }}
          >
            سجّل الدخول ثم صوّت — اختياراتك محفوظة
          </Button>
        )}
        {v.error !== null && (
          <Box role="alert" component="p" sx={{ m: 0, mt: '10px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, height: 1.7, color: theme.palette.error.main }) }}>
            {v.error}
          </Box>
        )}
        <Box component="p" sx={{ m: 0, mt: '14px', ...nvAr({ fontSize: 12.5, height: 1.8, color: theme.nv.muted }) }}>
          الخيارات لا تغطي رأيك؟ قدّم بديلك من قسم «اقترح» — وبعد الإغلاق تُنشر هنا خلاصة القرار: ماذا تقرر، لماذا، وماذا سيحدث بعد ذلك.
        </Box>
        <Box sx={{ mt: '22px' }}>
          <SectionTitle title="النتائج الحية" trailing={<LiveMark live={live} />} />
        </Box>
        <PctBaseNote maxChoices={poll.maxChoices} />
        {byVotes(options).map((o, i) => (
          <ResultRow key={optionIdOf(o) ?? `n${i}`} label={textOf(o.label)} p={pctOf(o)} mine={o.mine === true} />
        ))}
        <ArgumentsPreview items={preview.items} total={preview.total} onOpen={onArguments} />
        <ArchiveDoor total={v.of.archiveTotal} onOpen={openArchive} />
      </>
    );
  };

  // A failed load has no view to read from, so it passes an archive count of 0 and the door stays
  // hidden. Once data is there, the view decides between the poll and the no-poll text.
  return (
    <PullRefresh onRefresh={_load} sx={{ flex: 1, minHeight: 0 }}>
      <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
        <Box sx={{ maxWidth: CONTENT_MAX_WIDTH, mx: 'auto' }}>
          <PageBody
            page={page}
            skeleton={<SkeletonList />}
            failed={(message) => <NoPoll error={message} onRetry={() => void _load()} archiveTotal={0} onArchive={openArchive} />}
          >
            {() =>
              view === null ? null : view.poll === null ? (
                <NoPoll error={view.error} onRetry={() => void _load()} archiveTotal={view.of.archiveTotal} onArchive={openArchive} />
              ) : (
                pollView(view, view.poll)
              )
            }
          </PageBody>
        </Box>
      </Box>
    </PullRefresh>
  );
}
