/*
 * Fetches one proposal's public journey by tracking number and draws it under a bar that shows the
 * number. The screen gives the loader to the page-load hook, and the page body hands the finished
 * reply to the journey component, which lays out the status, steps, demand and commitments. Reply
 * fields are checked for shape first, so a malformed list or entry drops out instead of breaking
 * the render. Taps travel the other way: a card calls the callback the screen passed down, and
 * that pushes the next page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import { Api, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { Tappable } from '../../ui/anim';
import { pageListPad, useMedia } from '../../ui/layout';
import { useNav } from '../../ui/nav';
import { nirBar, PullRefresh, SkeletonList } from '../../ui/page';
import { usePageLoad } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { dayAr } from '../../ui/text_ar';
import { nvAr, withAlpha } from '../../ui/theme';
import type { ScreenSpec } from '../route_table';
import { screenRoute } from '../screens';

/**
 * Wording only: Journey picks the error colour from the raw code REJECTED, so changing a label
 * here leaves the colour alone.
 */
const statusLabels: ReadonlyMap<string, string> = new Map([
  ['PENDING', 'قيد المراجعة'],
  ['PUBLISHED', 'منشور للنقاش العام'],
  ['REJECTED', 'اعتُذر عنه بسبب معلن'],
]);

/** The Arabic label of a journey's status; a code outside the table is shown as it came. */
function trackStatusAr(status: unknown): string {
  // ARCHIVED_2, for example, is shown as ARCHIVED_2. Journey omits the status line when the result
  // is an empty string.
  return typeof status === 'string' ? (statusLabels.get(status) ?? status) : Api.asStr(status);
}

/**
 * Null means there is no page to open. An empty id counts as missing, so a link is never built
 * from an empty string.
 */
function idOf(map: JsonMap): string | null {
  const id = Api.asStr(map.id);
  return id === '' ? null : id;
}

/**
 * The requested path is also returned in paths, built once so the two cannot differ.
 */
async function loadJourney(trackingNo: string) {
  // The number can come from a link, so seg keeps it a single segment: "../auth/me?x=1#y" is sent
  // as "..%2Fauth%2Fme%3Fx%3D1%23y" and cannot reach another endpoint.
  const path = `/proposals/track/${seg(trackingNo)}`;
  return { data: await Api.i.get(path), paths: [path] };
}

/**
 * One flag decides the whole look: a done step gets a check in the primary colour and a date line,
 * while a pending one gets muted dots and no date line.
 */
function StepRow({ step }: { step: JsonMap }) {
  const { nv, palette } = useTheme();
  // Presence decides, not validity. A step whose date cannot be parsed still counts as done, and
  // its date line keeps its height while staying empty.
  const done = step.at !== null && step.at !== undefined;
  const Mark = done ? CheckRounded : MoreHorizRounded;
  const ink = done ? palette.primary.main : nv.muted;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '8px' }}>
      <Box
        aria-hidden
        sx={{ flexShrink: 0, width: 28, height: 28, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: withAlpha(ink, 0.14) }}
      >
        <Mark sx={{ fontSize: 17, color: ink }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pt: '2px' }}>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.6 }) }}>
          {Api.asStr(step.step)}
        </Box>
        {done && (
          <Box component="p" sx={{ m: 0, minHeight: '1.5em', ...nvAr({ fontSize: 12, color: nv.muted, height: 1.5 }) }}>
            {typeof step.at === 'string' ? dayAr(step.at) : ''}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** A card of the journey; with `onTap` it is one button leading on, with a chevron at its end. */
function JourneyCard({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const { nv } = useTheme();
  // The row is built once and shared by both variants, so a tappable card and a plain one differ
  // only in the chevron and the wrappers.
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '14px', minHeight: 48 }}>
      {children}
      {onTap && <ChevronLeftRounded aria-hidden sx={{ flexShrink: 0, color: nv.muted }} />}
    </Box>
  );
  const card = <Card sx={{ mt: '12px' }}>{onTap ? <CardActionArea onClick={onTap}>{row}</CardActionArea> : row}</Card>;
  // Without onTap there is neither a button role nor press feedback, which is how commitments stay
  // plain text to assistive technology.
  return onTap ? <Tappable child={card} /> : card;
}

function Journey({ reply, open }: { reply: JsonMap; open: (screenTarget: ScreenSpec) => void }) {
  const { nv, palette } = useTheme();
  const label = trackStatusAr(reply.status);
  // A timeline that is not a list yields no steps, and entries that are not objects are dropped.
  // The index keys below therefore count the kept entries, not the positions in the reply.
  const steps = asList(reply.timeline).filter(isMap);
  const demand = isMap(reply.demand) ? reply.demand : null;
  // Null both when there is no demand and when the demand has no id. The card is drawn only for a
  // demand, so there null just means the card cannot be tapped.
  const demandId = demand && idOf(demand);
  const commitments = asList(reply.commitments).filter(isMap);

  return (
    <>
      {label !== '' && (
        <Box
          component="p"
          sx={{ m: 0, mb: '6px', ...nvAr({ fontSize: 18, fontWeight: 700, color: reply.status === 'REJECTED' ? palette.error.main : palette.primary.main }) }}
        >
          {label}
        </Box>
      )}
      {steps.length > 0 && (
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {steps.map((step, i) => (
            <StepRow key={i} step={step} />
          ))}
        </Box>
      )}
      {demand && (
        <JourneyCard onTap={demandId === null ? undefined : () => open({ screen: 'DemandScreen', id: demandId })}>
          <Box
            aria-hidden
            sx={{ flexShrink: 0, width: 40, height: 40, borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: nv.blueTint }}
          >
            <HandshakeRounded sx={{ fontSize: 22, color: palette.primary.main }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.6 }) }}>
              دُمج في مطلب موحَّد
            </Box>
            <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13, color: nv.muted, height: 1.6 }) }}>
              {Api.asStr(demand.title)}
            </Box>
          </Box>
        </JourneyCard>
      )}
      {commitments.map((c, i) => (
        <JourneyCard key={i}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.6 }) }}>
              التزام: {Api.asStr(c.title)}
            </Box>
            <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13, color: nv.muted, height: 1.6 }) }}>
              {Api.asStr(c.recipient)}
            </Box>
          </Box>
        </JourneyCard>
      ))}
    </>
  );
}

/** A proposal's public journey by its tracking number: status, steps, the demand it joined, commitments. */
export function TrackResolverScreen({ trackingNo }: { trackingNo: string }) {
  const nav = useNav();
  const pad = pageListPad(useMedia());
  // The loader closes over trackingNo, so the key must be the same number to tie the loaded reply
  // to it.
  const page = usePageLoad(() => loadJourney(trackingNo), { key: trackingNo });
  // Pushes rather than replaces, so going back from the demand returns to this journey.
  const open = (screenTarget: ScreenSpec) => void nav.push(screenRoute(screenTarget));

  // The bar sits outside PageBody, so the number is readable while loading and after a failure.
  // The scrolling area takes the remaining height, and its minHeight of 0 lets it shrink below its
  // content instead of stretching the column.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({
        title: (
          <Typography variant="barTitle" component="h1" noWrap>
            <bdi dir="ltr">{trackingNo}</bdi>
          </Typography>
        ),
      })}
      {/* A failed refresh keeps the journey shown and says nothing, as a later error never hides a reply. */}
      <PullRefresh onRefresh={() => page.refresh().then(() => undefined)} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <PageBody page={page} skeleton={<SkeletonList />}>
            {(reply) => <Journey reply={reply} open={open} />}
          </PageBody>
        </Box>
      </PullRefresh>
    </Box>
  );
}
