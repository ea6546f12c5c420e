/*
 * Loads one commitment by id and lays out its request, pledge, events and criteria. The screen
 * builds a single path that serves the request, the save button and the copied link, then hands
 * the reply map to the body once it is ready. The body checks the shape of optional parts before
 * drawing them, so a missing or oddly typed one is left out while the rest still shows.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Api, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { DetailHeader, RefreshPage, SectionTitle } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SaveButton } from '../../ui/save_button';
import { copyLinkAction } from '../../ui/share';
import { nvAr, withAlpha } from '../../ui/theme';
import { commitmentInk, commitmentKicker } from './commitment_tile';

/**
 * The source is wrapped in first-strong isolates, so a Latin name such as "Ministry" runs left to
 * right and an Arabic one right to left, without disturbing the label before it.
 */
function Event({ event }: { event: JsonMap }) {
  const { nv, palette } = useTheme();
  return (
    <Box component="li" sx={{ display: 'flex', gap: '12px', py: '8px' }}>
      <Box aria-hidden sx={{ flex: 'none', width: 10, height: 10, mt: '8px', borderRadius: '50%', bgcolor: palette.primary.main }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={nvAr({ fontSize: 14, fontWeight: 700, height: 1.6 })}>{Api.asStr(event.statusAr)}</Box>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
          {Api.asStr(event.note)}
        </Box>
        <Box sx={{ userSelect: 'text', ...nvAr({ fontSize: 12, color: nv.muted, height: 1.6 }) }}>{`المصدر: \u2068${Api.asStr(event.source)}\u2069`}</Box>
      </Box>
    </Box>
  );
}

function Commitment({ c, fromWork }: { c: JsonMap; fromWork: boolean }) {
  const theme = useTheme();
  const { nv, palette } = theme;
  // Only the boolean true counts as late; a string or a number does not.
  const late = c.overdue === true;
  // An origin that is not a map is treated as absent, and its line is left out.
  const origin = isMap(c.origin) ? c.origin : null;
  // Stays unconverted so that its type decides below: a string draws the pledge box, even an empty
  // one, and anything else leaves it out.
  const pledge = c.pledge;
  // One colour drives the pledge box's heading, its 8% fill and its 30% border, so all three turn
  // to the error colour together when the commitment is late.
  const tone = late ? palette.error.main : palette.primary.main;
  // Entries that are not maps are dropped. With none left, the section heading still stands over
  // an empty list.
  const events = asList(c.events).filter(isMap);
  return (
    <>
      <DetailHeader kicker={commitmentKicker(c)} title={Api.asStr(c.title)} color={commitmentInk(theme, c)} />
      {origin && (
        <Box component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 13, color: nv.muted }) }}>
          {`${fromWork ? 'من عملك' : 'مصدر الطلب'}: ${Api.asStr(origin.label)}`}
        </Box>
      )}
      <Box sx={{ p: '14px 16px', borderRadius: '16px', bgcolor: nv.card, border: `1px solid ${nv.hairline}` }}>
        <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 700 }) }}>
          نصّ الطلب كما أُرسل
        </Box>
        <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14, height: 1.85 }) }}>
          {Api.asStr(c.ask)}
        </Box>
      </Box>
      {typeof pledge === 'string' && (
        <Box data-tone={late ? 'late' : 'kept'} sx={{ mt: '12px', p: '14px 16px', borderRadius: '16px', bgcolor: withAlpha(tone, 0.08), border: `1px solid ${withAlpha(tone, 0.3)}` }}>
          <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 700, color: tone }) }}>
            ما التزمت به الجهة
          </Box>
          <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14, height: 1.85 }) }}>
            {pledge}
          </Box>
        </Box>
      )}
      <Box sx={{ mt: '22px' }}>
        <SectionTitle title="ما جرى — واقعةً واقعة" />
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {events.map((e, i) => (
            <Event key={i} event={e} />
          ))}
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0, mt: '16px', minHeight: '1.6em', ...nvAr({ fontSize: 12, color: nv.muted }) }}>
        {Api.asStr(c.criteria)}
      </Box>
    </>
  );
}

/** One commitment of a public body: what was asked, what it pledged, and what happened since. */
export function CommitmentScreen({ id, fromWork }: { id: string; fromWork: boolean }) {
  // The id is encoded as a path segment, so a slash inside it cannot change which resource is
  // asked for.
  const path = `/commitments/${seg(id)}`;
  // Memoized on the path: the function stays the same between renders and changes only with the
  // id.
  const load = useCallback(async (): Promise<PageData<JsonMap>> => ({ data: await Api.i.get(path), paths: [path] }), [path]);
  const page = usePageLoad(load);
  // Null until the reply is ready; the page title, the save title and the actions all depend on
  // it.
  const c = page.phase === 'ready' ? page.data : null;
  // The fallback word gives the save button a title when the reply has none.
  const title = c ? Api.asStr(c.title) || 'التزام' : '';
  // Saving and link copying are offered only after loading, because the saved entry needs the
  // title from the reply.
  const actions = c ? [<SaveButton key="save" path={path} title={title} kind="commitment" />, copyLinkAction(path, { what: 'رابط الالتزام' })] : [];
  return (
    <RefreshPage title={c ? 'المساءلة' : 'التزام'} actions={actions} onRefresh={() => page.refresh().then(() => undefined)}>
      <PageBody page={page}>{(data) => <Commitment c={data} fromWork={fromWork} />}</PageBody>
    </RefreshPage>
  );
}
