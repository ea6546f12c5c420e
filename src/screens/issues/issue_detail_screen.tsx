/*
 * Shows one issue and everything attached to it, each part linking on to its own page.
 * `IssueDetailScreen` loads the issue and owns navigation, clipboard and messages; `IssueHub` only
 * draws the loaded data and calls back through the two functions it is given. The reply is untyped
 * JSON, so each value is checked or converted before it is drawn, and lists keep only their object
 * entries. Every page pushed from here goes through the same `push`, which reloads the issue once
 * that page closes.
 */
import { useCallback, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { Api, fmtNum, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { platform } from '../../platform';
import { AnimatedBar, CountUp } from '../../ui/anim';
import { useNav, type Route } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyState, HeroHeader, nirBar, RefreshPage, SectionTitle, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SaveButton } from '../../ui/save_button';
import { copyLinkAction } from '../../ui/share';
import { issueIcon } from '../../ui/text_ar';
import { nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { screenRoute } from '../screens';
import { VoteTab } from '../vote/vote_tab';
import { archivedPollsOf, loopRows, openPollOf, taskLine } from './issue_read';

/**
 * Growth time in milliseconds, handed to each bar of the loop card.
 */
const LOOP_GROW_MS = 650;

/** A page of the issue's own: the bar with its title over a body that fills the rest. */
function framedPage(title: string, body: ReactElement): Route {
  // Builds the route by hand around an element, where the other pages opened here come from
  // `screenRoute`. The full height and the column let the body take the space under the bar.
  return {
    kind: 'page',
    element: (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {nirBar({ title })}
        {body}
      </Box>
    ),
  };
}

function Kpi({ label, value }: { label: string; value: number }) {
  // `flex: 1` with `minWidth: 0` gives the boxes in a row equal widths whatever their labels.
  // Tabular figures all have the same width, so the number does not shift sideways as its digits
  // change.
  const { nv, palette } = useTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: '10px 6px', borderRadius: '14px', bgcolor: nv.blueTint, textAlign: 'center' }}>
      <CountUp value={value} style={{ ...nvAr({ fontSize: 22, fontWeight: 800, color: palette.primary.main, height: 1.3 }), fontVariantNumeric: 'tabular-nums' }} />
      <Box sx={nvAr({ fontSize: 11.5, color: nv.muted, height: 1.5 })}>{label}</Box>
    </Box>
  );
}

function LoopCard({ loop }: { loop: unknown }) {
  // The hook has to stay above the early return below, since React needs the same hooks to run on
  // every render.
  const { nv, palette } = useTheme();
  // Takes the raw value from the reply and leaves its reading to `loopRows`. With no rows the
  // whole card, heading included, is left out.
  const rows = loopRows(loop);
  if (rows.length === 0) return null;
  return (
    <Box sx={{ mt: '16px', p: '14px 16px', borderRadius: '18px', bgcolor: nv.card, border: `1px solid ${nv.hairline}` }}>
      <Box component="h2" sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 15, fontWeight: 700 }) }}>
        كم أُغلق من الحلقة في هذه القضية؟
      </Box>
      {rows.map((r) => (
        <Box key={r.key} data-testid="loop-row" sx={{ py: '6px' }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <CountUp value={r.value} style={{ ...nvAr({ fontSize: 16, fontWeight: 800, color: palette.primary.main }), fontVariantNumeric: 'tabular-nums' }} />
            <Box sx={nvAr({ fontSize: 13 })}>{r.label}</Box>
          </Box>
          <Box sx={{ mt: '4px', borderRadius: '99px', overflow: 'hidden' }}>
            <AnimatedBar value={r.fill} height={5} growMs={LOOP_GROW_MS} background={withAlpha(palette.primary.main, 0.12)} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** A row of a section: an icon, a title and a muted line; a button when it has somewhere to go. */
function HubRow({ icon: Icon, title, line, onTap, trailing }: { icon: typeof LinkRounded; title: string; line: string; onTap?: () => void; trailing?: ReactNode }) {
  // The theme is kept whole as well as taken apart, because `applyFocusVisible` is called on it
  // further down. `ButtonBase` draws no focus ring of its own, so that style is what shows
  // keyboard users where they are.
  const theme = useTheme();
  const { nv, palette } = theme;
  // Without `onTap` the row is still a `ButtonBase`, only disabled: it keeps the same layout but
  // takes neither clicks nor focus.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        mb: '8px',
        p: '10px 12px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '14px',
        bgcolor: nv.card,
        border: `1px solid ${nv.hairline}`,
        '&.Mui-focusVisible': theme.applyFocusVisible('outset'),
      }}
    >
      <Icon aria-hidden sx={{ flex: 'none', fontSize: 22, color: palette.primary.main }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={nvAr({ fontSize: 14, fontWeight: 700, height: 1.55 })}>{title}</Box>
        <Box sx={nvAr({ fontSize: 12, color: nv.muted, height: 1.6 })}>{line}</Box>
      </Box>
      {trailing}
    </ButtonBase>
  );
}

/**
 * Draws its heading even with nothing inside, so callers that want an empty section hidden have to
 * test the list first.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: '22px' }}>
      <SectionTitle title={title} />
      {children}
    </Box>
  );
}

interface Hub {
  issue: JsonMap;
  /**
   * Opens a route and reloads the issue when it closes. Pushing past it would leave old numbers on
   * the page after a vote or a signature.
   */
  push: (route: Route) => void;
  /**
   * Takes the poll's id; the screen builds the link and reports the result.
   */
  copyPollLink: (id: string) => void;
}

function IssueHub({ issue, push, copyPollLink }: Hub) {
  const { nv, palette } = useTheme();
  // Chooses the kicker and which box may appear. The outcome box needs `WON` with a written
  // outcome, the goal box needs `OPEN` with a goal, so the two never show together.
  const status = issue.status;
  const goal = typeof issue.goal === 'string' ? issue.goal : null;
  // Falls back to an empty object, so the three figures below can read their fields without a
  // check of their own.
  const counts = isMap(issue.counts) ? issue.counts : {};
  // Dropping entries that are not objects here, and in the lists below, lets the rows read fields
  // without meeting a null.
  const demands = asList(issue.demands).filter(isMap);
  const tasks = asList(issue.tasks).filter(isMap);
  const polls = asList(issue.polls).filter(isMap);
  // The open poll feeds the decision card, and the archived ones on the next line feed the list of
  // results. Both are picked from the same filtered list.
  const open = openPollOf(polls);
  const archived = archivedPollsOf(polls);
  // Null hides the committee box altogether.
  const committee = isMap(issue.committee) ? issue.committee : null;
  const proposals = asList(issue.proposals).filter(isMap);
  const title = Api.asStr(issue.title);

  // The wizard is the site's page for a new proposal until the app has its own.
  const propose = () => push(screenRoute({ screen: 'ProposePage' }));
  // The common look of the outcome and goal boxes: a faint tint of the given colour, at 0.07
  // opacity. Each box adds its own border.
  const box = (tone: string) => ({ mt: '14px', p: '14px 16px', borderRadius: '16px', bgcolor: withAlpha(tone, 0.07) });

  // The header, the three figures, the proposal button, the proposals section and the closing line
  // are always drawn. The other parts appear only when the reply holds something for them.
  return (
    <>
      <HeroHeader kicker={status === 'WON' ? 'معركة كُسبت' : 'معركة مفتوحة'} title={title} summary={Api.asStr(issue.summary)} watermark={issueIcon(Api.asStr(issue.slug))} />
      {status === 'WON' && typeof issue.outcomeNote === 'string' && (
        <Box data-testid="outcome" sx={{ ...box(palette.primary.main), border: `1.5px solid ${palette.primary.main}` }}>
          <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 700, color: palette.primary.main }) }}>
            كُسبت هذه المعركة ✓
          </Box>
          {goal !== null && <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 13, color: nv.muted, height: 1.8 }) }}>{`كان التعريف المعلن: «${goal}»`}</Box>}
          <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14, height: 1.85 }) }}>
            {issue.outcomeNote}
          </Box>
        </Box>
      )}
      {status === 'OPEN' && goal !== null && (
        <Box
          data-testid="goal"
          // Inline, so the bar stays on the side the text starts from.
          style={{ borderInlineStart: `4px solid ${palette.primary.main}` }}
          sx={box(palette.primary.main)}
        >
          <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 700, color: palette.primary.main }) }}>
            ما الذي يعني أن تُكسب هذه المعركة؟
          </Box>
          <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14, height: 1.85 }) }}>
            {goal}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '8px', mt: '14px' }}>
        <Kpi label="قُدّم لهذه القضية" value={asInt(counts.proposalsLinked)} />
        <Kpi label="ردود رسمية" value={asInt(counts.officialReplies)} />
        <Kpi label="استفتاءات" value={asInt(counts.linkedPolls)} />
      </Box>
      <LoopCard loop={issue.loop} />
      {demands.length > 0 && (
        <Section title="مطالب موحَّدة خرجت من هذه القضية">
          {demands.map((d, i) => {
            // An empty id leaves `onTap` undefined, which disables the row; the demand is still
            // listed, but no route without an id is pushed.
            const id = Api.asStr(d.id);
            return (
              <HubRow
                key={i}
                icon={HandshakeOutlined}
                title={Api.asStr(d.title)}
                line={`${fmtNum(asInt(d.people))} شخصًا وراءه · ${fmtNum(asInt(d.proposals))} مقترحًا مدموجًا`}
                onTap={id === '' ? undefined : () => push(screenRoute({ screen: 'DemandScreen', id }))}
              />
            );
          })}
        </Section>
      )}
      {tasks.length > 0 && (
        <Section title="مهام تخدم هذه القضية">
          {tasks.map((t, i) => {
            // As with the demands, a task without an id is shown but cannot be opened.
            const id = Api.asStr(t.id);
            return (
              <HubRow
                key={i}
                icon={TaskAltRounded}
                title={Api.asStr(t.title)}
                line={taskLine(t)}
                onTap={id === '' ? undefined : () => push(screenRoute({ screen: 'TaskDetailScreen', id }))}
              />
            );
          })}
        </Section>
      )}
      {open && (
        <Box sx={{ mt: '22px', p: '16px', borderRadius: '18px', border: `1.5px solid ${palette.primary.main}`, bgcolor: withAlpha(palette.primary.main, 0.05) }}>
          <Box sx={nvAr({ fontSize: 12.5, fontWeight: 700, color: palette.primary.main })}>قرار مفتوح الآن في هذه القضية</Box>
          <Box component="h2" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 16, fontWeight: 700, height: 1.55 }) }}>
            {Api.asStr(open.question)}
          </Box>
          <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 13, color: nv.muted }) }}>
            {`${fmtNum(asInt(open.participants))} مشاركًا حتى الآن — وصوتك يُحصى فور إرساله.`}
          </Box>
          <Button variant="contained" fullWidth onClick={() => push(framedPage('القرار المفتوح', <VoteTab />))} sx={{ mt: '12px', minHeight: 48 }}>
            شارك قبل الإغلاق
          </Button>
        </Box>
      )}
      <Button variant="outlined" fullWidth startIcon={<LightbulbOutlined />} onClick={propose} sx={{ mt: '16px', minHeight: 48 }}>
        اقترح حلًّا في هذه القضية
      </Button>
      {committee && (
        <Box sx={{ mt: '16px', p: '14px 16px', borderRadius: '16px', bgcolor: nv.blueTint }}>
          <Box sx={nvAr({ fontSize: 14, fontWeight: 700 })}>{`اللجنة الحاضنة: ${Api.asStr(committee.name)}`}</Box>
          <Box sx={nvAr({ fontSize: 12.5, color: nv.muted })}>{`${fmtNum(asInt(committee.memberCount))} عضوًا`}</Box>
        </Box>
      )}
      {archived.length > 0 && (
        <Section title="استفتاءات القضية — نتائج مؤرشفة">
          {archived.map((p, i) => (
            <HubRow
              key={i}
              icon={LinkRounded}
              title={Api.asStr(p.question)}
              line={`مُغلق — ${fmtNum(asInt(p.participants))} شاركوا`}
              onTap={() => copyPollLink(Api.asStr(p.id))}
            />
          ))}
        </Section>
      )}
      <Section title="مقترحات القضية — الأعلى تأييدًا">
        {proposals.map((p, i) => {
          // The same rule holds for proposals. This section, unlike the others, stays when its
          // list is empty and offers the first proposal instead.
          const id = Api.asStr(p.id);
          return (
            <HubRow
              key={i}
              icon={LightbulbOutlined}
              title={Api.asStr(p.title)}
              line={`تأييد ${fmtNum(asInt(p.supportCount))} · تعليقات ${fmtNum(asInt(p.commentCount))}${p.hasOfficialReply === true ? ' · ردّ رسمي ✓' : ''}`}
              onTap={id === '' ? undefined : () => push(screenRoute({ screen: 'ProposalDetailScreen', id }))}
            />
          );
        })}
        {proposals.length === 0 && (
          <EmptyState
            icon={LightbulbOutlined}
            title="لا مقترحات في مجالاتها بعد"
            body="القضية تجمع الحلول المقترحة في مجالاتها — وأولها قد يكون حلّك."
            actionLabel="كن أول من يقترح"
            onAction={propose}
          />
        )}
      </Section>
      <Box component="p" sx={{ m: 0, mt: '22px', ...nvAr({ fontSize: 12, height: 1.8, color: nv.muted }) }}>
        القضية تجمع ما هو موجود فعلًا — ولا «نسبة تقدم» هنا: رقم بلا تعريف قابل للتكذيب لا يُعرض.
      </Box>
    </>
  );
}

/** One national issue as a hub of its demands, tasks, polls, committee and proposals. */
export function IssueDetailScreen({ slug }: { slug: string }) {
  const nav = useNav();
  const say = useNirSay();
  // Read after waiting, when a pushed page closes, to tell whether this page is still there.
  const mounted = useMounted();
  // `seg` encodes the slug as a single segment, so `no/such` becomes `/issues/no%2Fsuch`. The same
  // path serves the load, the save button and the copied issue link.
  const path = `/issues/${seg(slug)}`;
  // Memoised on the path: renders for the same issue pass the same function to `usePageLoad`, and
  // a different slug yields a new one.
  const load = useCallback(async (): Promise<PageData<JsonMap>> => ({ data: await Api.i.get(path), paths: [path] }), [path]);
  const page = usePageLoad(load);
  // Null until the load has succeeded; the title and the bar's actions below depend on it.
  const issue = page.phase === 'ready' ? page.data : null;
  // Taken out so that `push` depends on this function alone and not on the whole `page` object.
  const { refresh } = page;

  // Whatever the pushed page changed (a vote, a signature), the issue is read again on return.
  const push = useCallback(
    (route: Route) =>
      void nav.push(route).then(async () => {
        // The issue page may itself have gone by the time the pushed one closes; then nothing is
        // reloaded.
        if (mounted.current) await refresh();
      }),
    [nav, mounted, refresh],
  );

  // Writes the link first and speaks only afterwards, so the message always stands for a copy that
  // landed.
  const copyPollLink = async (id: string) => {
    // Built on the site's address rather than an in-app route, so the link also works where it is
    // pasted.
    const link = `${Api.siteUrl}/polls/${seg(id)}`;
    try {
      await platform.clipboard.writeText(link);
    } catch {
      // A refused clipboard write ends here without a message.
      return;
    }
    // The two escapes are Unicode's left-to-right isolate and its closing mark. They keep the link
    // in reading order inside the right-to-left sentence, and they are not part of what was
    // copied.
    say(`نُسخ رابط النتيجة الدائم: \u2066${link}\u2069`);
  };

  // `||` rather than `??`, so an empty title falls back to the general word just as a missing
  // issue does.
  const title = (issue && Api.asStr(issue.title)) || 'قضية';
  // Saving and copying wait for the loaded issue, so a failed load, such as one for an unknown
  // slug, offers neither.
  const actions = issue ? [<SaveButton key="save" path={path} title={title} kind="issue" />, copyLinkAction(path, { what: 'رابط القضية' })] : [];
  // The refresh result is mapped to undefined, so `onRefresh` gets a promise that ends with the
  // reload and carries no value.
  return (
    <RefreshPage title={title} actions={actions} onRefresh={() => page.refresh().then(() => undefined)}>
      <PageBody page={page}>
        {(data) => <IssueHub issue={data} push={push} copyPollLink={(id) => void copyPollLink(id)} />}
      </PageBody>
    </RefreshPage>
  );
}
