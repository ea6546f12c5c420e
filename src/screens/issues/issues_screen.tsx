/*
 * Draws the list of issues from a single GET, one card per issue, with an empty state when there
 * are none and a closing note on what the numbers mean. The loader reduces the untyped reply to a
 * list of maps and an optional string, and the page load hook hands that result to the render
 * function inside the page body. Each card reads its own fields from its map, gets its counts text
 * from the shared helper and opens the issue's detail route by slug.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import { Api } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { Tappable } from '../../ui/anim';
import { useNav } from '../../ui/nav';
import { EmptyState, HeroHeader, RefreshPage } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { issueIcon } from '../../ui/text_ar';
import { nvAr } from '../../ui/theme';
import { screenRoute } from '../screens';
import { issueCountsLine } from './issue_read';

const PATH = '/issues';

interface Issues {
  items: JsonMap[];
  /**
   * Null when the reply has no string here, which hides the closing note.
   */
  criteria: string | null;
}

/**
 * Entries that are not maps are dropped here, so the cards can read fields without checking. The
 * path is returned beside the data as the one this page was loaded from.
 */
async function loadIssues(): Promise<PageData<Issues>> {
  const reply = await Api.i.get(PATH);
  return {
    data: { items: asList(reply.items).filter(isMap), criteria: typeof reply.criteria === 'string' ? reply.criteria : null },
    paths: [PATH],
  };
}

/**
 * Title, summary and counts are read from the raw map at render time, so an issue with no usable
 * counts still gets a card, with 0 in its counts line.
 */
function IssueCard({ issue }: { issue: JsonMap }) {
  const { nv, palette } = useTheme();
  const nav = useNav();
  // The slug picks the icon and is the detail route's only parameter, so an empty one disables the
  // card's tap instead of opening a route that names no issue.
  const slug = Api.asStr(issue.slug);
  const Icon = issueIcon(slug);
  return (
    <Box sx={{ mb: '10px' }}>
      <Tappable
        child={
          <Card>
            <CardActionArea disabled={slug === ''} onClick={() => void nav.push(screenRoute({ screen: 'IssueDetailScreen', slug }))} sx={{ p: '14px 16px', display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
              <Box aria-hidden sx={{ flex: 'none', width: 44, height: 44, borderRadius: '14px', bgcolor: nv.blueTint, display: 'grid', placeItems: 'center' }}>
                <Icon sx={{ fontSize: 24, color: palette.primary.main }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 15.5, fontWeight: 700, height: 1.5 }) }}>
                  {Api.asStr(issue.title)}
                </Box>
                <Box component="p" sx={{ m: 0, mt: '2px', ...nvAr({ fontSize: 13, height: 1.75 }) }}>
                  {Api.asStr(issue.summary)}
                </Box>
                <Box sx={{ mt: '6px', ...nvAr({ fontSize: 12, color: nv.muted }) }}>{issueCountsLine(issue.counts)}</Box>
              </Box>
            </CardActionArea>
          </Card>
        }
      />
    </Box>
  );
}

/** The platform's open national battles; each card opens its issue's hub. */
export function IssuesScreen() {
  const { nv } = useTheme();
  // The loader is defined at module level, so the hook gets the same function on every render.
  const page = usePageLoad(loadIssues);
  // The refresh result is discarded, so the handler resolves to undefined. Cards are keyed by
  // position, so a missing or repeated slug cannot make two keys clash. The empty state and the
  // criteria note are decided separately, so both can show at once.
  return (
    <RefreshPage title="القضايا" onRefresh={() => page.refresh().then(() => undefined)}>
      <PageBody page={page}>
        {({ items, criteria }) => (
          <>
            <HeroHeader kicker="معارك مفتوحة" title="اختر قضيتك" summary="كل قضية تجمع مقترحاتها واستفتاءاتها ولجنتها." watermark={FlagOutlined} />
            {items.map((issue, i) => (
              <IssueCard key={i} issue={issue} />
            ))}
            {items.length === 0 && (
              <EmptyState icon={FlagOutlined} title="لا قضايا مفتوحة بعد" body="حين تُفتح قضية ستجدها هنا بمقترحاتها واستفتاءاتها ولجنتها." />
            )}
            {criteria !== null && (
              <Box component="p" sx={{ m: 0, mt: '14px', ...nvAr({ fontSize: 12, height: 1.8, color: nv.muted }) }}>
                {`ما تعنيه الأرقام: ${criteria}`}
              </Box>
            )}
          </>
        )}
      </PageBody>
    </RefreshPage>
  );
}
