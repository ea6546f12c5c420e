/*
 * Draws three pages that each answer one question from the public statistics: what people said,
 * what changed, and how the platform itself performs. The opener may hand over data it already
 * has; a page puts it in a ref, and its `load` requests what that ref lacks. `usePageLoad` runs
 * `load` and provides `refresh`, while `QuestionPage` shows the data or the failure block. The
 * refs outlive a single run, so a failed request can fall back on what arrived earlier. `load`
 * stays the same function between renders because it reads refs instead of props or state.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import { Api, ApiException, fmtNum } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { AnimatedBar } from '../../ui/anim';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyState, HeroHeader, loadRetry, nirBar, PullRefresh, SectionTitle, Skeleton } from '../../ui/page';
import { usePageLoad, type PageData, type PageLoad } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { evtCount, TimelineFilter, TimelineList } from '../timeline/timeline';
import { changedMoreShown, changedSummary, delayRows, FIRST_LIMIT, LAST_LIMIT, pipelineRows, timelinePath, topicRows } from './question_read';
import type { BarRow } from './watch_read';

/** The failure block of a question page that has nothing to show yet. */
function doorRetry(_: string, onRetry: () => void): ReactNode {
  // The message passed in is ignored, so the wording is the same whatever the cause of the
  // failure.
  return loadRetry('تعذر تحميل الأرقام — الشبكة أو الخادم لا يستجيب الآن.', onRetry);
}

/** A question page: its bar, then a list that reloads when pulled, 16 at the sides and 8 on top. */
function QuestionPage<T>({ title, page, onRefresh, children }: { title: string; page: PageLoad<T>; onRefresh: () => Promise<void>; children: (data: T) => ReactNode }) {
  // `minHeight: 0` lets the pull area shrink below its content and scroll inside the page instead
  // of stretching it. The extra pixel on the content's minimum height keeps it taller than the
  // area even when there is little to show, so it can always scroll. `children` is a function,
  // called with the loaded data.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title })}
      <PullRefresh onRefresh={onRefresh} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ minHeight: 'calc(100% + 1px)', px: '16px', pt: '8px', pb: '32px' }}>
          <Box sx={{ maxWidth: 720, mx: 'auto' }}>
            <PageBody page={page} failed={doorRetry}>
              {children}
            </PageBody>
          </Box>
        </Box>
      </PullRefresh>
    </Box>
  );
}

/**
 * The printed number is `row.value` and the bar's length is `row.fill`; the two are separate, so
 * whoever builds the row must keep them in step. `minWidth: 0` lets a long label shrink and wrap
 * without pushing the number out.
 */
function Bar({ row }: { row: BarRow }) {
  const { palette } = useTheme();
  return (
    <Box sx={{ mb: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 13.5, fontWeight: 700 }) }}>{row.label}</Box>
        <Box sx={{ ...nvAr({ fontSize: 15, fontWeight: 800, color: palette.primary.main }), fontVariantNumeric: 'tabular-nums' }}>{fmtNum(row.value)}</Box>
      </Box>
      <Box sx={{ mt: '4px', borderRadius: '99px', overflow: 'hidden' }}>
        <AnimatedBar value={row.fill} height={8} />
      </Box>
    </Box>
  );
}

function Muted({ children }: { children: ReactNode }) {
  const { nv } = useTheme();
  return (
    <Box component="p" sx={{ m: 0, mt: '14px', ...nvAr({ fontSize: 12, height: 1.8, color: nv.muted }) }}>
      {children}
    </Box>
  );
}

/**
 * Cards keep the order of the list; nothing is sorted here, so the ranking is the one in the
 * reply. The index serves as key, which is enough while the cards hold no state of their own. An
 * `agreePct` of 72 with 40 `stances` reads as 72% support out of 40 recorded positions.
 */
function Ranked({ tag, list }: { tag: string; list: readonly JsonMap[] }) {
  const { nv, palette } = useTheme();
  return (
    <>
      {list.map((p, i) => (
        <Card key={i} sx={{ mb: '10px', p: '12px 14px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ px: '8px', borderRadius: '99px', bgcolor: withAlpha(palette.primary.main, 0.1), ...nvAr({ fontSize: 11.5, fontWeight: 700, color: palette.primary.main }) }}>{tag}</Box>
            <Box sx={nvAr({ fontSize: 12, color: nv.muted })}>{Api.asStr(p.field)}</Box>
          </Box>
          <Box component="h3" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14.5, fontWeight: 700, height: 1.55 }) }}>
            {Api.asStr(p.title)}
          </Box>
          <Box sx={nvAr({ fontSize: 12, color: nv.muted })}>{`تأييد ${fmtNum(asInt(p.agreePct))}٪ من ${fmtNum(asInt(p.stances))} موقفًا مسجلًا`}</Box>
        </Card>
      ))}
    </>
  );
}

/** "ماذا قال الناس؟": the widest agreement beside the deepest division. */
export function PeopleSaidScreen({ impact }: { impact: JsonMap | null }) {
  // The prop only seeds this ref on the first render; a later change of `impact` is not picked up.
  const held = useRef(impact);
  const load = useCallback(async (): Promise<PageData<JsonMap>> => {
    // A held map is used without a request. The ref is written only after the request succeeds, so
    // a failure goes to `usePageLoad` and leaves the ref untouched.
    const data = held.current ?? (await Api.i.get('/stats/impact'));
    held.current = data;
    return { data, paths: [] };
  }, [held]);
  const page = usePageLoad(load, { offlineNotice: false });
  // A pull asks again, whatever was handed over; a failure keeps the page as it was.
  const pull = async () => {
    // The held map is set aside and cleared, because `load` would otherwise hand it straight back
    // without asking the server. `refresh` gives null on success, and by then `load` has stored
    // the new map; on anything else the old one is put back, so the ref again matches what the
    // page shows.
    const kept = held.current;
    held.current = null;
    if ((await page.refresh()) !== null) held.current = kept;
  };
  // Entries that are not objects are dropped before they reach the cards, and the closing note
  // appears only when `criteria` is a string.
  return (
    <QuestionPage title="ماذا قال الناس؟" page={page} onRefresh={pull}>
      {(m) => (
        <>
          <HeroHeader kicker="بلا تجميل" title="ماذا قال الناس؟" summary="ننشر الاختلاف بجانب الاتفاق: منصة تُظهر انقسام جمهورها تُصدَّق حين تعلن إجماعه." watermark={ForumOutlined} />
          <Box sx={{ mt: '20px' }}>
            <SectionTitle title="الأكثر اتفاقًا" />
            <Ranked tag="اتفاق" list={asList(m.mostAgreed).filter(isMap)} />
          </Box>
          <Box sx={{ mt: '20px' }}>
            <SectionTitle title="الأكثر اختلافًا" />
            <Ranked tag="اختلاف" list={asList(m.mostContested).filter(isMap)} />
          </Box>
          {typeof m.criteria === 'string' && <Muted>{`ما تعنيه الأرقام: ${m.criteria}`}</Muted>}
        </>
      )}
    </QuestionPage>
  );
}

/**
 * `timeline` is null until one has arrived, and the page then stands on the recommendations alone.
 * The kind and limit travel with the events because the current request may already be for another
 * kind; the summary line must describe the events on screen.
 */
interface Changed {
  impact: JsonMap;
  /** The events of the last timeline that arrived, with the kind and limit it was asked for. */
  timeline: { items: JsonMap[]; counts: unknown; kind: string | null; limit: number } | null;
}

/** "ماذا تغيّر؟": adopted recommendations and the dated public events, by kind. */
export function ChangedScreen({ impact }: { impact: JsonMap | null }) {
  const { nv } = useTheme();
  const mounted = useMounted();
  const heldImpact = useRef(impact);
  // Keeps the last timeline that arrived, so a failed fetch can still show it.
  const heldTimeline = useRef<Changed['timeline']>(null);
  // This is a ref, not state, so that a new request written here is seen by a `load` started in
  // the same tick; a state change would reach it only after a render.
  const ask = useRef<{ kind: string | null; limit: number }>({ kind: null, limit: FIRST_LIMIT });
  // Starts true to cover the first load, which does not go through `fetch`.
  const [loading, setLoading] = useState(true);

  const load = useCallback(async (): Promise<PageData<Changed>> => {
    // Read before the first await, so the events are stored with the kind and limit they were
    // requested with, even if `ask` changes while the request is out.
    const { kind, limit } = ask.current;
    try {
      // A held map is not a promise, and `Promise.all` passes it through, so then only the
      // timeline is requested. Both refs are written after both answers: if nothing was handed
      // over and the timeline fails, the impact reply of that run is not kept either, and the
      // error goes on to the failure block.
      const [m, t] = await Promise.all([heldImpact.current ?? Api.i.get('/stats/impact'), Api.i.get(timelinePath(limit, kind))]);
      heldImpact.current = m;
      heldTimeline.current = { items: asList(t.items).filter(isMap), counts: t.counts, kind, limit };
      return { data: { impact: m, timeline: heldTimeline.current }, paths: [] };
    } catch (e) {
      // With the recommendations in hand the page stands; its events wait for the next fetch.
      if (e instanceof ApiException && heldImpact.current) return { data: { impact: heldImpact.current, timeline: heldTimeline.current }, paths: [] };
      // Reached when there are no recommendations to stand on, or when the error is not an
      // `ApiException`; the latter is never hidden behind old data.
      throw e;
    } finally {
      // Runs after success, fallback and failure alike, so the filter and the button do not stay
      // locked. The answer may come after the page was left, hence the check.
      if (mounted.current) setLoading(false);
    }
  }, [heldImpact, mounted]);
  const page = usePageLoad(load, { offlineNotice: false });

  const fetch = (next: { kind: string | null; limit: number }) => {
    // `ask` must be written before `refresh`, since `load` reads it as it starts. The `then` only
    // drops the result, to fit the `Promise<void>` a pull expects.
    ask.current = next;
    setLoading(true);
    return page.refresh().then(() => undefined);
  };
  // Choosing a kind goes back to the short limit, even if the longer list was open for the
  // previous kind.
  const pick = (kind: string | null) => void fetch({ kind, limit: FIRST_LIMIT });

  // A pull repeats the last request, so the chosen kind and an expanded list survive it. The
  // impact map stays as held; the timeline is asked for again.
  return (
    <QuestionPage title="ماذا تغيّر؟" page={page} onRefresh={() => fetch(ask.current)}>
      {({ impact: m, timeline }) => {
        const recs = asList(m.recommendations).filter(isMap);
        const items = timeline?.items ?? [];
        // Taken from the request, not from the loaded timeline, so the filter marks the new kind
        // at once while the previous events are still listed. The render caused by `setLoading` is
        // what makes the changed ref visible.
        const chosen = ask.current.kind;
        // The events block has four cases, tested in order. Skeletons show only when loading with
        // nothing to list; with events in hand the list stays up during a reload. An empty result
        // then reads differently for a chosen kind and for no kind at all. While loading, the
        // filter's picks do nothing and the "more" button is disabled, so neither can start a
        // second fetch. That button is judged by the limit the shown events were asked with.
        return (
          <>
            <HeroHeader kicker="خط الوقائع" title="ماذا تغيّر؟" summary="توصيات اعتُمدت، ووقائع مؤرخة واحدةً واحدة — التغيير يُقرأ لا يُدّعى." watermark={TimelineRounded} />
            {recs.length > 0 && (
              <Box sx={{ mt: '20px' }}>
                <SectionTitle title="ماذا أوصت المنصة؟" subtitle="توصيات لجان اعتمدتها الإدارة علنًا — وبعضها صار استفتاءً وطنيًا." />
                {recs.map((r, i) => (
                  <RecCard key={i} rec={r} />
                ))}
              </Box>
            )}
            <Box sx={{ mt: '20px' }}>
              <SectionTitle title="وقائع مؤرخة" subtitle="مقترحات نُشرت، ردود رسمية، توصيات صارت استفتاءات، نتائج خُتمت، مطالب والتزامات، وقضايا فُتحت أو كُسبت — بتواريخها." />
              <TimelineFilter counts={timeline?.counts} selected={chosen} onPick={loading ? () => undefined : pick} />
              {loading && items.length === 0 ? (
                <Box aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                  {[0, 1, 2].map((i) => (
                    <Skeleton key={i} height={64} radius={14} />
                  ))}
                </Box>
              ) : items.length > 0 && timeline ? (
                <Card sx={{ p: '12px' }}>
                  <TimelineList items={items} />
                  {changedMoreShown(items.length, timeline.limit) && (
                    <Button variant="outlined" fullWidth disabled={loading} onClick={() => void fetch({ kind: chosen, limit: LAST_LIMIT })} sx={{ mt: '8px', minHeight: 48 }}>
                      {`عرض المزيد (${evtCount(LAST_LIMIT)})`}
                    </Button>
                  )}
                  <Box component="p" sx={{ m: 0, mt: '10px', ...nvAr({ fontSize: 12, color: nv.muted }) }}>
                    {changedSummary(items.length, timeline.kind, timeline.counts)}
                  </Box>
                </Card>
              ) : chosen !== null ? (
                <EmptyState icon={TimelineRounded} title="لا واقعة من هذا النوع بعد" body="الرقم بجانب كل معيار يقول كم ينتظرك خلفه قبل أن تضغطه." />
              ) : (
                <EmptyState icon={TimelineRounded} title="لا وقائع مسجلة بعد" body="حين تقع واقعة مؤرخة تُقرأ هنا من مصدرها." />
              )}
            </Box>
            <Muted>كل بند هنا صفٌّ مسجَّل بتاريخه في قاعدة البيانات نفسها التي تبني الصفحات العلنية — ولا اسمَ شخصٍ في أي سطر. واضغط أي واقعة لتفتح مصدرها.</Muted>
          </>
        );
      }}
    </QuestionPage>
  );
}

/**
 * The note about a national poll needs `becamePoll` to be exactly true; a 1 or the text "true"
 * leaves only the committee's name.
 */
function RecCard({ rec }: { rec: JsonMap }) {
  const { palette } = useTheme();
  return (
    <Card sx={{ mb: '10px', p: '12px 14px' }}>
      <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 14.5, fontWeight: 700, height: 1.55 }) }}>
        {Api.asStr(rec.title)}
      </Box>
      <Box sx={nvAr({ fontSize: 12.5, color: palette.primary.main })}>{`${Api.asStr(rec.committee)}${rec.becamePoll === true ? ' · صارت استفتاءً وطنيًا ✓' : ''}`}</Box>
    </Card>
  );
}

/**
 * `speed` may be null when its request failed but `watch` was at hand; the section on delays is
 * then left out.
 */
interface Performance {
  watch: JsonMap;
  speed: JsonMap | null;
}

/** "كيف نؤدي نحن؟": the pipeline of received proposals, the platform's delays, and the topics raised. */
export function AccountabilityScreen({ watch, responsiveness }: { watch: JsonMap | null; responsiveness: JsonMap | null }) {
  const theme = useTheme();
  const { palette } = theme;
  const heldWatch = useRef(watch);
  const heldSpeed = useRef(responsiveness);
  const load = useCallback(async (): Promise<PageData<Performance>> => {
    try {
      // The two requests run one after the other, and the refs are written only once both have
      // answered. With nothing handed over, a `watch` that arrives before `responsiveness` fails
      // is dropped, the error is thrown, and the next run asks for both. With `watch` handed over,
      // the same failure still gives a page, with `speed` null unless it was held.
      const w = heldWatch.current ?? (await Api.i.get('/stats/watch'));
      const s = heldSpeed.current ?? (await Api.i.get('/stats/responsiveness'));
      heldWatch.current = w;
      heldSpeed.current = s;
      return { data: { watch: w, speed: s }, paths: [] };
    } catch (e) {
      // What was handed over still shows; nothing of this run is kept.
      if (e instanceof ApiException && heldWatch.current) return { data: { watch: heldWatch.current, speed: heldSpeed.current }, paths: [] };
      // Without a held `watch`, or for an error of another kind, the page has nothing to stand on,
      // and the error goes to `usePageLoad`.
      throw e;
    }
  }, [heldWatch, heldSpeed]);
  const page = usePageLoad(load, { offlineNotice: false });

  return (
    <QuestionPage title="كيف نؤدي نحن؟" page={page} onRefresh={() => page.refresh().then(() => undefined)}>
      {({ watch: w, speed }) => {
        // An empty list removes the whole topics section, its title included.
        const topics = topicRows(w.byField);
        // A null among the delay rows stands for a divider, which has no label, so these rows are
        // keyed by index. The pipeline bars are keyed by label, so `pipelineRows` must not give
        // two rows the same one. A warned row shows its value in the error colour.
        return (
          <>
            <HeroHeader kicker="نحاسب أنفسنا أولًا" title="كيف نؤدي نحن؟" summary="مهلنا وتأخيرنا بالأرقام — على الملأ، قبل أن نطالب غيرنا بالشفافية." watermark={SpeedRounded} />
            <Box sx={{ mt: '20px' }}>
              <SectionTitle title="مسار كل مقترح وصلنا" />
              <Card sx={{ p: '14px 16px' }}>
                {pipelineRows(w.byStatus).map((r) => (
                  <Bar key={r.label} row={r} />
                ))}
              </Card>
            </Box>
            {speed && (
              <Box sx={{ mt: '20px' }}>
                <SectionTitle title="كم نتأخر نحن" subtitle="محسوب من تواريخ التتبع العلنية نفسها — فيمكن تكذيبه." />
                <Card sx={{ p: '10px 16px' }}>
                  {delayRows(speed).map((r, i) =>
                    r === null ? (
                      <Divider key={i} sx={{ my: '6px' }} />
                    ) : (
                      <Box key={i} data-warned={r.warned} sx={{ display: 'flex', alignItems: 'baseline', py: '6px' }}>
                        <Box sx={{ flex: 1, ...nvAr({ fontSize: 13.5, fontWeight: 700 }) }}>{r.label}</Box>
                        <Box sx={nvAr({ fontSize: 15, fontWeight: 800, color: r.warned ? palette.error.main : palette.primary.main })}>{r.value}</Box>
                      </Box>
                    ),
                  )}
                  <Muted>{Api.asStr(speed.note)}</Muted>
                </Card>
              </Box>
            )}
            {topics.length > 0 && (
              <Box sx={{ mt: '20px' }}>
                <SectionTitle title="بماذا ينشغل الناس؟" />
                <Card sx={{ p: '14px 16px' }}>
                  {topics.map((r, i) => (
                    <Bar key={i} row={r} />
                  ))}
                </Card>
              </Box>
            )}
          </>
        );
      }}
    </QuestionPage>
  );
}
