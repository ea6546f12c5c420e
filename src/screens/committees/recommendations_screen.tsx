/*
 * Shows adopted recommendations, each with a line telling whether it became a poll and how that
 * poll stands. The module-level load fetches a fixed path and PageBody passes the reply to the
 * render function, which draws the platform-wide totals, the cards and the criteria text. Each
 * card asks fateOf for one of three states, and that single value selects its wording, its
 * emphasis and whether the link to the archive appears.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import RuleOutlined from '@mui/icons-material/RuleOutlined';
import { Api, fmtNum } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyState, HeroHeader, RefreshPage } from '../../ui/page';
import { CriteriaBox } from '../../ui/paged_list_view';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { copyLinkAction } from '../../ui/share';
import { nvAr } from '../../ui/theme';
import { screenRoute } from '../screens';

/**
 * Used for the request and for the copied link alike, so the shared address follows the one that
 * is loaded.
 */
const PATH = '/committees/recommendations';

/**
 * Needs nothing from the component, so it lives outside it and keeps one identity across renders.
 */
async function load(): Promise<PageData<JsonMap>> {
  return { data: await Api.i.get(PATH), paths: [PATH] };
}

/** What became of an adopted recommendation: no poll yet, an open poll, or a closed one. */
export function fateOf(rec: JsonMap): 'none' | 'open' | 'closed' {
  // A poll that is missing, null or not a map means the recommendation has not become one. This
  // check must come first, since the next line reads a field of the poll.
  if (!isMap(rec.poll)) return 'none';
  // Every status other than OPEN counts as closed, including a missing one: { poll: { status:
  // 'OPEN' } } gives 'open', while { poll: {} } gives 'closed'. A new poll status added on the
  // server would therefore show the closed wording and the archive link until it is handled here.
  return rec.poll.status === 'OPEN' ? 'open' : 'closed';
}

/**
 * The keys match the return values of fateOf, so the lookup in the card has a line for each state.
 * A state added to that union without a line here fails type checking.
 */
const FATE_LINES = {
  none: 'لم تصر استفتاءً بعد — والتحويل قرار إدارة لا موعد لنا فيه',
  open: 'صارت استفتاءً وطنيًا — التصويت مفتوح',
  closed: 'صارت استفتاءً وطنيًا — أُغلق وخُتمت نتيجته',
};

/**
 * The archive button depends on the fate and the committee button on the id, independently of each
 * other. A closed recommendation with an id shows both, and one with no poll and no id shows
 * neither.
 */
function RecommendationCard({ rec }: { rec: JsonMap }) {
  const theme = useTheme();
  const nav = useNav();
  const fate = fateOf(rec);
  // In this reply the committee is a plain name with its id in a field beside it, unlike a ballot
  // on the decisions page, which carries a nested committee map.
  const committeeId = Api.asStr(rec.committeeId);
  return (
    <Card sx={{ p: '14px 16px', mb: '12px' }}>
      <Box sx={{ ...nvAr({ fontSize: 12.5, color: theme.nv.muted }) }}>{`لجنة ${Api.asStr(rec.committee)} · ${fmtNum(asInt(rec.committeeMembers))} عضوًا`}</Box>
      <Box component="h2" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 15.5, fontWeight: 700, height: 1.6 }) }}>
        {Api.asStr(rec.title)}
      </Box>
      <Box sx={{ ...nvAr({ fontSize: 13.5, height: 1.8, color: theme.nv.muted }) }}>{Api.asStr(rec.body)}</Box>
      <Box
        sx={{
          mt: '6px',
          ...nvAr({ fontSize: 13.5, height: 1.7, fontWeight: fate === 'none' ? 400 : 700, color: fate === 'none' ? theme.nv.muted : theme.palette.primary.main }),
        }}
      >
        {FATE_LINES[fate]}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
        {fate === 'closed' && (
          <Button onClick={() => void nav.push(screenRoute({ screen: 'ArchiveScreen' }))} sx={{ minHeight: 48 }}>
            اقرأ النتيجة المختومة ←
          </Button>
        )}
        {committeeId !== '' && (
          <Button onClick={() => void nav.push(screenRoute({ screen: 'CommitteeDetailScreen', id: committeeId }))} sx={{ minHeight: 48 }}>
            افتح اللجنة ←
          </Button>
        )}
      </Box>
    </Card>
  );
}

/** The committees' recommendations that the administration adopted, each with what became of it. */
export function RecommendationsScreen() {
  const theme = useTheme();
  // The load reports no emptiness test, because an empty list still needs the header, the totals
  // and the criteria around its notice.
  const page = usePageLoad(load, { refreshFailureReplaces: true });
  const { refresh } = page;
  return (
    <RefreshPage
      title="التوصيات المعتمدة"
      actions={[copyLinkAction(PATH, { what: 'التوصيات المعتمدة' })]}
      onRefresh={refresh}
      top={8}
    >
      <PageBody page={page}>
        {(reply) => {
          // Entries that are not maps are removed first, so the empty notice depends on the cards
          // that can really be drawn.
          const items = asList(reply.items).filter(isMap);
          // The totals are optional. Their box appears when this is a map and its total is above
          // zero, so a platform with no decisions yet does not show a line of zeros. The total
          // merely opens the box: with total 7, published 5 and rejected 2, the text shows 5 and
          // 2.
          const decided = isMap(reply.decided) ? reply.decided : null;
          return (
            <>
              <HeroHeader
                kicker="المخرج الرسمي"
                title="التوصيات المعتمدة"
                summary="اللجنة تتداول ثم ترفع توصيتها، وما يُعتمد يُنشر هنا — ومصير كل توصية مكتوب معها كما هو، لا كما نتمناه."
                watermark={AssignmentTurnedInOutlined}
              />
              {decided && asInt(decided.total) > 0 && (
                <Box sx={{ p: '14px 16px', my: '12px', borderRadius: '16px', bgcolor: theme.m3.surfaceContainerHighest }}>
                  <Box sx={{ ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.7 }) }}>
                    {`من التوصيات التي بُتّ فيها: ${fmtNum(asInt(decided.published))} اعتُمدت · ${fmtNum(asInt(decided.rejected))} رُفضت`}
                  </Box>
                  <Box sx={{ ...nvAr({ fontSize: 12.5, height: 1.7, color: theme.nv.muted }) }}>
                    العدد مجموعٌ على المنصة كلها لا على كل لجنة — ونصُّ المرفوض وسببه يخصّان لجنته.
                  </Box>
                </Box>
              )}
              {items.length === 0 && (
                <EmptyState icon={RuleOutlined} title="لا توصية معتمدة بعد" body="حين تعتمد الإدارة أول توصية لجنة ستجدها هنا بنصّها." />
              )}
              {items.map((rec, i) => (
                <RecommendationCard key={i} rec={rec} />
              ))}
              <CriteriaBox text={reply.criteria} />
            </>
          );
        }}
      </PageBody>
    </RefreshPage>
  );
}
