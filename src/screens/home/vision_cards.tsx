/*
 * Shows the person's ranking of the vision questions beside the national result, as a summary card
 * and as a full ranking page. Both cards read the same path on their own; the summary card opens
 * the page and reads again once that push settles. The ranking card keeps the order on screen
 * apart from the last order the server is known to hold, and the difference between the two drives
 * the status line and the buttons. Drag and arrows both change the order through one function, and
 * nothing is sent until the save button posts the whole order. The reply to a save then replaces
 * the card's data just as a load does.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { NirTooltip } from '../../ui/nir_tooltip';
import { useTheme } from '@mui/material/styles';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import LeaderboardRounded from '@mui/icons-material/LeaderboardRounded';
import { Api, ApiException, fmtNum, UNEXPECTED_TEXT } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { pageListPad, useMedia } from '../../ui/layout';
import { nvHaptic } from '../../ui/motion';
import { useNav } from '../../ui/nav';
import { pushSignIn } from '../../ui/org/chrome';
import { lineClamp } from '../../ui/org/chrome/decor';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyHint } from '../../ui/org/hints';
import { loadRetry, nirBar, PullRefresh } from '../../ui/page';
import { useArrived } from '../../ui/page_load';
import { NV, nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import {
  channelLine, dropTarget, isDirty, leaderOf, nationalOf, nudge, orderOf, questionsOf, reorder, START_ORDER,
} from './vision_read';

/**
 * Fills the national bar when a question's national rank equals its place in the person's list;
 * other bars take the theme's blue.
 */
const TEAL_BAR = '#2F9C94';

/**
 * Serves the read, the save and the lookup of an early reply, so the three must keep the same
 * path.
 */
export const VISION_PATH = '/org/vision';

/**
 * Lets a failure reject, because the callers treat it differently: the summary card swallows it,
 * the ranking card offers a retry.
 */
async function readVision(): Promise<JsonMap> {
  return Api.i.get(VISION_PATH);
}

function Overline() {
  const { nv } = useTheme();
  return <Box sx={nvAr({ fontSize: 12, fontWeight: 800, height: 1.5, color: nv.muted })}>أولويات الرؤية</Box>;
}

/** The home's card: whether the person ranked, the national leader, and the door to the ranking. */
export function VisionSummaryCard({ onReload }: { onReload: () => void }) {
  const { nv } = useTheme();
  const nav = useNav();
  const mounted = useMounted();
  // A reply that is already here fills the first render, and the effect below then sends no
  // request of its own.
  const early = useArrived(VISION_PATH);
  const [data, setData] = useState<JsonMap | null>(early ?? null);
  const _load = useCallback(async () => {
    try {
      // The component may be gone by the time the reply comes, so the mounted flag is checked
      // after the wait, not before it.
      const reply = await readVision();
      if (mounted.current) setData(reply);
    } catch {
      // The card keeps what it had.
    }
  }, [mounted]);
  useEffect(() => {
    if (!early) void _load();
  }, [_load, early]);

  // Nothing is drawn before the first reply, so a failed first read leaves the card absent rather
  // than half filled.
  if (data === null) return null;
  const ranked = data.ranked === true;
  const leader = leaderOf(data);
  // The ranking page may have saved a new order, so the card reads again after the push instead of
  // trusting what it held before.
  const open = async () => {
    await nav.push(<VisionRankScreen onReload={onReload} />);
    if (mounted.current) await _load();
  };
  return (
    <Card sx={{ p: '16px', borderRadius: '20px' }}>
      <Overline />
      <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 18, fontWeight: 900, height: 1.45 }) }}>
        {ranked ? 'ترتيبك محفوظ' : 'حدد أولوياتك'}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 13, height: 1.6, color: nv.muted }) }}>
        {ranked ? 'الأسئلة السبعة المعتمدة — يمكنك تغيير ترتيبك متى شئت.' : 'رتّب الأسئلة السبعة المعتمدة — المجموع وطني بلا منطقة.'}
      </Box>
      {leader && (
        <Box sx={{ mt: '10px' }}>
          <Box sx={nvAr({ fontSize: 12, fontWeight: 700, height: 1.6, color: nv.muted })}>
            {`في الصدارة وطنيًا · ${fmtNum(asInt(data.responses))} رتّبوا`}
          </Box>
          <Box sx={{ ...lineClamp(2), ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.6 }) }}>{Api.asStr(leader.question)}</Box>
        </Box>
      )}
      <Button variant="contained" fullWidth onClick={() => void open()} sx={{ mt: '12px', minHeight: 48 }}>
        {ranked ? 'راجع ترتيبك' : 'رتّب أولوياتك'}
      </Button>
    </Card>
  );
}

/** The ranking page; a pull gives a fresh card that loads again, dropping moves not saved. */
export function VisionRankScreen({ onReload }: { onReload: () => void }) {
  const pad = pageListPad(useMedia());
  // Used as the card's key: a new number makes React discard the old card with its order, message
  // and drag, and mount one that loads afresh. The refresh callback resolves at once and does not
  // wait for that load.
  const [generation, setGeneration] = useState(0);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'أولويات الرؤية' })}
      <PullRefresh onRefresh={async () => setGeneration((g) => g + 1)} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <Box sx={{ maxWidth: 720, mx: 'auto' }}>
            <VisionRankCard key={generation} onReload={onReload} />
          </Box>
        </Box>
      </PullRefresh>
    </Box>
  );
}

/**
 * One drag in progress. The source is the row's place in the list, not its question index; startY
 * and dy are viewport pixels, and the pointer id tells this finger from others.
 */
interface Drag {
  source: number;
  pointer: number;
  startY: number;
  dy: number;
}

/** The seven questions in the person's order, moved by the handle or the arrows, saved with one button. */
export function VisionRankCard({ onReload }: { onReload: () => void }) {
  const theme = useTheme();
  const { nv } = theme;
  const nav = useNav();
  const mounted = useMounted();
  const [data, setData] = useState<JsonMap | null>(null);
  // Each entry is a question index and its position is the place given to it: [2, 0, 1, …] shows
  // question 2 first. The built-in order stands until a valid saved one arrives.
  const [order, setOrder] = useState<number[]>([...START_ORDER]);
  // The last order known to be on the server. Null means none is known; the order then never
  // counts as dirty, yet the save button stays enabled so that the starting order itself can be
  // saved.
  const [saved, setSaved] = useState<number[] | null>(null);
  const [busy, setBusy] = useState(false);
  // Chooses only between the two wordings shown for a clean order; whether there is something to
  // save is worked out from the order itself.
  const [justSaved, setJustSaved] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // Row elements by place, not by question, for measuring at the end of a drag. The ref callback
  // is new on each render, so React refills the entries after a reorder.
  const rows = useRef<(HTMLElement | null)[]>([]);
  // Read from the client on each render rather than held in state; the load that follows a sign-in
  // sets state, and that render shows the list.
  const loggedIn = Api.i.loggedIn;

  const _load = useCallback(async () => {
    try {
      const reply = await readVision();
      if (!mounted.current) return;
      setData(reply);
      setLoadFailed(false);
      // An absent or malformed saved order leaves the list and the saved copy as they were. A
      // valid one replaces both, so moves not yet saved are lost on a reload.
      const mine = orderOf(reply.mine);
      if (mine) {
        setOrder(mine);
        setSaved([...mine]);
      }
    } catch {
      // Data from an earlier load is kept; the retry notice appears only while there is none.
      if (mounted.current) setLoadFailed(true);
    }
  }, [mounted]);
  useEffect(() => {
    void _load();
  }, [_load]);

  // Returning from sign-in does not prove that it succeeded, so the login state is checked again
  // before loading.
  const _enter = async () => {
    await pushSignIn(nav);
    if (mounted.current && Api.i.loggedIn) await _load();
  };

  // The common end of a drag and an arrow press. It clears the saved notice, which would otherwise
  // come back if later moves happened to restore the saved order.
  const moved = (next: number[]) => {
    setOrder(next);
    setJustSaved(false);
    nvHaptic('selection');
  };

  // Checks the login again at the press, since it may have changed after the list was drawn.
  // Without one it goes to sign-in and posts nothing; the person has to press save again.
  const _save = async () => {
    if (!Api.i.loggedIn) {
      await _enter();
      return;
    }
    setBusy(true);
    setMessage(null);
    try {
      // The full list of question indices goes out, first place first, not just the rows that
      // moved.
      const reply = await Api.i.post(VISION_PATH, { ranks: order });
      if (!mounted.current) return;
      setMessage(Api.asStr(reply.message));
      setData(reply);
      setJustSaved(true);
      // The server's version of the order wins. If the reply has no valid one, the order just
      // posted is taken as saved, so the card does not stay dirty after a successful save.
      const next = orderOf(reply.mine) ?? order;
      setOrder(next);
      setSaved([...next]);
      onReload();
    } catch (e) {
      // An ApiException carries text fit to show; anything else is logged and replaced by the
      // general message.
      if (!(e instanceof ApiException)) console.error(e);
      if (mounted.current) setMessage(e instanceof ApiException ? e.message : UNEXPECTED_TEXT);
    } finally {
      // This also runs after the early return above, so it needs its own mounted check.
      if (mounted.current) setBusy(false);
    }
  };

  // Capturing the pointer keeps move and up events coming to this handle after the finger has left
  // it. A drag cannot start while a save is running.
  const startDrag = (p: number) => (e: PointerEvent<HTMLElement>) => {
    if (busy) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    setDrag({ source: p, pointer: e.pointerId, startY: e.clientY, dy: 0 });
  };
  // Events from a second finger carry another pointer id and are ignored, here and at the end of
  // the drag.
  const moveDrag = (e: PointerEvent<HTMLElement>) => {
    if (drag && e.pointerId === drag.pointer) setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  const endDrag = (e: PointerEvent<HTMLElement>) => {
    if (!drag || e.pointerId !== drag.pointer) return;
    // This only schedules the next render. The drag value in this closure and the shifted row on
    // the page are still the old ones, and the measuring below relies on both.
    setDrag(null);
    // The slot is how many rows, the dragged one included, lie above the finger.
    const slot = rows.current.filter((row, i) => {
      if (!row) return false;
      const r = row.getBoundingClientRect();
      // The dragged row is drawn shifted by dy, so that is taken off to get its resting middle: at
      // rest 30, moved by 70, it measures 100 and counts as 30.
      const mid = r.top + r.height / 2 - (i === drag.source ? drag.dy : 0);
      return mid < e.clientY;
    }).length;
    // With middles at 30, 90 and 150, row 0 released at 100 has two rows above the finger: slot 2,
    // which becomes target 1 once the row is taken out. Undefined means the row did not change
    // place, so the order is left alone and no haptic fires.
    const target = dropTarget(drag.source, slot);
    if (target !== undefined) moved(reorder(order, drag.source, target));
  };

  // A guest sees nothing until the reply arrives. A signed-in person gets the list at once, in the
  // starting order, even if the load fails.
  if (data === null && !loggedIn) return null;
  const questions = questionsOf(data);
  const responses = asInt(data?.responses);
  const dirty = isDirty(order, saved);
  const leader = leaderOf(data);
  const channels = data && isMap(data.channels) ? data.channels : null;
  // Checked to be a list before use. Rows without a leader lead to the hint that nobody has ranked
  // yet.
  const ranking = data?.ranking;
  const tealTint = NV.isDark(theme) ? '#12302D' : '#E6F4F2';
  const blue = NV.blueOf(theme);
  const muted = nv.muted;

  return (
    <Card sx={{ p: '16px', borderRadius: '20px' }}>
      <Overline />
      <Box component="h2" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 18, fontWeight: 900, height: 1.45 }) }}>
        حدد أولوياتك
      </Box>
      <Box component="p" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 13, height: 1.6, color: muted }) }}>
        {`الأسئلة السبعة المعتمدة — المجموع وطني بلا منطقة${responses > 0 ? ` · ${fmtNum(responses)} رتّبوا` : ''}`}
      </Box>
      {loadFailed && data === null && (
        <Box sx={{ mb: '10px' }}>
          {loadRetry('تعذّرت قراءة ترتيبك — ما تراه أدناه هو الترتيب الافتراضي لا ترتيبك المحفوظ.', () => void _load())}
        </Box>
      )}
      {!loggedIn ? (
        <>
          <Box component="p" sx={{ m: 0, mb: '6px', ...nvAr({ fontSize: 13, height: 1.7, color: muted }) }}>
            رتّب الأسئلة السبعة بنفسك بعد الدخول — يظهر ترتيبك بجوار المجموع الوطني، فترى أين تتفق مع الناس وأين تفترق.
          </Box>
          <Button variant="text" onClick={() => void _enter()} sx={{ minHeight: 48 }}>
            دخول أو إنشاء حساب
          </Button>
        </>
      ) : (
        <>
          <Box sx={{ mb: '6px', ...nvAr({ fontSize: 12, height: 1.6, color: muted }) }}>اسحب من المقبض لترتّب — أو انقل بالسهمين</Box>
          <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {order.map((q, p) => {
              // Here q is the question's index and p its place from 0. Rows are keyed by q, so a
              // row's element travels with its question when the order changes.
              const question = questions[q] ?? '';
              // Matched by the question's text, so wording that differs from the national list
              // leaves the row without a bar.
              const national = nationalOf(data, question);
              // Places count from 0 and national ranks from 1: the row at p = 2 agrees with rank
              // 3.
              const same = national !== undefined && national.rank === p + 1;
              const dragged = drag?.source === p;
              return (
                <Box
                  component="li"
                  key={q}
                  ref={(el: HTMLElement | null) => {
                    rows.current[p] = el;
                  }}
                  style={dragged ? { transform: `translateY(${drag.dy}px)` } : undefined}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: '4px',
                    position: 'relative',
                    zIndex: dragged ? 2 : 'auto',
                    borderRadius: '12px',
                    bgcolor: dragged ? NV.cardOf(theme) : 'transparent',
                    boxShadow: dragged ? theme.shadows[6] : 'none',
                  }}
                >
                  <Box
                    role="button"
                    tabIndex={-1}
                    aria-label={`مقبض السحب — البند ${fmtNum(p + 1)} من ${fmtNum(order.length)}`}
                    onPointerDown={startDrag(p)}
                    onPointerMove={moveDrag}
                    onPointerUp={endDrag}
                    onPointerCancel={() => setDrag(null)}
                    sx={{ flex: 'none', width: 32, minHeight: 48, display: 'grid', placeItems: 'center', cursor: 'grab', touchAction: 'none' }}
                  >
                    <DragIndicatorRounded aria-hidden sx={{ fontSize: 22, color: muted }} />
                  </Box>
                  <Box
                    sx={{ flex: 'none', width: 24, height: 24, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: tealTint, ...nvAr({ fontSize: 12, fontWeight: 900, height: 1, color: blue }) }}
                  >
                    {fmtNum(p + 1)}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0, ms: '8px', pl: '4px', pr: '4px' }}>
                    <Box sx={nvAr({ fontSize: 14, height: 1.6 })}>{question}</Box>
                    {national && (
                      <>
                        <Box sx={{ mt: '5px', height: 5, borderRadius: '99px', bgcolor: theme.m3.outlineVariant, overflow: 'hidden' }}>
                          <Box sx={{ height: '100%', width: `${Math.min(1, Math.max(0, national.share / 100)) * 100}%`, borderRadius: '99px', bgcolor: same ? TEAL_BAR : blue }} />
                        </Box>
                        <Box sx={{ mt: '3px', ...nvAr({ fontSize: 11, fontWeight: 700, height: 1.5, color: muted }) }}>
                          {same
                            ? `وطنيًا ${fmtNum(national.share)}٪ · مثل ترتيبك`
                            : `وطنيًا ${fmtNum(national.share)}٪ · المرتبة ${fmtNum(national.rank)} وطنيًا`}
                        </Box>
                      </>
                    )}
                  </Box>
                  <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
                    <NudgeButton icon="up" label="ارفع بندًا" onTap={p === 0 || busy ? undefined : () => moved(nudge(order, p, -1) ?? order)} />
                    <NudgeButton icon="down" label="أنزل بندًا" onTap={p === order.length - 1 || busy ? undefined : () => moved(nudge(order, p, 1) ?? order)} />
                  </Box>
                </Box>
              );
            })}
          </Box>
          <Box
            sx={{ mt: '4px', mb: '6px', ...nvAr({ fontSize: 12, fontWeight: 800, height: 1.6, color: dirty ? blue : muted }) }}
            role="status"
          >
            {dirty ? 'ترتيبٌ لم يُحفظ بعد' : justSaved ? 'حُفظ ترتيبك' : 'ترتيبك محفوظ كما هو'}
          </Box>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            {dirty && saved && (
              <Button
                variant="outlined"
                disabled={busy}
                onClick={() => {
                  // Takes a copy of the saved order, which makes the list clean again. The flag is
                  // cleared so the status reads as unchanged rather than as just saved.
                  setOrder([...saved]);
                  setJustSaved(false);
                }}
                sx={{ flex: 1, minHeight: 48 }}
              >
                تراجع
              </Button>
            )}
            <Button variant="contained" disabled={busy || (saved !== null && !dirty)} onClick={() => void _save()} sx={{ flex: 2, minHeight: 48 }}>
              {busy ? 'يحفظ…' : 'احفظ الترتيب'}
            </Button>
          </Box>
        </>
      )}
      {message !== null && (
        <Box component="p" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 13.5, fontWeight: 700, height: 1.6 }) }}>
          {message}
        </Box>
      )}
      {leader ? (
        <Box sx={{ mt: '12px' }}>
          <Box sx={nvAr({ fontSize: 12, fontWeight: 700, height: 1.6, color: muted })}>
            {`في الصدارة وطنيًا · ${fmtNum(asInt(leader.share))}٪ من وزن الترتيب`}
          </Box>
          <Box sx={{ mt: '2px', ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.6 }) }}>{Api.asStr(leader.question)}</Box>
        </Box>
      ) : (
        loggedIn && Array.isArray(ranking) && ranking.length > 0 && (
          <Box sx={{ mt: '12px' }}>
            <EmptyHint text="لا ترتيب وطني بعد — كن أول من يرتّب." icon={LeaderboardRounded} />
          </Box>
        )
      )}
      {channels && (
        <Box sx={{ mt: '12px' }}>
          <Box sx={nvAr({ fontSize: 13, fontWeight: 700, height: 1.6, color: muted })}>هل يرتّب الشتات غير الوطن؟</Box>
          {(['home', 'diaspora'] as const).map((k) => {
            // The two channels appear in this fixed order, and one that is missing or malformed is
            // skipped without hiding the other.
            const ch = channels[k];
            return isMap(ch) ? (
              <Box key={k} sx={{ mt: '6px', ...nvAr({ fontSize: 13, height: 1.6, color: muted }) }}>
                {channelLine(ch)}
              </Box>
            ) : null;
          })}
          {Api.asStr(data?.channelsCriteria) !== '' && (
            <Box sx={{ mt: '6px', ...nvAr({ fontSize: 12, height: 1.6, color: muted }) }}>{Api.asStr(data?.channelsCriteria)}</Box>
          )}
        </Box>
      )}
    </Card>
  );
}

/**
 * A missing onTap means disabled; the list leaves it out at its ends and during a save. The
 * tooltip wraps only the enabled button, because a disabled one fires no pointer events for it to
 * react to.
 */
function NudgeButton({ icon, label, onTap }: { icon: 'up' | 'down'; label: string; onTap?: () => void }) {
  const Icon = icon === 'up' ? KeyboardArrowUpRounded : KeyboardArrowDownRounded;
  const button = (
    <IconButton aria-label={label} disabled={!onTap} onClick={onTap} sx={{ p: 0, minWidth: 48, minHeight: 48 }}>
      <Icon sx={{ fontSize: 20 }} />
    </IconButton>
  );
  return onTap ? <NirTooltip title={label}>{button}</NirTooltip> : button;
}
