/*
 * Lists the published demands as cards that open the demand screen. usePagedList fetches page
 * after page through demandsPath and gathers the entries; the screen draws the gathered items, the
 * control for more, an empty state and the server's criteria text. The first load and the finished
 * page share one heading, and PageBody decides which of the two is visible.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import CallMergeRounded from '@mui/icons-material/CallMergeRounded';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DrawRounded from '@mui/icons-material/DrawRounded';
import { Api, fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { Tappable } from '../../ui/anim';
import { useNav } from '../../ui/nav';
import { oneLine } from '../../ui/org/chrome';
import { asInt } from '../../ui/org/data_helpers';
import { DetailHeader, EmptyState, RefreshPage, SkeletonList } from '../../ui/page';
import { pagedPath, usePagedList } from '../../ui/paged_list';
import { CriteriaBox, PagedMore } from '../../ui/paged_list_view';
import { PageBody } from '../../ui/page_load_view';
import { nvAr } from '../../ui/theme';
import { screenRoute } from '../screens';

/**
 * Kept at module level, so the list hook gets the same function at each render. It turns a page
 * number into the address to request, with no extra parameters.
 */
export function demandsPath(page: number): string {
  return pagedPath('/demands', [], page);
}

/**
 * Here proposals and people are read as plain numbers. In the full demand proposals is a list, so
 * the two shapes must not be swapped.
 */
function DemandCard({ demand }: { demand: JsonMap }) {
  const { nv, palette } = useTheme();
  const nav = useNav();
  // Left as it came, because the type check below decides whether the chip is drawn. Api.asStr
  // would make a missing field indistinguishable from an empty one.
  const field = demand.field;
  // Anything other than a map counts as no issue. When field and issue are both absent the whole
  // top row is left out, so that no empty gap remains above the title.
  const issue = isMap(demand.issue) ? demand.issue : null;
  // A card without an id stays visible but cannot be tapped, since there would be nothing to open.
  const id = Api.asStr(demand.id);
  const figure = { display: 'inline-flex', alignItems: 'center', gap: '4px', ...nvAr({ fontSize: 12.5, color: nv.muted }) };
  return (
    <Box sx={{ mb: '10px' }}>
      <Tappable
        child={
          <Card>
            <CardActionArea disabled={id === ''} onClick={() => void nav.push(screenRoute({ screen: 'DemandScreen', id }))} sx={{ p: '14px 16px' }}>
              {(typeof field === 'string' || issue) && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px', minWidth: 0 }}>
                  {typeof field === 'string' && (
                    <Box sx={{ flex: 'none', px: '9px', py: '1px', borderRadius: '99px', bgcolor: nv.blueTint, ...nvAr({ fontSize: 11.5, fontWeight: 700, color: palette.primary.main }) }}>
                      {field}
                    </Box>
                  )}
                  {issue && <Box sx={{ flex: 1, minWidth: 0, ...oneLine, ...nvAr({ fontSize: 12, color: nv.muted }) }}>{Api.asStr(issue.title)}</Box>}
                </Box>
              )}
              <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 15.5, fontWeight: 700, height: 1.55 }) }}>
                {Api.asStr(demand.title)}
              </Box>
              <Box sx={{ display: 'flex', gap: '16px', mt: '8px' }}>
                <Box sx={figure}>
                  <CallMergeRounded aria-hidden sx={{ fontSize: 17 }} />
                  {`${fmtNum(asInt(demand.proposals))} مقترحًا`}
                </Box>
                <Box sx={figure}>
                  <DrawRounded aria-hidden sx={{ fontSize: 17 }} />
                  {`${fmtNum(asInt(demand.people))} موقّعًا`}
                </Box>
              </Box>
            </CardActionArea>
          </Card>
        }
      />
    </Box>
  );
}

/** The published unified demands, a page at a time. */
export function DemandsIndexScreen() {
  const { nv } = useTheme();
  const list = usePagedList(demandsPath, 'all');
  // Built once and used both above the skeleton and above the loaded list, so the heading stays in
  // place when the entries replace the placeholders.
  const head = (
    <>
      <DetailHeader kicker="من المقترح إلى المطلب" title="ما اجتمع عليه الناس" />
      <Box component="p" sx={{ m: 0, mb: '14px', ...nvAr({ fontSize: 13, height: 1.8, color: nv.muted }) }}>
        كل مطلبٍ هنا وُلد من مقترحات متعددة ضُمّت في نصٍّ واحد — ومن وقّعه ظاهرٌ عدده لا اسمه.
      </Box>
    </>
  );
  // The body ignores the data handed to it and draws list.items, which also holds the entries of
  // later pages. The empty state depends on that same gathered list.
  return (
    <RefreshPage title="المطالب المنشورة" onRefresh={list.refresh}>
      <PageBody
        page={list.page}
        skeleton={
          <>
            {head}
            <SkeletonList />
          </>
        }
      >
        {() => (
          <>
            {head}
            {list.items.map((d, i) => (
              <DemandCard key={i} demand={d} />
            ))}
            <PagedMore list={list} />
            {list.items.length === 0 && (
              <EmptyState
                icon={CampaignOutlined}
                title="لا مطالب منشورة بعد"
                body="حين تُضمّ مقترحاتٌ متشابهة في مطلبٍ واحد يظهر هنا — ولن نعرض عددًا قبل أن يوجد."
              />
            )}
            <CriteriaBox text={list.reply?.criteria} />
          </>
        )}
      </PageBody>
    </RefreshPage>
  );
}
