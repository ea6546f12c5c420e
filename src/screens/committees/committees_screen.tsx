/*
 * Lists committees as cards beneath a row of kind chips, with two buttons leading to the decisions
 * and recommendations pages. The chosen kind drives the screen: a chip changes it, the memoised
 * load then builds a new request path from it, and usePageLoad receives the same kind as its key.
 * PageBody turns the resulting page object into the skeleton, the empty notice or the cards.
 * Tapping a card pushes the committee's detail page, and the list is fetched again once that page
 * closes, so a role or member count changed there shows up here.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import peopleHero from '../../../assets/images/community/people-hero.webp';
import { Api, fmtNum } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyState, HeroHeader, RefreshPage, SkeletonList } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr } from '../../ui/theme';
import { screenRoute } from '../screens';
import { cardKindAr, kindChips, remainingLabel, remainingUrgent } from './committee_text';

/**
 * The empty code stands for no filter, so the query is left off entirely; 'TEAM' gives
 * /committees?kind=TEAM. Encoding keeps a code holding a space or an ampersand inside the one
 * parameter.
 */
function pathOf(kind: string): string {
  return kind === '' ? '/committees' : `/committees?kind=${encodeURIComponent(kind)}`;
}

/**
 * The whole card is one button. Without onOpen it is disabled, so it takes neither taps nor
 * keyboard focus instead of looking active and doing nothing. A blank name falls back to the
 * generic word for a committee.
 */
function CommitteeCard({ committee, onOpen }: { committee: JsonMap; onOpen?: () => void }) {
  const theme = useTheme();
  const muted = theme.nv.muted;
  // MODERATOR draws a shield and MEMBER a check mark. Any other value, including a missing role,
  // draws no icon, so the name starts the row.
  const role = committee.myRole;
  // Both conditions must hold. A TEAM whose goal is not a string is drawn like any other
  // committee, and its due date disappears too, because the due line sits inside the goal block.
  const team = committee.kind === 'TEAM' && typeof committee.goal === 'string';
  // Anything but a string becomes null, which drops the due line, so the two remaining-time
  // helpers are handed a string and nothing else.
  const dueAt = typeof committee.dueAt === 'string' ? committee.dueAt : null;
  return (
    <Card sx={{ mb: '10px' }}>
      <ButtonBase onClick={onOpen} disabled={onOpen === undefined} sx={{ display: 'block', width: '100%', textAlign: 'start', p: '14px 16px', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {role === 'MODERATOR' && <ShieldOutlined fontSize="small" color="primary" aria-hidden />}
          {role === 'MEMBER' && <CheckCircleOutlined fontSize="small" color="primary" aria-hidden />}
          <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, ...nvAr({ fontSize: 15.5, fontWeight: 800, height: 1.5 }) }}>
            {Api.asStr(committee.name) || 'لجنة'}
          </Box>
          <Box sx={{ flex: 'none', ...nvAr({ fontSize: 12, color: muted }) }}>{`${cardKindAr(committee)} · ${fmtNum(asInt(committee.members))} عضوًا`}</Box>
        </Box>
        {team && (
          <>
            <Box sx={{ mt: '4px', ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.7 }) }}>{`الهدف: ${Api.asStr(committee.goal)}`}</Box>
            {dueAt !== null && (
              <Box sx={{ ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.7, color: remainingUrgent(dueAt) ? theme.palette.error.main : muted }) }}>
                {remainingLabel(dueAt)}
              </Box>
            )}
          </>
        )}
        <Box sx={{ mt: '4px', ...nvAr({ fontSize: 13.5, height: 1.8, color: muted }) }}>{Api.asStr(committee.description)}</Box>
      </ButtonBase>
    </Card>
  );
}

/** Every committee the platform holds, filtered by kind. */
export function CommitteesScreen() {
  const nav = useNav();
  const [kind, setKind] = useState('');
  // Memoised on kind, so the function keeps its identity across renders and changes exactly when
  // the request path does.
  const load = useCallback(async (): Promise<PageData<JsonMap[]>> => {
    const path = pathOf(kind);
    const reply = await Api.i.get(path);
    // Entries that are not maps are dropped before a card reads their fields. The emptiness test
    // runs on this filtered list, so a reply whose items are [null, 5] shows the empty notice
    // rather than a blank page.
    return { data: asList(reply.items).filter(isMap), paths: [path] };
  }, [kind]);
  // The kind is the load's key: a reply for a kind no longer chosen is dropped.
  const page = usePageLoad(load, { key: kind, offlineNotice: false, refreshFailureReplaces: true, isEmpty: (items) => items.length === 0 });
  const { refresh } = page;

  const choose = (code: string) => {
    // Setting the state to the value it already holds would change neither the load nor its key,
    // so a tap on the chosen chip would do nothing. It is treated as a request to refresh instead.
    if (code === kind) {
      void refresh();
      return;
    }
    setKind(code);
  };

  // The push promise settles when the pushed page closes, not when it opens. Without the await the
  // refresh would run while the detail page is still opening, too early to pick up a change made
  // there.
  const open = async (id: string) => {
    await nav.push(screenRoute({ screen: 'CommitteeDetailScreen', id }));
    void refresh();
  };

  return (
    <RefreshPage
      title="لجان النقاش"
      onRefresh={refresh}
      top={8}
    >
      <HeroHeader
        kicker="نقاش له مخرج"
        title="الدوائر — حيث يُصنع الرأي عملًا"
        summary="مساحات موضوعية يديرها مشرفون متطوعون، ولكل لجنة مخرج رسمي: توصية تُرفع وتُنشر علنًا فور اعتمادها."
        watermark={GroupsOutlined}
        image={peopleHero}
      />
      <Box sx={{ display: 'flex', gap: '8px', my: '12px' }}>
        <Button variant="outlined" startIcon={<ChecklistOutlined />} onClick={() => void nav.push(screenRoute({ screen: 'DecisionsScreen' }))} sx={{ flex: 1, minHeight: 48 }}>
          قرارات الدوائر
        </Button>
        <Button variant="outlined" startIcon={<TaskAltOutlined />} onClick={() => void nav.push(screenRoute({ screen: 'RecommendationsScreen' }))} sx={{ flex: 1, minHeight: 48 }}>
          التوصيات
        </Button>
      </Box>
      <Box role="group" aria-label="تصنيف الدوائر" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '12px' }}>
        {kindChips.map(([code, label]) => (
          <Chip
            key={code}
            label={label}
            color={code === kind ? 'primary' : 'default'}
            variant={code === kind ? 'filled' : 'outlined'}
            aria-pressed={code === kind}
            onClick={() => choose(code)}
            sx={{ minHeight: 48, borderRadius: '24px', px: '4px' }}
          />
        ))}
      </Box>
      <PageBody
        page={page}
        skeleton={<SkeletonList />}
        empty={<EmptyState icon={GroupsOutlined} title="لا دوائر بهذا التصنيف بعد" body="جرّب تصنيفًا آخر — أو ارفع يدك من «منطقتي» لفتح دائرة منطقتك." />}
      >
        {(items) =>
          items.map((c, i) => {
            // A committee without an id still appears in the list, but its card gets no onOpen and
            // is therefore disabled, since there is no detail page to route to.
            const id = Api.asStr(c.id);
            return <CommitteeCard key={i} committee={c} onOpen={id === '' ? undefined : () => void open(id)} />;
          })
        }
      </PageBody>
    </RefreshPage>
  );
}
