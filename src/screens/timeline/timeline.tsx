import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import { Api, fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { platform } from '../../platform';
import { lineClamp, oneLine } from '../../ui/org/chrome';
import { SolidPills } from '../../ui/org/tabs';
import { useNirSay } from '../../ui/page';
import { dayShortAr, monthAr, monthKeyAr, timelineIcon } from '../../ui/text_ar';
import { nvAr, withAlpha } from '../../ui/theme';
import { useNav, type NavController } from '../../ui/nav';
import type { ScreenSpec } from '../route_table';
import { screenRoute } from '../screens';

/** The nine kinds of public event with their labels, in the order the filter shows them. */
export const timelineKindLabels: ReadonlyMap<string, string> = new Map([
  ['PROPOSAL_PUBLISHED', 'مقترح نُشر للنقاش'],
  ['OFFICIAL_REPLY', 'ردّ رسمي وصل'],
  ['REC_TO_POLL', 'توصية لجنة صارت استفتاءً'],
  ['SEALED', 'نتيجة خُتمت في الدفتر'],
  ['DEMAND_PUBLISHED', 'مطلب موحَّد نُشر'],
  ['COMMITMENT_SENT', 'التزام أُرسل لجهة'],
  ['COMMITMENT_DONE', 'التزام نُفِّذ'],
  ['ISSUE_OPENED', 'قضية فُتحت'],
  ['ISSUE_WON', 'قضية كُسبت'],
]);

/** A kind's label; a kind outside the table is labelled by itself. */
export function timelineKindLabel(kind: unknown): string {
  const k = typeof kind === 'string' ? kind : '';
  return timelineKindLabels.get(k) ?? k;
}

/** The colour of a kind: results that close a chain stand out in red, sealed records in ink. */
export function timelineTone(kind: unknown, theme: Theme): string {
  if (kind === 'SEALED') return theme.m3.onSurface;
  if (kind === 'ISSUE_WON' || kind === 'COMMITMENT_DONE') return theme.palette.error.main;
  return theme.palette.primary.main;
}

/** The Arabic count of events: the two whole words for one and two, the plural to ten, then the singular. */
export function evtCount(n: number): string {
  if (n === 1) return 'واقعة واحدة';
  if (n === 2) return 'واقعتان';
  return n > 10 ? `${fmtNum(n)} واقعة` : `${fmtNum(n)} وقائع`;
}

export interface TimelineGroup {
  heading: string;
  items: JsonMap[];
}

/** Neighbouring events of one month share a group; the same month further on starts another. */
export function timelineGroups(items: readonly JsonMap[]): TimelineGroup[] {
  const groups: (TimelineGroup & { key: string })[] = [];
  for (const e of items) {
    const at = typeof e.at === 'string' ? e.at : null;
    const key = monthKeyAr(at);
    const last = groups.at(-1);
    if (last && last.key === key) last.items.push(e);
    else groups.push({ key, heading: monthAr(at), items: [e] });
  }
  return groups.map(({ heading, items: list }) => ({ heading, items: list }));
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The reference, the note, the ledger number and the participants, those present, joined by " · ". */
export function timelineDetail(e: JsonMap): string {
  const parts = [
    textOf(e.ref),
    textOf(e.note),
    typeof e.seq === 'number' ? `سجل رقم ${fmtNum(e.seq)}` : '',
    typeof e.count === 'number' ? `${fmtNum(e.count)} مشارك` : '',
  ];
  return parts.filter((p) => p !== '').join(' · ');
}

/** The kinds the filter offers: those of the table that have events, in the table's order. */
export function timelineFilterKinds(counts: unknown): string[] {
  const c: JsonMap = isMap(counts) ? counts : {};
  return [...timelineKindLabels.keys()].filter((k) => typeof c[k] === 'number' && (c[k] as number) > 0);
}

export type TimelineTarget = { open: ScreenSpec } | { copy: string } | null;

/** Where an event leads: an app page, the site link to copy, or nowhere (a path without an id). */
export function timelineTarget(href: unknown): TimelineTarget {
  const path = textOf(href);
  const pieces = path.split('/').filter((p) => p !== '');
  if (pieces.length < 2) return null;
  const [first, id] = pieces;
  switch (first) {
    case 'proposals':
      return { open: { screen: 'ProposalDetailScreen', id } };
    case 'issues':
      return { open: { screen: 'IssueDetailScreen', slug: id } };
    case 'demands':
      return { open: { screen: 'DemandScreen', id } };
    case 'commitments':
      return { open: { screen: 'CommitmentScreen', id, fromWork: false } };
    case 'tasks':
      return { open: { screen: 'TaskDetailScreen', id } };
    case 'polls':
      return { open: { screen: 'ArchiveScreen' } };
    default:
      return { copy: `${Api.siteUrl}${path}` };
  }
}

/** Opens the page an event concerns, or copies the site link of one the app has no page for. */
export async function openTimelineEvent(nav: NavController, say: (message: string) => void, event: JsonMap): Promise<void> {
  const target = timelineTarget(event.href);
  if (target === null) return;
  if ('open' in target) {
    await nav.push(screenRoute(target.open));
    return;
  }
  try {
    await platform.clipboard.writeText(target.copy);
  } catch {
    return;
  }
  say(`نُسخ الرابط: \u2066${target.copy}\u2069`);
}

function EventRow({ event, last }: { event: JsonMap; last: boolean }) {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const tone = timelineTone(event.kind, theme);
  const Icon = timelineIcon(textOf(event.kind));
  const detail = timelineDetail(event);
  const outline = theme.m3.outline;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box aria-hidden sx={{ flex: 'none', width: 34, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '8px' }}>
        <Box sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: withAlpha(tone, 0.12), display: 'grid', placeItems: 'center' }}>
          <Icon sx={{ fontSize: 16, color: tone }} />
        </Box>
        {!last && <Box data-testid="rail-line" sx={{ flex: 1, width: 2, bgcolor: withAlpha(theme.m3.outlineVariant, 0.7) }} />}
      </Box>
      <ButtonBase
        onClick={() => void openTimelineEvent(nav, say, event)}
        sx={{ flex: 1, minWidth: 0, minHeight: 48, display: 'block', textAlign: 'start', borderRadius: '12px', p: '8px', '&.Mui-focusVisible': theme.applyFocusVisible('outset') }}
      >
        <Box component="span" sx={{ display: 'flex', gap: '8px', minWidth: 0 }}>
          <Box component="span" sx={{ flex: 'none', ...nvAr({ fontSize: 10.5, fontWeight: 800, color: outline }) }}>
            {dayShortAr(typeof event.at === 'string' ? event.at : null)}
          </Box>
          <Box component="span" sx={{ flex: 1, minWidth: 0, ...oneLine, ...nvAr({ fontSize: 10.5, fontWeight: 800, color: tone }) }}>
            {timelineKindLabel(event.kind)}
          </Box>
        </Box>
        <Box component="span" sx={{ mt: '3px', ...lineClamp(2), ...nvAr({ fontSize: 13, fontWeight: 800, height: 1.6 }) }}>
          {textOf(event.title)}
        </Box>
        {detail !== '' && (
          <Box component="span" sx={{ display: 'block', mt: '2px', ...oneLine, ...nvAr({ fontSize: 11, color: outline }) }}>
            {detail}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}

/** Public events on a rail, grouped by month as they come (newest first from the server). */
export function TimelineList({ items }: { items: readonly JsonMap[] }) {
  const theme = useTheme();
  return (
    <Box>
      {timelineGroups(items).map((g, gi) => (
        <Box key={gi} sx={{ mb: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: gi === 0 ? 0 : '8px' }}>
            <Box aria-hidden sx={{ width: 18, height: 2, bgcolor: theme.m3.outlineVariant }} />
            <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 10.5, fontWeight: 900, color: theme.m3.outline }), letterSpacing: '0.3px' }}>
              {g.heading}
            </Box>
          </Box>
          <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {g.items.map((e, i) => (
              <EventRow key={i} event={e} last={i === g.items.length - 1} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

const ALL = '';

export interface TimelineFilterProps {
  counts: unknown;
  /** The chosen kind; null for all kinds. */
  selected: string | null;
  onPick: (kind: string | null) => void;
}

/** Chips that narrow the events to one kind, each with its count; nothing when no kind has events. */
export function TimelineFilter({ counts, selected, onPick }: TimelineFilterProps) {
  const kinds = timelineFilterKinds(counts);
  if (kinds.length === 0) return null;
  const c = counts as JsonMap;
  const pills = [
    { key: ALL, label: 'كل الأنواع' },
    ...kinds.map((k) => ({ key: k, label: `${timelineKindLabel(k)} ${fmtNum(c[k] as number)}` })),
  ];
  return <SolidPills pills={pills} selected={selected ?? ALL} onSelect={(key) => onPick(key === ALL ? null : key)} wrap />;
}
