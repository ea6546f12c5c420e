/*
 * Shows the commitments list with filter chips, counters and paging. The chosen filter and a tap
 * counter form the key given to usePagedList, and the filter also goes into the path of each page
 * requested. The reply supplies the items as well as the optional counts and criteria text around
 * them. Header and chips are built once per render and used in both the skeleton and the loaded
 * content.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import DoNotDisturbOnOutlined from '@mui/icons-material/DoNotDisturbOnOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import ListRounded from '@mui/icons-material/ListRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import RunningWithErrorsRounded from '@mui/icons-material/RunningWithErrorsRounded';
import { fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';
import { SolidPills, type PillEntry } from '../../ui/org/tabs';
import { DetailHeader, EmptyState, RefreshPage, SkeletonList } from '../../ui/page';
import { pagedPath, usePagedList } from '../../ui/paged_list';
import { CriteriaBox, PagedMore } from '../../ui/paged_list_view';
import { PageBody } from '../../ui/page_load_view';
import { nvAr } from '../../ui/theme';
import { CommitmentTile } from './commitment_tile';

/** The chips in order; the empty key is "الكل" and sends no filter. */
export const commitmentFilters: readonly PillEntry[] = [
  { key: '', label: 'الكل', icon: ListRounded },
  { key: 'OVERDUE', label: 'متأخرة', icon: RunningWithErrorsRounded },
  { key: 'OPEN', label: 'جارية', icon: PendingActionsRounded },
  { key: 'DONE', label: 'نُفِّذت', icon: CheckCircleOutlineRounded },
  { key: 'DECLINED', label: 'اعتُذر عنها', icon: DoNotDisturbOnOutlined },
];

/** The path of one page of the list under a filter (the code goes out as it is: it is one of the chips'). */
export function commitmentsPath(filter: string, page: number): string {
  // The empty filter adds no query part at all, instead of an empty "filter=". With 'OVERDUE' the
  // single part is "filter=OVERDUE", and pagedPath combines it with the page number.
  return pagedPath('/commitments', filter === '' ? [] : [`filter=${filter}`], page);
}

type Tone = 'primary' | 'error' | 'muted';

/**
 * Equal flex with a zero minimum width lets the boxes share the row evenly, however long a label
 * is. Tabular digits keep the figures the same width.
 */
function Stat({ label, value, tone }: { label: string; value: number; tone: Tone }) {
  const { nv, palette } = useTheme();
  // The tone colours only the number; the label beneath it stays muted.
  const color = tone === 'primary' ? palette.primary.main : tone === 'error' ? palette.error.main : nv.muted;
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', py: '8px', borderRadius: '12px', bgcolor: nv.blueTint }}>
      <Box sx={{ ...nvAr({ fontSize: 18, fontWeight: 800, color, height: 1.3 }), fontVariantNumeric: 'tabular-nums' }}>{fmtNum(value)}</Box>
      <Box sx={nvAr({ fontSize: 11, color: nv.muted, height: 1.5 })}>{label}</Box>
    </Box>
  );
}

/**
 * The figures come from the server's counts object, not from the items loaded so far, so they do
 * not depend on how many pages have been fetched.
 */
function Counters({ counts }: { counts: JsonMap }) {
  return (
    <Box sx={{ display: 'flex', gap: '6px', mb: '12px' }}>
      <Stat label="الكل" value={asInt(counts.total)} tone="primary" />
      <Stat label="متأخرة" value={asInt(counts.overdue)} tone="error" />
      <Stat label="جارية" value={asInt(counts.open)} tone="muted" />
      <Stat label="نُفِّذت" value={asInt(counts.done)} tone="primary" />
      <Stat label="اعتُذر" value={asInt(counts.declined)} tone="muted" />
    </Box>
  );
}

/** What public bodies were asked and what they promised, filtered and a page at a time. */
export function CommitmentsIndexScreen() {
  // The starting value is the key of the first chip, so that chip is selected on arrival.
  const [filter, setFilter] = useState('');
  // Every chip tap, the chosen one's included, drops the list and starts again from page 1.
  const [picks, setPicks] = useState(0);
  // The key starts as "|0". Tapping OVERDUE makes it "OVERDUE|1", and tapping it again
  // "OVERDUE|2": without the counter the second tap would leave the key unchanged and nothing
  // would reload.
  const list = usePagedList((page) => commitmentsPath(filter, page), `${filter}|${picks}`);
  // React applies both updates of a tap in one render, so the key changes once and the new filter
  // is already in the path.
  const pick = (code: string) => {
    setFilter(code);
    setPicks((n) => n + 1);
  };

  // Shared with the skeleton below, which keeps the title and the chips in view, and the chips
  // tappable, during a load.
  const header = <DetailHeader kicker="مساءلة" title="ما طُلب وما وعدت به الجهات" />;
  const chips = <SolidPills pills={commitmentFilters} selected={filter} onSelect={pick} />;

  // Counters need a reply whose counts is a map; otherwise the row is left out. The empty state
  // sits inside the loaded branch, so it cannot appear beside the skeleton. Its text differs for
  // OVERDUE, where an empty list is itself an answer and not a reason to try another chip.
  return (
    <RefreshPage title="ماذا وعدوا؟" onRefresh={list.refresh}>
      <PageBody
        page={list.page}
        skeleton={
          <>
            {header}
            {chips}
            <SkeletonList />
          </>
        }
      >
        {() => (
          <>
            {header}
            {list.reply && isMap(list.reply.counts) && <Counters counts={list.reply.counts} />}
            {chips}
            {list.items.map((c, i) => (
              <CommitmentTile key={i} commitment={c} />
            ))}
            <PagedMore list={list} />
            {list.items.length === 0 && (
              <EmptyState
                icon={InboxOutlined}
                title="لا بنود في هذا المرشّح"
                body={
                  filter === 'OVERDUE'
                    ? 'لا شيء متأخرًا عن موعده الآن — وهذه حالٌ تُقرأ كما هي، لا نعدك بدوامها.'
                    : 'جرّب مرشّحًا آخر، أو اقرأ السجل كاملًا.'
                }
              />
            )}
            <CriteriaBox text={list.reply?.criteria} />
          </>
        )}
      </PageBody>
    </RefreshPage>
  );
}
