/*
 * Shows the list of proposals with its search box, field chips and sort chips. The chosen field,
 * sort and submitted search are state; together they form the request path, and a change in one of
 * them refreshes the list. The paged list holds the items and the latest reply, from which the
 * chips, the results and the page count are drawn. Followed fields are kept apart from the list:
 * they are read once for a signed-in person and then changed by the server's answer to each
 * toggle.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { NirTooltip } from '../../ui/nir_tooltip';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import LightbulbOutlineRounded from '@mui/icons-material/LightbulbOutlineRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Api, ApiException, fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { intOr } from '../../ui/org/data_helpers';
import { usePagedList } from '../../ui/paged_list';
import { PagedMore } from '../../ui/paged_list_view';
import { useNav } from '../../ui/nav';
import { ChoiceChip, EmptyState, HeroHeader, RefreshPage, SkeletonList, useNirSay } from '../../ui/page';
import { PageBody } from '../../ui/page_load_view';
import { nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { screenRoute } from '../screens';
import { proposalFields, proposalSorts, readFollowedFields, toggleFieldFollow } from './proposal_tables';
import { ProposalTile } from './proposal_tile';

/**
 * Starting values only: they are copied into state on the first render, so a later change of a
 * prop does not move the filters.
 */
export interface ProposalsIndexScreenProps {
  field?: string;
  q?: string;
  sort?: string;
}

/**
 * An unknown sort from a link falls back to 'latest', so proposalsPath never gets it.
 */
const sortOf = (sort: string | undefined) => (sort === 'top' || sort === 'discussed' ? sort : 'latest');

/** GET "/proposals" with its query parts in their fixed order: field, page, q, sort. */
export function proposalsPath(field: string | null, page: number, q: string, sort: string): string {
  const parts: string[] = [];
  // Encoding keeps a character such as & inside its value: a search for "a&b" is sent as q=a%26b
  // instead of starting a new parameter.
  if (field !== null && field !== '') parts.push(`field=${encodeURIComponent(field)}`);
  if (page > 1) parts.push(`page=${page}`);
  if (q.trim() !== '') parts.push(`q=${encodeURIComponent(q.trim())}`);
  // Defaults are left out, so page 1 with no field, no search and 'latest' is plain "/proposals",
  // while page 2 sorted by 'top' is "/proposals?page=2&sort=top".
  if (sort !== 'latest') parts.push(`sort=${sort}`);
  return parts.length === 0 ? '/proposals' : `/proposals?${parts.join('&')}`;
}

/** The reply's fields, or the built-in table while there is no reply or it names none. */
function fieldChipsOf(reply: JsonMap | null): readonly string[] {
  // The table stands in when fields is not an array. An array is taken as it is, less the entries
  // that are not strings, so an empty one leaves just the "الكل" chip.
  if (!reply || !Array.isArray(reply.fields)) return proposalFields;
  return reply.fields.filter((f): f is string => typeof f === 'string');
}

/** The published proposals: search, a field, a sort, page after page; a signed-in person follows a field. */
export function ProposalsIndexScreen({ field: startField, q: startQ, sort: startSort }: ProposalsIndexScreenProps) {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  const [field, setField] = useState<string | null>(startField ?? null);
  const [sort, setSort] = useState<string>(sortOf(startSort));
  // The text being typed; it reaches q, and so the request, when the form is submitted.
  const [search, setSearch] = useState(startQ ?? '');
  const [q, setQ] = useState(startQ ?? '');
  const [followed, setFollowed] = useState<Set<string>>(new Set());
  const [toggling, setToggling] = useState<string | null>(null);
  const signedIn = Api.i.loggedIn;

  // Rebuilt when field, q or sort changes, so a page number is always joined to the current
  // filters.
  const pathOf = useCallback((n: number) => proposalsPath(field, n, q, sort), [field, q, sort]);
  const list = usePagedList(pathOf, 'proposals');
  const { page, refresh } = list;

  // A new field, sort or search starts again at page 1; the list on screen stays until its reply.
  const opened = useRef(false);
  useEffect(() => {
    // The first run just sets the flag, because nothing has changed yet; refresh is for the
    // changes that follow.
    if (!opened.current) {
      opened.current = true;
      return;
    }
    void refresh();
  }, [field, q, sort, refresh]);

  useEffect(() => {
    if (!signedIn) return;
    void readFollowedFields()
      .then((fields) => {
        if (mounted.current) setFollowed(new Set(fields));
      })
      .catch((e: unknown) => {
        // An ApiException is passed over in silence: the list stays usable and the followed set
        // stays as it was. Other errors are thrown on.
        if (!(e instanceof ApiException)) throw e;
      });
  }, [signedIn, mounted]);

  // Asks the server to switch the field and stores its answer instead of flipping the local state.
  // The name is fixed at the click, so choosing another field meanwhile does not misplace the
  // result.
  const _toggleField = async (name: string) => {
    setToggling(name);
    try {
      const following = await toggleFieldFollow(name);
      if (!mounted.current) return;
      // Works from the newest set, and on a copy, since React skips the update when it is handed
      // the same Set object.
      setFollowed((set) => {
        const next = new Set(set);
        if (following) next.add(name);
        else next.delete(name);
        return next;
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
    } finally {
      // Runs after success, failure and the early return alike; without it the follow chip would
      // stay disabled, as it is for every field while one toggle is under way.
      if (mounted.current) setToggling(null);
    }
  };

  // The follow chip needs both a signed-in person and a chosen field, so it is gone under "الكل".
  const chips = (reply: JsonMap | null) => (
    <>
      <Box role="group" aria-label="المجال" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', py: '8px' }}>
        <ChoiceChip label="الكل" chosen={field === null} onChoose={() => setField(null)} />
        {fieldChipsOf(reply).map((f) => (
          <ChoiceChip key={f} label={f} chosen={field === f} onChoose={() => setField(f)} />
        ))}
      </Box>
      {signedIn && field !== null && (
        <Box sx={{ py: '6px' }}>
          <ChoiceChip
            label={followed.has(field) ? 'أتابع هذا المجال' : 'تابع هذا المجال'}
            chosen={followed.has(field)}
            disabled={toggling !== null}
            icon={toggling === field ? <CircularProgress size={14} /> : followed.has(field) ? <BookmarkRounded /> : <BookmarkBorderRounded />}
            onChoose={() => void _toggleField(field)}
          />
        </Box>
      )}
      <Box role="group" aria-label="رتّب" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', py: '8px' }}>
        <Box aria-hidden sx={{ ...nvAr({ fontSize: 13, fontWeight: 700 }) }}>
          رتّب:
        </Box>
        {proposalSorts.map((s) => (
          <ChoiceChip key={s.code} label={s.label} chosen={sort === s.code} onChoose={() => setSort(s.code)} />
        ))}
      </Box>
    </>
  );

  // Drawn above the skeleton with null and above the results with the reply, so the filters work
  // before the first reply. The typed text lives in the screen's state and survives the switch
  // between the two.
  const head = (reply: JsonMap | null) => (
    <>
      <HeroHeader
        kicker="شارك — اقترح حلًّا"
        title="مقترحات الناس"
        summary="كل مقترح هنا راجعه فريق الإشراف ونُشر للنقاش العام — ولكلٍّ رقم تتبع علني."
        watermark={LightbulbOutlineRounded}
      />
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page.
          e.preventDefault();
          // Submitting an unchanged text leaves q equal, so no new request follows. Spaces are
          // kept here and trimmed where q is used.
          setQ(search);
        }}
      >
        <TextField
          fullWidth
          placeholder="ابحث في المقترحات…"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'ابحث في المقترحات', enterKeyHint: 'search', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {chips(reply)}
    </>
  );

  const results = () => {
    const items = list.items;
    const last = list.reply ?? {};
    // A search takes precedence over the field in the wording: with both set, the title quotes the
    // search.
    if (items.length === 0) {
      const searching = q.trim() !== '';
      const title = searching ? `لا نتائج لبحثك «${q.trim()}»` : field === null ? 'لا مقترحات منشورة بعد' : `لا مقترحات منشورة في مجال «${field}» بعد`;
      return <EmptyState icon={LightbulbOutlineRounded} title={title} body={searching ? 'جرّب كلمات أخرى.' : 'كن أول من يقترح.'} />;
    }
    // The page count is shown when the latest reply carries a total: page 2 of 3 with a total of 6
    // reads "صفحة 2 من 3 · 6 مقترحًا".
    return (
      <>
        {items.map((item, i) => (
          <ProposalTile key={i} item={item} />
        ))}
        <PagedMore list={list} />
        {last.total !== undefined && (
          <Box component="p" sx={{ m: 0, mt: '10px', textAlign: 'center', ...nvAr({ fontSize: 12, color: theme.nv.muted }) }}>
            {`صفحة ${fmtNum(intOr(last.page, 1))} من ${fmtNum(intOr(last.pages, 1))} · ${fmtNum(intOr(last.total, 0))} مقترحًا`}
          </Box>
        )}
      </>
    );
  };

  return (
    <RefreshPage
      side={16}
      top={12}
      onRefresh={refresh}
      title="المقترحات"
      actions={[
        <NirTooltip key="add" title="قدّم مقترحًا">
          <IconButton aria-label="قدّم مقترحًا" onClick={() => void nav.push(screenRoute({ screen: 'ProposePage' }))} sx={{ color: 'inherit' }}>
            <AddRounded />
          </IconButton>
        </NirTooltip>,
      ]}
    >
      <PageBody
        page={page}
        skeleton={
          <>
            {head(null)}
            <SkeletonList />
          </>
        }
      >
        {({ reply }) => (
          <>
            {head(reply)}
            {results()}
          </>
        )}
      </PageBody>
    </RefreshPage>
  );
}
