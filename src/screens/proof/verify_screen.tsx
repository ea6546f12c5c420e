/*
 * Shows the sealed ledger a page at a time, checks whether a receipt is in a chosen poll's tree,
 * and offers the command of a separate verifier. A ledger reply passes through readPage, which
 * gives it a fixed shape, and usePageLoad then hands it to listOf to draw. Paging writes the
 * wanted offset to a ref before reloading, since the loader reads it from there. The receipt, the
 * chosen poll and the check's outcome live in VerifyScreen, not in the cards, so they outlast a
 * change of page or a failed load.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { latestReceipt } from '../../core/api_queue';
import { asList, isMap, type JsonMap } from '../../core/json';
import { platform } from '../../platform';
import { oneLine } from '../../ui/org/chrome';
import { asInt } from '../../ui/org/data_helpers';
import { pageListPad, useMedia } from '../../ui/layout';
import { EmptyState, HeroHeader, loadRetry, nirBar, PullRefresh, SectionTitle, useNirSay } from '../../ui/page';
import { publicLoadEnv, usePageLoad } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { useMounted } from '../../ui/use_mounted';
import { NV, nirMonoFamily, nvAr, rem, withAlpha } from '../../ui/theme';

/**
 * Used for the request's limit, for the pager's steps and range, and for deciding whether a pager
 * is needed, so these cannot drift apart.
 */
const PAGE_SIZE = 25;
/**
 * Counted after trimming; the button stays disabled at any other length.
 */
const RECEIPT_CHARS = 32;

interface LedgerRecord {
  seq: number;
  pollId: string;
  question: string;
  participants: number;
  leafCount: number;
  recordHash: string;
  /** Absent when the record carries no integrity map. */
  integrity: 'REVIEW' | 'NORMAL' | null;
}

interface LedgerPage {
  /** Oldest first, as the server sends them. */
  records: LedgerRecord[];
  /**
   * Counts the whole ledger, not the records on this page.
   */
  total: number;
  /**
   * How many older records come before this page's first one: 0 is the oldest page, and higher
   * offsets are newer.
   */
  offset: number;
  proves: string[];
  doesNotProve: string[];
  verifier: string;
}

/** A poll the check goes to, with the picker's text for it (kept for when paging leaves it behind). */
interface Chosen {
  /**
   * Polls are compared by this id alone; the label is only for display.
   */
  pollId: string;
  label: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Entries that are not strings are dropped, not turned into blanks, so no empty row appears in the
 * proves list.
 */
function texts(v: unknown): string[] {
  return asList(v).filter((t): t is string => typeof t === 'string');
}

function readRecord(r: JsonMap): LedgerRecord {
  // Three outcomes: no map gives null and later no pill, the exact status REVIEW gives REVIEW, and
  // a map with any other status or none counts as NORMAL.
  const integrity = r.integrity;
  return {
    seq: asInt(r.seq),
    pollId: Api.asStr(r.pollId),
    question: text(r.question),
    participants: asInt(r.participants),
    leafCount: asInt(r.leafCount),
    recordHash: text(r.recordHash),
    integrity: isMap(integrity) ? (integrity.status === 'REVIEW' ? 'REVIEW' : 'NORMAL') : null,
  };
}

/**
 * Records that are not maps are left out, so the list can be shorter than what was sent. Total and
 * offset still come from the reply, and the pager works from those two, not from the length of the
 * list.
 */
function readPage(reply: JsonMap): LedgerPage {
  return {
    records: asList(reply.records).filter(isMap).map(readRecord),
    total: asInt(reply.total),
    offset: asInt(reply.offset),
    proves: texts(reply.proves),
    doesNotProve: texts(reply.doesNotProve),
    verifier: text(reply.verifier),
  };
}

/** A hash short enough for one line: up to 22 characters whole, else the first 12, "…" and the last 8. */
export function _short(value: string): string {
  // Splitting into code points instead of UTF-16 units keeps a character made of a surrogate pair
  // from being cut in half.
  const chars = Array.from(value);
  if (chars.length <= 22) return value;
  // A 23-character value becomes 12 + 1 + 8 = 21 characters.
  return `${chars.slice(0, 12).join('')}…${chars.slice(-8).join('')}`;
}

/**
 * Record 7 is listed as "#7 — " and its question. The label is stored with the id so that the
 * picker can still name the poll once its record has left the page.
 */
function entryOf(r: LedgerRecord): Chosen {
  return { pollId: r.pollId, label: `#${fmtNum(r.seq)} — ${r.question}` };
}

function ledgerPath(offset: number | null): string {
  const path = `/polls/ledger?limit=${PAGE_SIZE}`;
  // The test is for null and not for a falsy value, because 0 is a real offset, the oldest page.
  // Null sends no offset and leaves the choice of page to the server.
  return offset === null ? path : `${path}&offset=${offset}`;
}

/** The frame of the page's cards: full width, surface colour, a thin outline, rounded corners. */
function _card(children: ReactNode, mb = '14px'): ReactNode {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        mb,
        p: '16px',
        // Theme values are read through sx callbacks, so _card needs no hook and can be called as
        // a plain function from any component.
        bgcolor: (t) => NV.cardOf(t),
        border: (t) => `1px solid ${t.m3.outlineVariant}`,
        borderRadius: '18px',
      }}
    >
      {children}
    </Box>
  );
}

function CardTitle({ children, color }: { children: string; color?: string }) {
  return (
    <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 15.5, fontWeight: 700, height: 1.5, color }) }}>
      {children}
    </Box>
  );
}

/**
 * What the ledger proves gets one row per line; what it does not prove is joined with spaces into
 * a single paragraph. Rows are keyed by index because two lines may carry the same text.
 */
function ProvesCards({ page }: { page: LedgerPage }) {
  const { palette } = useTheme();
  return (
    <>
      {_card(
        <>
          <CardTitle color={palette.primary.main}>ما يثبته هذا الدفتر</CardTitle>
          {page.proves.map((line, i) => (
            <Box key={i} sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
              <CheckRounded aria-hidden sx={{ flex: 'none', fontSize: 20, mt: '2px', color: palette.primary.main }} />
              <Box sx={nvAr({ fontSize: 13.5, height: 1.7 })}>{line}</Box>
            </Box>
          ))}
        </>,
      )}
      {_card(
        <>
          <CardTitle color={palette.error.main}>وما لا يثبته — بصراحة</CardTitle>
          <Box component="p" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
            {page.doesNotProve.join(' ')}
          </Box>
        </>,
      )}
    </>
  );
}

interface ReceiptCheckProps {
  entries: Chosen[];
  /**
   * Null until a page with at least one record has loaded; no check can run before that.
   */
  chosen: Chosen | null;
  onPick: (c: Chosen) => void;
  /**
   * Held exactly as typed; trimming happens only when the length is tested and when the receipt is
   * sent.
   */
  receipt: string;
  onReceipt: (text: string) => void;
  checking: boolean;
  onCheck: () => void;
  /**
   * Cleared together with error at the start of a check, after which one of the two at most is
   * set.
   */
  reply: JsonMap | null;
  error: string | null;
  /** The person's latest receipt is of a poll still open, so no sealed tree holds it yet. */
  latestStillOpen: boolean;
}

function CheckReply({ reply }: { reply: JsonMap }) {
  const { palette } = useTheme();
  // Only a literal true counts as included; a missing field or the string "true" takes the error
  // colour and shows no proof details.
  const included = reply.included === true;
  const tone = included ? palette.primary.main : palette.error.main;
  return (
    <Box sx={{ mt: '12px', p: '12px', width: '100%', boxSizing: 'border-box', borderRadius: '14px', bgcolor: withAlpha(tone, 0.1) }}>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, fontWeight: 700, height: 1.7, color: tone }) }}>
        {text(reply.message)}
      </Box>
      {included && (
        <Box dir="ltr" sx={{ mt: '6px', ...nvAr({ fontSize: 12, height: 1.7 }) }}>
          <Box sx={{ fontFamily: nirMonoFamily }}>{`leaf: ${_short(text(reply.leaf))}`}</Box>
          <Box sx={{ fontFamily: nirMonoFamily }}>{`root: ${_short(text(reply.merkleRoot))}`}</Box>
          <div>{`خطوات الإثبات: ${fmtNum(asList(reply.proof).length)}`}</div>
        </Box>
      )}
    </Box>
  );
}

/**
 * Holds no state of its own: each edit goes up through the props and comes back as a new value.
 * The aria-live box stays mounted even when empty, because screen readers announce changes inside
 * a region that already exists.
 */
function ReceiptCheck(p: ReceiptCheckProps) {
  const { nv, palette } = useTheme();
  // Trims just as _check does before sending, so the length tested is the length sent. The
  // characters themselves are not examined here; a receipt of the right length but the wrong form
  // is left to the server to refuse.
  const canCheck = !p.checking && p.chosen !== null && Array.from(p.receipt.trim()).length === RECEIPT_CHARS;
  return _card(
    <>
      <CardTitle>هل صوتي داخل النتيجة؟</CardTitle>
      <Box component="p" sx={{ m: 0, mt: '4px', mb: '14px', ...nvAr({ fontSize: 12.5, height: 1.7, color: nv.muted }) }}>
        ألصق رمز إيصالك (32 حرفًا) واختر الاستفتاء — الجواب إثبات رياضي لا كلمتنا.
      </Box>
      {p.latestStillOpen && (
        <Box component="p" sx={{ m: 0, mt: '-6px', mb: '14px', ...nvAr({ fontSize: 12.5, height: 1.7, color: nv.muted }) }}>
          إيصالك الأخير لقرار ما يزال مفتوحًا — يُفحص هنا بعد إغلاقه وختم نتيجته.
        </Box>
      )}
      <TextField
        select
        fullWidth
        label="الاستفتاء"
        value={p.chosen?.pollId ?? ''}
        disabled={p.entries.length === 0}
        onChange={(e) => {
          // The select reports only an id, so the entry is looked up again to recover its label.
          // An id that matches no entry changes nothing.
          const picked = p.entries.find((c) => c.pollId === e.target.value);
          if (picked) p.onPick(picked);
        }}
        slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 32px)' } } } } } }}
      >
        {p.entries.map((c) => (
          <MenuItem key={c.pollId} value={c.pollId} sx={{ display: 'block', minHeight: 48, ...oneLine }}>
            {c.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        label="رمز الإيصال (32 حرفًا)"
        placeholder="0123456789abcdef0123456789abcdef"
        value={p.receipt}
        onChange={(e) => p.onReceipt(e.target.value)}
        sx={{ mt: '14px' }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { dir: 'ltr', spellCheck: false, autoCapitalize: 'none', autoCorrect: 'off', style: { fontFamily: nirMonoFamily } },
        }}
      />
      <Button variant="contained" fullWidth disabled={!canCheck} onClick={p.onCheck} sx={{ mt: '14px', minHeight: 48 }}>
        {p.checking ? 'يفحص…' : 'افحص الإيصال'}
      </Button>
      <Box aria-live="polite">
        {p.error !== null && (
          <Box component="p" sx={{ m: 0, mt: '10px', ...nvAr({ fontSize: 13, height: 1.7, color: palette.error.main }) }}>
            {p.error}
          </Box>
        )}
        {p.reply !== null && <CheckReply reply={p.reply} />}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '12px', ...nvAr({ fontSize: 12, height: 1.7, color: nv.muted }) }}>
        الإيصال لا يحمل خيارك — يثبت أن صوتًا لك دخل العدّ، ولا يصلح أداة إكراه.
      </Box>
    </>,
  );
}

/**
 * Takes a plain yes or no; a record without integrity data must be kept out by the caller, since
 * false already means normal.
 */
function StatusPill({ review }: { review: boolean }) {
  const { palette } = useTheme();
  const tone = review ? palette.error.main : palette.primary.main;
  return (
    <Box
      component="span"
      sx={{ flex: 'none', px: '9px', py: '2px', borderRadius: '99px', bgcolor: withAlpha(tone, 0.12), ...nvAr({ fontSize: 11.5, fontWeight: 700, height: 1.6, color: tone }) }}
    >
      {review ? 'تحت المراجعة' : 'طبيعي'}
    </Box>
  );
}

/**
 * The stretching box between pill and hash keeps the hash at the far end even when there is no
 * pill. The second argument to _card narrows the gap below, so the records sit closer together
 * than the other cards.
 */
function RecordCard({ record }: { record: LedgerRecord }) {
  const { nv, palette } = useTheme();
  return _card(
    <>
      <Box sx={{ display: 'flex', gap: '8px', ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.6 }) }}>
        <Box component="span" sx={{ flex: 'none', color: palette.primary.main }}>{`#${fmtNum(record.seq)}`}</Box>
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>{record.question}</Box>
      </Box>
      <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 12.5, height: 1.6, color: nv.muted }) }}>
        {`${fmtNum(record.participants)} مشاركًا · ${fmtNum(record.leafCount)} ورقة في الشجرة`}
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        {record.integrity !== null && <StatusPill review={record.integrity === 'REVIEW'} />}
        <Box sx={{ flex: 1 }} />
        <Box component="span" dir="ltr" sx={{ fontFamily: nirMonoFamily, fontSize: rem(11.5), color: nv.muted, ...oneLine }}>
          {_short(record.recordHash)}
        </Box>
      </Box>
    </>,
    '10px',
  );
}

/**
 * Newer means a higher offset, because the ledger counts from its oldest record. With 60 records,
 * offset 35 shows 36–60 and has nothing newer, since 35 + 25 is not below 60. Older goes to 10 and
 * then to 0, where 10 - 25 is held at zero. Newer from 0 goes to 25, so the way back need not
 * repeat the same pages.
 */
function Pager({ page, onPage }: { page: LedgerPage; onPage: (offset: number) => void }) {
  const { total, offset } = page;
  const newer = offset + PAGE_SIZE < total;
  const older = offset !== 0;
  return (
    <Box sx={{ mt: '4px', mb: '14px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
      <Button disabled={!newer} onClick={() => onPage(Math.min(offset + PAGE_SIZE, total - 1))} sx={{ minHeight: 48, minWidth: 64 }}>
        أحدث
      </Button>
      <Box sx={nvAr({ fontSize: 13, fontWeight: 500 })}>
        {`${fmtNum(offset + 1)}–${fmtNum(Math.min(total, offset + PAGE_SIZE))} من ${fmtNum(total)}`}
      </Box>
      <Button disabled={!older} onClick={() => onPage(Math.max(offset - PAGE_SIZE, 0))} sx={{ minHeight: 48, minWidth: 64 }}>
        أقدم
      </Button>
    </Box>
  );
}

/**
 * Records arrive oldest first and are shown newest first. They are copied before reversing because
 * reverse works in place and listOf reads the same array. The index is part of the key in case a
 * sequence number repeats. The pager depends on the total alone, so it stays available even on a
 * page that came back without records.
 */
function Ledger({ page, onPage }: { page: LedgerPage; onPage: (offset: number) => void }) {
  return (
    <Box component="section" sx={{ mt: '8px', mb: '6px' }}>
      <SectionTitle
        title="الدفتر المختوم"
        subtitle="كل نتيجة مغلقة سطرٌ مختوم ببصمة تربطه بما قبله — تغيير سطرٍ واحد يكسر السلسلة كلها."
      />
      {page.records.length === 0 ? (
        <EmptyState
          icon={MenuBookOutlined}
          title="الدفتر لم يُفتتح بعد"
          body="أول استفتاء يُغلق يُختم سطره هنا — وتبدأ السلسلة التي يعيد حسابها أي خصم."
        />
      ) : (
        [...page.records].reverse().map((r, i) => <RecordCard key={`${r.seq}-${i}`} record={r} />)
      )}
      {page.total > PAGE_SIZE && <Pager page={page} onPage={onPage} />}
    </Box>
  );
}

/**
 * The command on screen and the one copied are the same string from the ledger reply. A refused
 * clipboard write is swallowed by the second handler, so it shows no message and leaves no
 * unhandled rejection.
 */
function VerifierCard({ verifier }: { verifier: string }) {
  const theme = useTheme();
  const say = useNirSay();
  // Only a command that reached the clipboard is reported as copied.
  const copy = () => void platform.clipboard.writeText(verifier).then(() => say('نُسخ أمر المتحقق المستقل'), () => undefined);
  return _card(
    <>
      <CardTitle>لا تصدّق حتى هذه الشاشة</CardTitle>
      <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 12.5, height: 1.7, color: theme.nv.muted }) }}>
        المتحقق المستقل يطلب الدفتر كاملًا ويعيد حساب كل بصمة على جهازك — يشغّله أي خصم:
      </Box>
      <Box
        dir="ltr"
        sx={{
          mt: '10px',
          p: '10px 12px',
          borderRadius: '12px',
          bgcolor: NV.tintOf(theme),
          fontFamily: nirMonoFamily,
          fontSize: rem(12.5),
          lineHeight: 1.6,
          overflowWrap: 'anywhere',
        }}
      >
        {verifier}
      </Box>
      <Button variant="outlined" startIcon={<ContentCopyRounded />} onClick={copy} sx={{ mt: '12px', minHeight: 48 }}>
        انسخ الأمر
      </Button>
    </>,
  );
}

/** The public proof page: the sealed ledger page by page, the receipt check and the independent verifier. */
export function VerifyScreen() {
  const pad = pageListPad(useMedia());
  // A ref and not state, because goTo starts the reload straight after changing it and _load,
  // created once, would not see a new state value. It stays null until the pager is used, so
  // refreshing before then asks for the server's default page again.
  const requested = useRef<number | null>(null);
  // Set only by reloads through loadKeeping. A failure of the very first load stays inside page
  // and is drawn by PageBody.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [receipt, setReceipt] = useState('');
  // Changes at once, while checking is not seen until the next render. A second press in between
  // is therefore stopped by the ref; the state only drives the label and the disabled button.
  const checkRunning = useRef(false);
  const [checking, setChecking] = useState(false);
  const [reply, setReply] = useState<JsonMap | null>(null);
  const [checkError, setCheckError] = useState<string | null>(null);
  const [latestStillOpen, setLatestStillOpen] = useState(false);
  const mounted = useMounted();

  // Runs apart from the ledger load. With no stored receipt, or one without a poll id, it ends
  // without a request. If any step fails the error is dropped and the note stays hidden, so
  // neither the ledger nor the check is held up by it.
  useEffect(() => {
    void (async () => {
      const latest = await latestReceipt();
      const pollId = latest === null ? '' : Api.asStr(latest.pollId);
      if (pollId === '') return;
      const poll = await Api.i.get(`/polls/${seg(pollId)}`);
      // Two awaits have passed by now and the screen may be gone, hence the mounted test.
      if (mounted.current) setLatestStillOpen(poll.open === true);
    })().catch(() => undefined);
  }, [mounted]);

  // Needs no dependencies: the offset comes from a ref and the choice is set through an updater.
  // Its identity therefore stays the same across renders. A failed request is not caught here but
  // left to usePageLoad.
  const _load = useCallback(async () => {
    const path = ledgerPath(requested.current);
    const data = readPage(await Api.i.get(path));
    // The first page with records picks its newest poll; after that only the reader picks.
    const newest = data.records.at(-1);
    // The updater sees the current choice, so a poll picked while this request was under way is
    // not overwritten. An empty page sets nothing.
    if (newest) setChosen((c) => c ?? entryOf(newest));
    return { data, paths: [path] };
  }, []);
  // The ledger is public record: a copy from the read cache is as good as a fresh one.
  const page = usePageLoad(_load, { env: publicLoadEnv, offlineNotice: false });

  /** Loads the requested page keeping the shown one until the answer; a failure takes its place. */
  const loadKeeping = async () => {
    // refresh resolves to the failure's message or to null, so a reload that succeeds also clears
    // an earlier error.
    setLoadError(await page.refresh());
  };
  // The offset must be written first, because the reload reads it. It stays in place if the load
  // fails, which is how a retry asks for the same page.
  const goTo = (offset: number) => {
    requested.current = offset;
    void loadKeeping();
  };

  const _check = async () => {
    // Does not test the receipt's length; the button is disabled until that is right.
    if (checkRunning.current || chosen === null) return;
    checkRunning.current = true;
    setChecking(true);
    // The old outcome goes before the request leaves, so the answer to an earlier check is not
    // shown while a new one is pending.
    setReply(null);
    setCheckError(null);
    try {
      const answer = await Api.i.post(`/polls/${seg(chosen.pollId)}/verify`, { receipt: receipt.trim() });
      setReply(answer);
    } catch (e) {
      // Only errors raised as ApiException have their message shown under the button. Others are
      // passed on, after the finally block has run.
      if (!(e instanceof ApiException)) throw e;
      setCheckError(e.message);
    } finally {
      // Both are reset whether the check succeeded or failed; if the ref stayed true, every later
      // press would be ignored.
      checkRunning.current = false;
      setChecking(false);
    }
  };

  const listOf = (data: LedgerPage) => {
    // A new array, newest first, so adding the chosen poll below leaves the loaded page untouched.
    // With poll 7 chosen and a page holding #1 to #3, the picker lists #7, #3, #2, #1. The select
    // also needs this, since its value has to match one of its options.
    const entries = [...data.records].reverse().map(entryOf);
    // A poll chosen on another page stays chosen, and the picker keeps showing it.
    if (chosen !== null && !entries.some((c) => c.pollId === chosen.pollId)) entries.unshift(chosen);
    return (
      <>
        <HeroHeader
          kicker="لا تثق بنا — تحقق"
          title="تحقّق بنفسك"
          summary="كل استفتاء أُغلق ببصمته، وكل ناخب يحمل إيصالًا — والفحص هنا بلا حساب وبلا إذن منا."
          watermark={VerifiedUserOutlined}
        />
        <ProvesCards page={data} />
        <ReceiptCheck
          entries={entries}
          chosen={chosen}
          onPick={setChosen}
          receipt={receipt}
          onReceipt={setReceipt}
          checking={checking}
          onCheck={() => void _check()}
          reply={reply}
          error={checkError}
          latestStillOpen={latestStillOpen}
        />
        <Ledger page={data} onPage={goTo} />
        <VerifierCard verifier={data.verifier} />
        <Box sx={{ height: 12 }} />
      </>
    );
  };

  // Clearing the error shows the last page again while the same offset is asked for anew.
  const retry = () => {
    setLoadError(null);
    void loadKeeping();
  };
  // A load error wins over the page even though page still holds the last good data. The cards are
  // unmounted meanwhile, but the typed receipt and the choice are kept in this component and
  // return with them.
  const body = loadError !== null ? loadRetry(loadError, retry) : <PageBody page={page}>{listOf}</PageBody>;
  // Without minHeight 0 a flex child will not shrink below its content, and the column would
  // overflow instead of scrolling here.
  const scroll = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;
  const main = (
    <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
      {body}
    </Box>
  );

  // Pull to refresh is offered only while a loaded page is on screen; loading and failure get a
  // plain box with the same scrolling. A pull goes through loadKeeping, so it reloads the page
  // being read and does not jump to the newest one.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'تحقّق بنفسك' })}
      {loadError === null && page.phase === 'ready' ? (
        <PullRefresh onRefresh={loadKeeping} sx={scroll}>
          {main}
        </PullRefresh>
      ) : (
        <Box sx={scroll}>{main}</Box>
      )}
    </Box>
  );
}
