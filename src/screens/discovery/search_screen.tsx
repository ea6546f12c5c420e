/*
 * Runs a typed or tapped query against the server and lays out the answer, with suggestions and
 * recent queries in its place until the first answer arrives. The field, its button and the word
 * chips all end in the same search function, which checks the text, lets one request run at a
 * time, stores the reply, clears the section filter and records the query. The reply then goes
 * through the section table: each kind is read, tested against the chosen chip and drawn as cards
 * by its key. The busy flag and the recent list live in both a ref and state: the ref for
 * decisions inside callbacks, the state for drawing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { NirTooltip } from '../../ui/nir_tooltip';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import NorthWestRounded from '@mui/icons-material/NorthWestRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { Api, ApiException, fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { prefRead, prefWrite } from '../../core/pref_store_io';
import { pageListPad, useMedia } from '../../ui/layout';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { lineClamp } from '../../ui/org/chrome';
import { EmptyState, nirBar, useNirSay } from '../../ui/page';
import { issueIcon } from '../../ui/text_ar';
import { nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { openHref } from '../open_href';
import type { ScreenSpec } from '../route_table';
import { screenRoute } from '../screens';
import { decisionCommitteeId, kindOf, parseRecent, RECENT_KEY, rememberQuery, searchSections, sectionShown, type SectionKey } from './search_model';

const TOPICS = ['الإعمار', 'الشتات', 'الشباب', 'المصالحة', 'الشفافية'];
/**
 * Counted after trimming and in code points, not in UTF-16 units.
 */
const MIN_QUERY = 2;

/**
 * Anything that is not a string becomes '', including numbers, so the cards can join fields into
 * text and test identifiers against '' without further checks.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The whole public platform searched in one request, the answers in a section per kind. */
export function SearchScreen() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  const pad = pageListPad(useMedia());
  const [query, setQuery] = useState('');
  const [reply, setReply] = useState<JsonMap | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the guard in search. State read by a handler is the value from its render, so
  // two quick presses of Enter could both see false; the ref changes at once.
  const busyRef = useRef(false);
  const [recent, setRecent] = useState<string[]>([]);
  const recentRef = useRef<string[]>([]);
  // Holds the title of the chosen section, with null meaning all of them.
  const [chosen, setChosen] = useState<string | null>(null);
  const outline = theme.m3.outline;
  const primary = theme.palette.primary.main;

  useEffect(() => {
    void prefRead(RECENT_KEY).then((text) => {
      // The read may finish after the screen has gone, so the mounted check comes before any state
      // is set. With nothing stored, the initial empty list stands.
      if (!mounted.current || text === null) return;
      recentRef.current = parseRecent(text);
      setRecent(recentRef.current);
    });
  }, [mounted]);

  const remember = (q: string) => {
    // Starts from the ref because this runs after an awaited request, when the recent value
    // captured by the closure may be from an older render.
    recentRef.current = rememberQuery(recentRef.current, q);
    setRecent(recentRef.current);
    // The write is not awaited, so the chips update without waiting for storage.
    void prefWrite(RECENT_KEY, JSON.stringify(recentRef.current));
  };

  const clearRecent = () => {
    recentRef.current = [];
    setRecent([]);
    // Writes an empty array rather than removing the entry; parseRecent reads it back as no
    // queries.
    void prefWrite(RECENT_KEY, '[]');
  };

  const search = async (text: string) => {
    // A query that comes while another is running is dropped, not queued.
    if (busyRef.current) return;
    const q = text.trim();
    // Spreading counts an emoji made of two UTF-16 units as one character, so it is refused alone.
    // " غ " trims to one letter and is refused too, while "غز" passes. Neither refusal touches the
    // busy flag.
    if ([...q].length < MIN_QUERY) {
      say('اكتب حرفين على الأقل للبحث');
      return;
    }
    // Must be set before the first await; otherwise a second call could pass the guard above while
    // this one waits.
    busyRef.current = true;
    setBusy(true);
    try {
      // Encoding keeps characters such as & and # inside the search term instead of letting them
      // end it.
      const answer = await Api.i.get(`/search?q=${encodeURIComponent(q)}`);
      // Leaving here still runs the finally block, which frees the ref and skips the state change.
      if (!mounted.current) return;
      setReply(answer);
      // A filter left from the previous answer could name a kind that this one lacks, and every
      // section would then be hidden.
      setChosen(null);
      // Reached only after a successful answer, so failed or refused queries do not enter the
      // list. The trimmed text is what gets stored.
      remember(q);
    } catch (e) {
      // Only API failures become a message for the user. Other errors are passed on, and the
      // results of the previous search stay on screen in both cases.
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  /** A chip's word goes into the field; it searches unless a search is already on its way. */
  const searchFor = (word: string) => {
    setQuery(word);
    // Passes the word itself because setQuery takes effect on a later render, and query here would
    // still hold the old text.
    void search(word);
  };

  const push = (target: ScreenSpec) => void nav.push(screenRoute(target));
  const byId = (item: JsonMap, open: (id: string) => ScreenSpec) => {
    const id = str(item.id);
    // Returns undefined when there is no usable id, which card turns into a disabled button. An id
    // sent as the number 12 also counts as unusable, since str accepts only strings.
    return id === '' ? undefined : () => push(open(id));
  };

  const small = (t: ReactNode, color = outline, size = 11.5, weight = 400) => (
    <Box sx={{ ...nvAr({ fontSize: size, fontWeight: weight, color, height: 1.6 }) }}>{t}</Box>
  );
  const heavy = (t: ReactNode) => <Box sx={{ ...nvAr({ fontSize: 14, fontWeight: 800, height: 1.6 }) }}>{t}</Box>;
  const clamp2 = (t: ReactNode) => <Box sx={{ ...lineClamp(2), ...nvAr({ fontSize: 12.5, color: outline, height: 1.7 }) }}>{t}</Box>;

  // A card without a tap action still shows its content but cannot be pressed or focused. The key
  // is the position within the section, so it needs to be unique only there.
  const card = (content: ReactNode, onTap: (() => void) | undefined, key: number) => (
    <Card key={key} sx={{ mb: '9px', borderRadius: '12px' }}>
      <ButtonBase
        onClick={onTap}
        disabled={onTap === undefined}
        sx={{ display: 'block', width: '100%', textAlign: 'start', p: '13px', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}
      >
        {content}
      </ButtonBase>
    </Card>
  );

  // Has one case for each SectionKey and no default, so a new kind in the section table needs a
  // case here before its hits can appear.
  const cardOf = (key: SectionKey, item: JsonMap, i: number): ReactNode => {
    switch (key) {
      case 'proposals':
        // The characters U+2066 and U+2069 isolate the tracking number as left-to-right text, so
        // the Arabic around it does not reorder its parts.
        return card(
          <>
            <Box sx={{ ...nvAr({ fontSize: 11, color: outline }) }}>{`${str(item.field)} · \u2066${str(item.trackingNo)}\u2069`}</Box>
            {heavy(str(item.title))}
          </>,
          byId(item, (id) => ({ screen: 'ProposalDetailScreen', id })),
          i,
        );
      case 'issues': {
        const Icon = issueIcon(str(item.slug));
        // Issues are opened by slug and not by id, which is why byId is not used. An empty slug
        // leaves the card disabled.
        const slug = str(item.slug);
        return card(
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Icon sx={{ fontSize: 18, color: primary, mt: '3px' }} aria-hidden />
            <Box sx={{ minWidth: 0 }}>
              {heavy(str(item.title))}
              {clamp2(str(item.summary))}
            </Box>
          </Box>,
          slug === '' ? undefined : () => push({ screen: 'IssueDetailScreen', slug }),
          i,
        );
      }
      case 'demands':
      case 'stories':
        // Both kinds share one layout, and the key captured here picks the screen when the card is
        // tapped.
        return card(
          <>
            {heavy(str(item.title))}
            {clamp2(`${str(item.summary)}…`)}
          </>,
          byId(item, (id) => (key === 'demands' ? { screen: 'DemandScreen', id } : { screen: 'StoryScreen', id })),
          i,
        );
      case 'tasks':
        return card(
          <>
            {small(item.open === true ? 'مفتوحة للمساهمة' : 'خلاصتها منشورة', primary, 11, 800)}
            {heavy(str(item.title))}
            {small(`نحو ${fmtNum(asInt(item.minutes))} دقيقة · ${fmtNum(asInt(item.contributions))} مساهمة`)}
          </>,
          byId(item, (id) => ({ screen: 'TaskDetailScreen', id })),
          i,
        );
      case 'decisions': {
        // A decision leads to the committee that took it: a link of /committees/cm-rebuild gives
        // cm-rebuild, which becomes the id of the committee screen. An empty result disables the
        // card.
        const id = decisionCommitteeId(item);
        return card(
          <>
            {heavy(str(item.question))}
            {small(`قرار في ${str(item.committee)}`)}
          </>,
          id === '' ? undefined : () => push({ screen: 'CommitteeDetailScreen', id }),
          i,
        );
      }
      case 'commitments':
      case 'meetings': {
        // These two kinds carry their own link, so openHref resolves the target instead of a
        // screen named here.
        const href = str(item.href);
        return card(
          <>
            {heavy(str(item.title))}
            {key === 'commitments' ? small(`الجهة: ${str(item.recipient)}`) : clamp2(`${str(item.summary)}…`)}
          </>,
          href === '' ? undefined : () => void openHref(nav, href, say),
          i,
        );
      }
      case 'committees':
        return card(
          <>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>{heavy(str(item.name))}</Box>
              {small(`${fmtNum(asInt(item.members))} عضوًا`, outline, 11)}
            </Box>
            {clamp2(str(item.description))}
          </>,
          byId(item, (id) => ({ screen: 'CommitteeDetailScreen', id })),
          i,
        );
      case 'polls':
        // Only a literal true counts as open; a missing flag reads as archived, both in this label
        // and in the screen opened below. That screen receives no poll id, so the card is tappable
        // even when the item has none.
        return card(
          <>
            {item.open === true ? small('مفتوح الآن — من تبويب «صوّت»', theme.palette.error.main, 11, 800) : small('مؤرشف بنتيجته', outline, 11, 800)}
            {heavy(str(item.question))}
          </>,
          () => push({ screen: item.open === true ? 'VotePage' : 'ArchiveScreen' }),
          i,
        );
      case 'citizens':
        return card(
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <PersonOutlined sx={{ fontSize: 17 }} aria-hidden />
            {heavy(`${str(item.name)}${item.verified === true ? ' ✓' : ''}`)}
          </Box>,
          byId(item, (id) => ({ screen: 'CitizenScreen', id })),
          i,
        );
    }
  };

  // Shown only while reply is null. Nothing sets it back to null, so clearing the field after an
  // answer keeps the results and does not bring these suggestions back.
  const before = (
    <>
      <EmptyState
        icon={SearchRounded}
        title="ابحث في المنصة كلها"
        body="المقترحات والقضايا والمطالب والمهام واللجان والاستفتاءات والملفات المدنية العلنية — البحث علني ولا يحتاج حسابًا."
      />
      <Box component="h2" sx={{ m: 0, mt: '8px', mb: '8px', ...nvAr({ fontSize: 12.5, fontWeight: 800, color: outline }) }}>
        مواضيع يبحث عنها الناس
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {TOPICS.map((t) => (
          <Chip key={t} label={t} variant="outlined" icon={<NorthWestRounded sx={{ fontSize: 14, color: `${primary} !important` }} />} onClick={() => searchFor(t)} sx={{ minHeight: 48, borderRadius: '24px' }} />
        ))}
      </Box>
      <Box component="h2" sx={{ m: 0, mt: '16px', mb: '8px', ...nvAr({ fontSize: 12.5, fontWeight: 800, color: outline }) }}>
        أو تصفّح بابًا كاملًا
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {(
          [
            ['القضايا', FlagOutlined, { screen: 'IssuesScreen' }],
            ['أرشيف الاستفتاءات', VerifiedOutlined, { screen: 'ArchiveScreen' }],
            ['مهام مفتوحة', TaskAltOutlined, { screen: 'OpenTasksScreen' }],
            ['الدوائر واللجان', GroupsOutlined, { screen: 'CommitteesScreen' }],
          ] as const
        ).map(([label, Icon, target]) => (
          <Chip key={label} label={label} icon={<Icon />} onClick={() => push(target)} sx={{ minHeight: 48, borderRadius: '24px' }} />
        ))}
      </Box>
      {recent.length > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: '16px' }}>
            <Box component="h2" sx={{ m: 0, flex: 1, ...nvAr({ fontSize: 14, fontWeight: 900 }) }}>
              بحوثك الأخيرة
            </Box>
            <Button onClick={clearRecent} sx={{ minHeight: 48 }}>
              امسحها
            </Button>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {recent.map((q) => (
              <Chip key={q} label={q} variant="outlined" icon={<HistoryRounded sx={{ fontSize: 16 }} />} onClick={() => searchFor(q)} sx={{ minHeight: 48, borderRadius: '24px', fontSize: '0.78rem' }} />
            ))}
          </Box>
          {small('تُحفظ على جهازك فقط — لا تُرسل إلى الخادم ولا يعرفها.', outline, 11)}
        </>
      )}
    </>
  );

  const results = (r: JsonMap) => {
    // A hint replaces the whole answer: no chips, ranking line or sections are drawn, even if the
    // reply also holds totals.
    if (r.hint !== undefined && r.hint !== null) {
      return <Box sx={{ mt: '22px', ...nvAr({ fontSize: 13, color: outline, height: 1.8 }) }}>{Api.asStr(r.hint)}</Box>;
    }
    const total = asInt(r.total);
    // Read apart from the section loop so that the closing note depends on the reply alone. It
    // stays visible while a chip for another kind is chosen.
    const citizens = kindOf(r, 'citizens');
    return (
      <>
        {total > 0 && (
          <Box role="group" aria-label="أنواع النتائج" sx={{ display: 'flex', gap: '6px', overflowX: 'auto', py: '4px', mt: '8px' }}>
            {['الكل', ...searchSections.filter((s) => s.chip).map((s) => s.title)].map((title) => {
              // The label of the first chip stands for null, so no section may use it as a title.
              // It would collide as a React key and could not be chosen.
              const selected = title === 'الكل' ? chosen === null : chosen === title;
              return (
                <Chip
                  key={title}
                  label={title}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  onClick={() => setChosen(title === 'الكل' ? null : title)}
                  sx={{ flex: 'none', minHeight: 48, borderRadius: '24px' }}
                />
              );
            })}
          </Box>
        )}
        {small(`معيار الترتيب: ${Api.asStr(r.criteria)}`)}
        {total === 0 && <EmptyState icon={SearchOffRounded} title={`لا نتائج لـ «${Api.asStr(r.query)}»`} body="جرّب كلمة أعم — أو اسمًا آخر للشيء نفسه." />}
        {searchSections.map(({ key, title }) => {
          // The count beside the heading is the kind's total, while the cards are the hits sent: a
          // total of 40 with 10 items shows 40 above ten cards. Commitments and meetings have no
          // chip, so they appear only while chosen is null.
          const kind = kindOf(r, key);
          if (!sectionShown(title, kind.total, chosen)) return null;
          return (
            <Box key={key} component="section" sx={{ mt: '18px' }}>
              <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '8px' }}>
                <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 15.5, fontWeight: 900 }) }}>
                  {title}
                </Box>
                {small(fmtNum(kind.total), outline, 12)}
              </Box>
              {kind.items.map((item, i) => cardOf(key, item, i))}
            </Box>
          );
        })}
        {citizens.total > 0 && (
          <Box sx={{ mt: '8px' }}>{small('لا يظهر هنا إلا من فتح ملفه العلني بنفسه. ومن اختار اسمًا مستعارًا لا يُبحث عنه باسمه الحقيقي إطلاقًا.')}</Box>
        )}
      </>
    );
  };

  // The bar keeps its place while the main box scrolls. Its minHeight of 0 lets it shrink below
  // its content; without that, a flex child could grow past the screen instead of scrolling.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'بحث' })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <TextField
            fullWidth
            autoFocus
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            onKeyDown={(e) => {
              // Enter still works while the spinner has replaced the button, so the guard inside
              // search is what stops a second request.
              if (e.key === 'Enter') void search(query);
            }}
            placeholder="ابحث… (مثال: غزة، الشتات، الإعمار)"
            slotProps={{
              htmlInput: { 'aria-label': 'بحث', enterKeyHint: 'search', type: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded aria-hidden />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    {busy ? (
                      <CircularProgress size={16} thickness={4} sx={{ m: '12px' }} aria-label="يبحث…" />
                    ) : (
                      <NirTooltip title="ابحث">
                        <IconButton aria-label="ابحث" onClick={() => void search(query)}>
                          <ArrowBackRounded />
                        </IconButton>
                      </NirTooltip>
                    )}
                  </InputAdornment>
                ),
              },
            }}
          />
          {reply === null ? before : results(reply)}
        </Box>
      </Box>
    </Box>
  );
}
