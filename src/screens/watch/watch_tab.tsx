/*
 * Draws the public impact page from six statistics maps, plus two personal maps when someone is
 * signed in. One load fetches them, treats a refused call as missing and falls back to the last
 * good statistics, so each block appears or stays out according to its own map. The values pass
 * through the readers in `watch_read`, which cope with absent or mistyped fields, before the cards
 * draw them. The tracking box works apart from that load, with its own state and its own requests.
 * The doors hand the maps already loaded to the pages they open.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import BalanceRounded from '@mui/icons-material/BalanceRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import impactStory from '../../../assets/images/community/impact-story.webp';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { AnimatedBar, CountUp } from '../../ui/anim';
import { useNav } from '../../ui/nav';
import { lineClamp } from '../../ui/org/chrome';
import { asInt } from '../../ui/org/data_helpers';
import { FieldHeatCard } from '../../ui/org/heat_row';
import { DoorTile, HeroHeader, loadRetry, nirBar, PullRefresh, SectionTitle, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { dayAr } from '../../ui/text_ar';
import { nvAr, withAlpha } from '../../ui/theme';
import { pageListPad, useMedia } from '../../ui/layout';
import { useMounted } from '../../ui/use_mounted';
import { CommitmentTile } from '../commitments/commitment_tile';
import { screenRoute } from '../screens';
import { AccountabilityScreen, ChangedScreen, PeopleSaidScreen } from './question_pages';
import { doorSubtitles, funnelRows, funnels, journeyTotal, recordRows, resultCommitmentId, type Funnel } from './watch_read';

/**
 * The order is a contract: `WatchTab` unpacks the answers by position as public, watch,
 * responsiveness, impact, loop and heat. Inserting or moving a path without changing that line
 * would feed a card the wrong map, and the types would not catch it.
 */
export const STAT_PATHS = ['/stats/public', '/stats/watch', '/stats/responsiveness', '/stats/impact', '/stats/loop', '/stats/heat'] as const;
/**
 * Caps the listed events only. The subtitle above them still gives the full count, so a journey of
 * 30 events reads 30 over 12 rows.
 */
const JOURNEY_ROWS = 12;
/**
 * Spoken when the tracking field is blank, in which case no request is sent.
 */
const EMPTY_TRACK = 'أدخل رقم التتبع أولًا — مثل NR-2026-0001';

/**
 * One slot for each entry of `STAT_PATHS`, in the same order; null means that path has not
 * answered yet.
 */
type Stats = readonly (JsonMap | null)[];

/**
 * What one load hands to the page body.
 */
interface Watch {
  stats: Stats;
  /**
   * True only when all the statistics slots are null, after earlier answers have been filled in. A
   * partial failure therefore shows no error block.
   */
  failed: boolean;
  /**
   * Null for a visitor, and also when the call was refused. Unlike the statistics, this map and
   * the journey are not carried over from an earlier load.
   */
  mine: JsonMap | null;
  journey: JsonMap | null;
}

/** A GET whose refusal reads as no answer, so the page shows what the other calls brought. */
async function soft(path: string): Promise<JsonMap | null> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by the catch
    // below.
    return await Api.i.get(path);
  } catch (e) {
    // Only an `ApiException` counts as a missing answer. Anything else is rethrown, so a
    // programming error is not mistaken for absent data.
    if (e instanceof ApiException) return null;
    throw e;
  }
}

/**
 * Gives digits equal width, so a number does not shift sideways while it counts up and figures
 * line up between rows. It is spread after the text style so that its keys win.
 */
const tnum = { fontVariantNumeric: 'tabular-nums', fontFeatureSettings: '"tnum"' } as const;

/**
 * `flex: 1` with `minWidth: 0` lets the two tiles of a row share the width equally, even when one
 * label is longer than its half.
 */
function Tile({ value, label }: { value: number; label: string }) {
  const { nv, palette } = useTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: '14px 12px', borderRadius: '18px', bgcolor: nv.blueTint }}>
      <CountUp value={value} style={{ ...nvAr({ fontSize: 24, fontWeight: 800, color: palette.primary.main, height: 1.3 }), ...tnum }} />
      <Box sx={nvAr({ fontSize: 12, color: nv.muted })}>{label}</Box>
    </Box>
  );
}

/**
 * Lays four public totals out as two rows of two. Each goes through `asInt`, so a field missing
 * from the map shows as 0 and the grid keeps its shape.
 */
function Counters({ stats }: { stats: JsonMap }) {
  const row = (children: ReactNode) => <Box sx={{ display: 'flex', gap: '8px', mb: '8px' }}>{children}</Box>;
  return (
    <Box sx={{ mt: '14px' }}>
      {row(
        <>
          <Tile value={asInt(stats.verifiedParticipants)} label="مشارك موثّق" />
          <Tile value={asInt(stats.votesCounted)} label="صوت مُحصى" />
        </>,
      )}
      {row(
        <>
          <Tile value={asInt(stats.proposalsReceived)} label="مقترح مستلم" />
          <Tile value={asInt(stats.officialReplies)} label="رد رسمي" />
        </>,
      )}
    </Box>
  );
}

/**
 * Matched to `funnels` by index. A fourth funnel needs a fourth icon here, because React cannot
 * render an undefined component.
 */
const funnelIcons = [LightbulbOutlined, TaskAltRounded, HandshakeOutlined];

/**
 * Bars are scaled against the largest row of this funnel alone, so lengths cannot be compared
 * between cards. With a loop map of just `done: 7`, the commitment funnel gets the values 0, 0 and
 * 7 and the fills 0, 0 and 1. The footer number is read straight from the map and stays out of
 * that scale, so a large signature count cannot shrink the bars.
 */
function FunnelCard({ funnel, icon: Icon, loop }: { funnel: Funnel; icon: typeof LightbulbOutlined; loop: JsonMap }) {
  const { nv, palette } = useTheme();
  const primary = palette.primary.main;
  return (
    <Card sx={{ mb: '10px', p: '14px 16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '10px' }}>
        <Icon aria-hidden sx={{ fontSize: 22, color: primary }} />
        <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 700 }) }}>
          {funnel.title}
        </Box>
      </Box>
      {funnelRows(loop, funnel.rows).map((r, i, all) => (
        <Box key={r.label} sx={{ mb: i === all.length - 1 ? 0 : '9px' }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 13 }) }}>{r.label}</Box>
            <Box sx={{ ...nvAr({ fontSize: 15, fontWeight: 800, color: primary }), ...tnum }}>{fmtNum(r.value)}</Box>
          </Box>
          <Box sx={{ mt: '3px', borderRadius: '99px', overflow: 'hidden' }}>
            <AnimatedBar value={r.fill} height={6} color={primary} background={withAlpha(primary, 0.1)} />
          </Box>
        </Box>
      ))}
      {funnel.footer && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '12px' }}>
          <DrawRounded aria-hidden sx={{ fontSize: 17, color: nv.muted }} />
          <Box sx={{ flex: 1, ...nvAr({ fontSize: 12, color: nv.muted }) }}>{funnel.footer[1]}</Box>
          <Box sx={nvAr({ fontSize: 13, fontWeight: 700 })}>{fmtNum(asInt(loop[funnel.footer[0]]))}</Box>
        </Box>
      )}
    </Card>
  );
}

function Section({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: '24px' }}>
      <SectionTitle title={title} subtitle={subtitle} />
      {children}
    </Box>
  );
}

/**
 * Shows the person's earned badges and non-zero counts. The section heading stays even when both
 * are empty, since the caller only checks that the map exists.
 */
function MyImpact({ mine }: { mine: JsonMap }) {
  const { nv, palette } = useTheme();
  // Requires exactly `true`, so a badge whose flag is missing or is some other truthy value is not
  // presented as earned.
  const earned = asList(mine.badges).filter(isMap).filter((b) => b.earned === true);
  // Zero counts are already dropped here and the remaining labels are distinct, which is why the
  // label can serve as the React key.
  const rows = recordRows(mine.record);
  return (
    <Section title="أثري" subtitle="سجلّك أنت — بالأنواع لا بالرتب، ولا مقارنة بأحد.">
      {earned.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '10px' }}>
          {earned.map((b, i) => (
            <Box key={i} sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', px: '10px', py: '4px', borderRadius: '99px', bgcolor: nv.blueTint, ...nvAr({ fontSize: 12, fontWeight: 700 }) }}>
              <VerifiedRounded aria-hidden sx={{ fontSize: 16, color: palette.primary.main }} />
              {`${Api.asStr(b.title)}${typeof b.earnedAt === 'string' ? ` · في ${dayAr(b.earnedAt)}` : ''}`}
            </Box>
          ))}
        </Box>
      )}
      {rows.map((r) => (
        <Box key={r.label} sx={{ display: 'flex', alignItems: 'baseline', py: '6px', borderBottom: `1px solid ${nv.hairline}` }}>
          <Box sx={{ flex: 1, ...nvAr({ fontSize: 13.5 }) }}>{r.label}</Box>
          <Box sx={{ ...nvAr({ fontSize: 16, fontWeight: 800, color: palette.primary.main }), ...tnum }}>{fmtNum(r.value)}</Box>
        </Box>
      ))}
    </Section>
  );
}

/**
 * One dated step of a result, drawn as a list item for the ordered list in `JourneyResult`. The
 * last step's dot takes the theme's error colour to set the outcome apart from the steps leading
 * to it. A date that is not a string is passed on as null.
 */
function StepRow({ step, last }: { step: JsonMap; last: boolean }) {
  const { nv, palette } = useTheme();
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '3px' }}>
      <Box aria-hidden sx={{ flex: 'none', width: 7, height: 7, borderRadius: '50%', bgcolor: last ? palette.error.main : palette.primary.main }} />
      <Box sx={{ flex: 'none', ...nvAr({ fontSize: 11.5, color: nv.muted }) }}>{dayAr(typeof step.at === 'string' ? step.at : null)}</Box>
      <Box sx={nvAr({ fontSize: 13 })}>{Api.asStr(step.label)}</Box>
    </Box>
  );
}

/**
 * A result card that can be pressed only when a commitment id can be read from it. Other kinds of
 * result, or a path without an id, show the same content as plain text.
 */
function JourneyResult({ result }: { result: JsonMap }) {
  const theme = useTheme();
  const nav = useNav();
  const id = resultCommitmentId(result);
  // Filtered before the rows are drawn, so `last` is judged on the steps actually shown. If one of
  // three entries is not a map, index 1 is the last and gets the highlighted dot.
  const steps = asList(result.steps).filter(isMap);
  // Built once and placed either directly in the card or inside the button, so the two forms
  // cannot drift apart.
  const body = (
    <Box sx={{ p: '14px 16px', width: '100%', textAlign: 'start' }}>
      <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 800, height: 1.55 }) }}>
        {Api.asStr(result.title)}
      </Box>
      {typeof result.withOthers === 'number' && (
        <Box sx={nvAr({ fontSize: 12, color: theme.nv.muted })}>{`معك ${fmtNum(result.withOthers)} مشاركًا في هذه النتيجة`}</Box>
      )}
      <Box component="ol" sx={{ listStyle: 'none', m: 0, mt: '6px', p: 0 }}>
        {steps.map((s, i) => (
          <StepRow key={i} step={s} last={i === steps.length - 1} />
        ))}
      </Box>
    </Box>
  );
  // The button opens the commitment with `fromWork: true`, which tells that screen it was reached
  // from the person's own results.
  return (
    <Card sx={{ mb: '10px' }}>
      {id === null ? (
        body
      ) : (
        <ButtonBase
          onClick={() => void nav.push(screenRoute({ screen: 'CommitmentScreen', id, fromWork: true }))}
          sx={{ display: 'block', width: '100%', '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}
        >
          {body}
        </ButtonBase>
      )}
    </Card>
  );
}

/**
 * Splits the journey into finished results and dated events. Each section is left out entirely
 * when its list holds no maps, so a journey with neither draws nothing.
 */
function Journey({ journey }: { journey: JsonMap }) {
  const { nv, palette } = useTheme();
  const results = asList(journey.results).filter(isMap);
  // Rows that are not maps are removed before the cut to `JOURNEY_ROWS`, so they do not use up
  // places in the list. The subtitle's count comes from `journeyTotal`, which prefers the server's
  // own total over the number of rows.
  const timeline = asList(journey.timeline).filter(isMap);
  return (
    <>
      {results.length > 0 && (
        <Section title="كان نيرفل في هذه النتائج" subtitle="ما اكتملت سلسلته فعلًا — وما لم يكتمل يبقى في رحلتك فعلًا جرى.">
          {results.map((r, i) => (
            <JourneyResult key={i} result={r} />
          ))}
        </Section>
      )}
      {timeline.length > 0 && (
        <Section title="رحلتك" subtitle={`${fmtNum(journeyTotal(journey))} واقعة مسجّلة بتاريخها في بياناتك أنت.`}>
          <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {timeline.slice(0, JOURNEY_ROWS).map((e, i) => (
              <Box component="li" key={i} sx={{ display: 'flex', gap: '10px', py: '6px' }}>
                <Box aria-hidden sx={{ flex: 'none', width: 7, height: 7, mt: '9px', borderRadius: '50%', bgcolor: palette.primary.main }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={nvAr({ fontSize: 11.5, color: nv.muted })}>{dayAr(typeof e.at === 'string' ? e.at : null)}</Box>
                  <Box sx={nvAr({ fontSize: 13.5, fontWeight: 600 })}>{Api.asStr(e.title)}</Box>
                  {typeof e.detail === 'string' && e.detail !== '' && (
                    <Box sx={{ ...lineClamp(2), ...nvAr({ fontSize: 12, color: nv.muted }) }}>{e.detail}</Box>
                  )}
                </Box>
              </Box>
            ))}
          </Box>
        </Section>
      )}
    </>
  );
}

/** The tracking box: one number looked up at a time; the reply of an older lookup is dropped. */
function TrackBox() {
  const theme = useTheme();
  const { palette } = theme;
  const say = useNirSay();
  const nav = useNav();
  // Read after each reply, so an answer that comes back once the box has gone sets no state.
  const mounted = useMounted();
  const [text, setText] = useState('');
  // Both this and `error` are cleared when a lookup starts, and a reply then sets one of them, so
  // an old journey does not stand beside a new error.
  const [result, setResult] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The ticket number of the latest lookup. It is a ref so that a `track` call still waiting on
  // its request reads the current value, not the one from the render that started it.
  const newest = useRef(0);

  const track = async () => {
    const no = text.trim();
    // Returns before a ticket is taken, so pressing the button with a blank field neither clears
    // the shown result nor cancels a lookup still under way.
    if (no === '') {
      say(EMPTY_TRACK);
      return;
    }
    // Taken before the request goes out. If lookup 1 is still waiting when lookup 2 starts,
    // `newest` becomes 2, and the late reply holding ticket 1 fails the comparison below.
    const id = ++newest.current;
    setResult(null);
    setError(null);
    try {
      // `seg` encodes the typed text as one path segment, so a slash or question mark in it cannot
      // change which address is called.
      const reply = await Api.i.get(`/proposals/track/${seg(no)}`);
      if (mounted.current && id === newest.current) setResult(reply);
    } catch (e) {
      // Only the API's own refusals become text in the box; other errors are passed on.
      if (!(e instanceof ApiException)) throw e;
      // The same ticket check as for a reply, so the failure of an older lookup cannot cover the
      // result of a newer one.
      if (mounted.current && id === newest.current) setError(e.message);
    }
  };

  // The merged demand is optional: without a map here, the link to it is not drawn.
  const demand = result && isMap(result.demand) ? result.demand : null;
  // An empty id leaves the link's text readable but disables the button, so no demand screen is
  // opened without an id.
  const demandId = demand ? Api.asStr(demand.id) : '';
  const commitments = result ? asList(result.commitments).filter(isMap) : [];
  return (
    <Section title="تتبّع مقترحًا" subtitle="أدخل رقم التتبع العلني — رحلة المقترح كلها من الاستلام حتى الرد.">
      <Box
        component="form"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page. Using a form
          // lets the Enter key and the button share this one path.
          e.preventDefault();
          void track();
        }}
        sx={{ display: 'flex', gap: '8px', alignItems: 'stretch' }}
      >
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="NR-2026-0001"
          fullWidth
          slotProps={{ htmlInput: { dir: 'ltr', maxLength: 32, enterKeyHint: 'search', 'aria-label': 'رقم التتبع', autoCapitalize: 'characters', spellCheck: false } }}
        />
        <Button type="submit" variant="contained" sx={{ minWidth: 90, minHeight: 52, flex: 'none' }}>
          تتبّع
        </Button>
      </Box>
      {error !== null && (
        <Box role="alert" sx={{ mt: '8px', ...nvAr({ fontSize: 13, color: palette.error.main }) }}>
          {error}
        </Box>
      )}
      {result && (
        <Card sx={{ mt: '12px', p: '14px 16px' }}>
          <Box component="h3" sx={{ m: 0, mb: '6px', ...nvAr({ fontSize: 15, fontWeight: 700 }) }}>{`رحلة \u2066${Api.asStr(result.trackingNo)}\u2069`}</Box>
          <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {asList(result.timeline)
              .filter(isMap)
              .map((s, i) => (
                <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '3px' }}>
                  <Box aria-hidden sx={{ flex: 'none', width: 8, height: 8, borderRadius: '50%', bgcolor: palette.primary.main }} />
                  <Box sx={nvAr({ fontSize: 13, fontWeight: 600 })}>{Api.asStr(s.step)}</Box>
                </Box>
              ))}
          </Box>
          {demand && (
            <ButtonBase
              disabled={demandId === ''}
              onClick={() => void nav.push(screenRoute({ screen: 'DemandScreen', id: demandId }))}
              sx={{ mt: '8px', minHeight: 48, justifyContent: 'flex-start', textAlign: 'start', borderRadius: '8px', ...nvAr({ fontSize: 13.5, fontWeight: 700, color: palette.primary.main }), '&.Mui-focusVisible': theme.applyFocusVisible('outset') }}
            >
              {`دُمج في مطلب موحَّد: ${Api.asStr(demand.title)} ←`}
            </ButtonBase>
          )}
          {commitments.length > 0 && (
            <>
              <Box component="h4" sx={{ m: 0, mt: '10px', mb: '8px', ...nvAr({ fontSize: 14, fontWeight: 700 }) }}>
                وماذا حدث بعد ذلك
              </Box>
              {commitments.map((c, i) => (
                <CommitmentTile key={i} commitment={c} />
              ))}
            </>
          )}
        </Card>
      )}
    </Section>
  );
}

/** The impact page's body: public counters, the loop's funnels, one's own record, the tracking box and the doors. */
export function WatchTab() {
  const theme = useTheme();
  const { nv } = theme;
  const nav = useNav();
  const pad = pageListPad(useMedia());
  // Each statistics map keeps its last good answer through later failures.
  const held = useRef<Stats>(STAT_PATHS.map(() => null));
  // Has no dependencies, so its identity stays the same between renders; it reads earlier answers
  // through the `held` ref and not from a captured value.
  const load = useCallback(async (): Promise<PageData<Watch>> => {
    // The six calls run side by side, and `Promise.all` keeps the results in the order of the
    // paths whichever finishes first. A refusal arrives as null, so it does not sink the other
    // five.
    const answers = await Promise.all(STAT_PATHS.map(soft));
    // Fills each gap by position from the previous load. If the loop map answered the first time
    // and is refused on a refresh, the earlier funnels stay on screen while the other maps move
    // on.
    const stats = answers.map((a, i) => a ?? held.current[i]);
    // Stored before the personal calls below, so the new statistics are kept even if one of those
    // throws.
    held.current = stats;
    let mine: JsonMap | null = null;
    let journey: JsonMap | null = null;
    // A visitor makes no personal request at all. For a signed-in person the two calls run one
    // after the other, and either may come back null without affecting the other.
    if (Api.i.loggedIn) {
      mine = await soft('/my-impact');
      journey = await soft('/my-impact/journey');
    }
    // `failed` looks at the merged list, so a refresh that is refused everywhere still counts as a
    // success while older answers remain.
    return { data: { stats, failed: stats.every((s) => s === null), mine, journey }, paths: STAT_PATHS };
  }, []);
  const page = usePageLoad(load);
  // Drops the value of the refresh, leaving a plain promise for the pull gesture to wait on. The
  // retry block uses the same function.
  const refresh = () => page.refresh().then(() => undefined);

  return (
    <PullRefresh onRefresh={refresh} sx={{ flex: 1, minHeight: 0 }}>
      <Box component="main" sx={{ minHeight: 'calc(100% + 1px)', pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <PageBody page={page}>
            {({ stats, failed, mine, journey }) => {
              // Unpacked by position, so the names must follow the order of `STAT_PATHS`.
              const [pub, watch, speed, impact, loop, heat] = stats;
              // Accepts a null impact map and then counts 0, so the doors can be drawn before any
              // statistics have arrived.
              const doors = doorSubtitles(impact);
              // The explanatory note needs a text in the personal map; the journey's own text then
              // takes its place when there is one. If only the journey carries a text, no note
              // appears.
              const criteria = mine && typeof mine.criteria === 'string' ? (journey && typeof journey.criteria === 'string' ? journey.criteria : mine.criteria) : null;
              // The hero, the tracking box, the doors and the closing promise are drawn whatever
              // the server answered; the remaining blocks wait for their own map. The doors pass
              // on the maps loaded here, null included, which spares a second request when a page
              // opens with its data in hand.
              return (
                <>
                  {failed && loadRetry('تعذر تحميل أرقام المساءلة — الشبكة أو الخادم لا يستجيب الآن.', () => void refresh())}
                  <HeroHeader kicker="الأثر — حي وقابل للتحقق" title="ماذا حدث بعد المشاركة؟" summary="أرقام علنية يستطيع أي أحد تدقيقها — بلا حساب." image={impactStory} />
                  {pub && <Counters stats={pub} />}
                  {heat && (
                    <Box sx={{ mt: '14px' }}>
                      <FieldHeatCard heat={heat} onOpenField={(field) => void nav.push(screenRoute({ screen: 'ProposalsIndexScreen', field }))} />
                    </Box>
                  )}
                  {loop && (
                    <Section title="إغلاق الحلقة — من الرأي إلى النتيجة" subtitle="كل رقم انتسابٌ بالمعرّف يمكن تتبعه صفحةً صفحة — لا عدّ بالمجال ولا تقدير.">
                      {funnels.map((f, i) => (
                        <FunnelCard key={f.title} funnel={f} icon={funnelIcons[i]} loop={loop} />
                      ))}
                    </Section>
                  )}
                  {mine && <MyImpact mine={mine} />}
                  {journey && <Journey journey={journey} />}
                  {criteria !== null && (
                    <Box component="p" sx={{ m: 0, mt: '12px', ...nvAr({ fontSize: 12, color: nv.muted }) }}>
                      {criteria}
                    </Box>
                  )}
                  <TrackBox />
                  <Section title="أسئلة الأثر" subtitle="كل باب يجيب سؤالًا واحدًا — والتفاصيل خلفه.">
                    <DoorTile icon={ForumOutlined} title="ماذا قال الناس؟" subtitle={doors.said} tone={0} onTap={() => void nav.push({ kind: 'page', element: <PeopleSaidScreen impact={impact} /> })} />
                    <DoorTile icon={TimelineRounded} title="ماذا تغيّر؟" subtitle={doors.changed} tone={1} onTap={() => void nav.push({ kind: 'page', element: <ChangedScreen impact={impact} /> })} />
                    <DoorTile
                      icon={BalanceRounded}
                      title="كيف نؤدي نحن؟"
                      subtitle="مسار المقترحات ومهلنا وتأخيرنا — بالأرقام"
                      tone={2}
                      onTap={() => void nav.push({ kind: 'page', element: <AccountabilityScreen watch={watch} responsiveness={speed} /> })}
                    />
                  </Section>
                  <Box sx={{ mt: '22px', p: '14px 16px', borderRadius: '14px', bgcolor: theme.m3.surface, border: `1px solid ${withAlpha(theme.palette.primary.main, 0.35)}` }}>
                    <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, height: 1.85 }) }}>
                      هذا هو وعد «الأثر»: كل رأي يدخل المنصة له سجل علني — من الاستلام حتى الرد الرسمي.
                    </Box>
                  </Box>
                </>
              );
            }}
          </PageBody>
        </Box>
      </Box>
    </PullRefresh>
  );
}

/** The impact page: "الأثر" over its body. */
export function WatchPage() {
  // The column gives the bar its own height and leaves the rest to `WatchTab`, whose `flex: 1` and
  // `minHeight: 0` rely on a flex parent like this one to keep scrolling inside the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'الأثر' })}
      <WatchTab />
    </Box>
  );
}
