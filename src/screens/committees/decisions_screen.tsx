/*
 * Shows closed committee ballots as cards with their question, result text and counts per option.
 * A module-level load fetches one fixed path, usePageLoad runs it, and PageBody hands the reply to
 * the render function, which filters the items and draws a DecisionCard for each. The card passes
 * its ballot through resultOf and gives the outcome to ResultRows, then links to the committee
 * behind the ballot when an id is known.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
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
import { decidingKindAr, resultOf } from './committee_text';
import { ResultRows } from './result_rows';

/**
 * Serves both as the request path and as the path of the copied link, so changing it moves the two
 * together.
 */
const PATH = '/committees/decisions';

/**
 * Declared outside the component because it depends on no props or state; its identity therefore
 * stays the same on every render without useCallback.
 */
async function load(): Promise<PageData<JsonMap>> {
  return { data: await Api.i.get(PATH), paths: [PATH] };
}

function DecisionCard({ ballot }: { ballot: JsonMap }) {
  const theme = useTheme();
  const nav = useNav();
  // A ballot without a committee map gets an empty object, so the reads below yield undefined
  // instead of throwing. The card then still shows the question and counts, and merely loses its
  // link.
  const committee = isMap(ballot.committee) ? ballot.committee : {};
  const committeeId = Api.asStr(committee.id);
  return (
    <Card sx={{ p: '14px 16px', mb: '12px' }}>
      <Box sx={{ ...nvAr({ fontSize: 12.5, fontWeight: 700, color: theme.nv.muted }) }}>
        {`${decidingKindAr(committee.kind)} · ${fmtNum(asInt(ballot.participants))} شاركوا`}
      </Box>
      <Box component="h2" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 15.5, fontWeight: 700, height: 1.6 }) }}>
        {Api.asStr(ballot.question)}
      </Box>
      <Box sx={{ ...nvAr({ fontSize: 13.5, height: 1.7, color: theme.nv.muted }) }}>{Api.asStr(ballot.result)}</Box>
      <ResultRows result={resultOf(ballot)} onCommitteePage={false} />
      {committeeId !== '' && (
        <Button onClick={() => void nav.push(screenRoute({ screen: 'CommitteeDetailScreen', id: committeeId }))} sx={{ minHeight: 48 }}>
          {`${Api.asStr(committee.name) || 'الدائرة'} ←`}
        </Button>
      )}
    </Card>
  );
}

/** The public record of every closed committee ballot, with its counts and no voter's name. */
export function DecisionsScreen() {
  // No isEmpty is passed, because this screen draws its own empty notice between the header and
  // the criteria box; both of those stay visible when there are no ballots.
  const page = usePageLoad(load, { refreshFailureReplaces: true });
  const { refresh } = page;
  return (
    <RefreshPage
      title="قرارات الدوائر"
      actions={[copyLinkAction(PATH, { what: 'قرارات الدوائر' })]}
      onRefresh={refresh}
      top={8}
    >
      <PageBody page={page}>
        {(reply) => {
          // Filtering happens before the length check, so malformed entries can neither reach a
          // card nor suppress the empty notice.
          const items = asList(reply.items).filter(isMap);
          return (
            <>
              <HeroHeader
                kicker="النقاش داخلي — القرار يخرج"
                title="قرارات الدوائر"
                summary="كل اقتراع أُغلقت صناديقه بأعداده كما هي — ولا يظهر اسم مصوّت واحد، ولا لمشرف الدائرة."
                watermark={FactCheckOutlined}
              />
              {items.length === 0 && (
                <EmptyState
                  icon={FactCheckOutlined}
                  title="لا اقتراع أُغلق بعد"
                  body="الاقتراع يفتحه مشرف دائرته لأعضائها، وحين يُغلق يظهر قراره هنا بأعداده."
                />
              )}
              {items.map((b, i) => (
                <DecisionCard key={i} ballot={b} />
              ))}
              <CriteriaBox text={reply.criteria} />
            </>
          );
        }}
      </PageBody>
    </RefreshPage>
  );
}
