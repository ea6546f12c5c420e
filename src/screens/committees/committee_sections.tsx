/*
 * Draws the ballots, meetings, tasks and recommendations of one committee from a loosely typed
 * JSON map. Each section pulls its own list out of that map, drops entries that are not maps, and
 * takes its state wording from committee_text. No state is kept here: taps leave through callbacks
 * from the parent, and new content appears when the parent passes a changed map. The reader's role
 * decides who can open, vote on or close a ballot, and which message an empty recommendations list
 * shows. Meetings and tasks disappear when they have no entries, while recommendations keep their
 * heading.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import RuleOutlined from '@mui/icons-material/RuleOutlined';
import { Api, fmtNum } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyState, SectionTitle } from '../../ui/page';
import { lineClamp } from '../../ui/org/chrome';
import { nvAr, withAlpha } from '../../ui/theme';
import { choiceOf, meetingStateAr, recommendationStateAr, resultOf, roleOf, taskStateAr } from './committee_text';
import { ResultRows } from './result_rows';

/**
 * Shared by ballot and recommendation cards. DoorCard does not use it, because its padding has to
 * sit inside the tappable area.
 */
const cardSx = { p: '14px 16px', mb: '10px' } as const;

/**
 * One text line of a card. The zero margin removes the browser's default paragraph spacing, so
 * stacked lines stay close together.
 */
function Line({ children, color, weight = 400, size = 13 }: { children: ReactNode; color?: string; weight?: number; size?: number }) {
  return (
    <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: size, fontWeight: weight, height: 1.7, color }) }}>
      {children}
    </Box>
  );
}

/**
 * What the ballots section asks of its parent. One busy flag disables opening, voting and closing
 * together, so a second write cannot be started from these buttons while the first is running.
 */
export interface BallotActions {
  busy: boolean;
  onOpen: () => void;
  /**
   * The option is a zero-based position in the ballot's options list, the same numbering choiceOf
   * reads back from myChoice.
   */
  onVote: (ballotId: string, option: number) => void;
  onClose: (ballotId: string) => void;
}

/** The committee's secret ballots: votes while open, counts once closed. */
export function BallotsSection({ committee, actions }: { committee: JsonMap; actions: BallotActions }) {
  const theme = useTheme();
  const role = roleOf(committee);
  const moderator = role === 'MODERATOR';
  const ballots = asList(committee.ballots).filter(isMap);
  // A moderator keeps the section even with no ballots, since the button that opens the first one
  // lives in it. Other readers get no empty heading.
  if (ballots.length === 0 && !moderator) return null;
  return (
    <Box component="section">
      <SectionTitle title="اقتراعات الدائرة" />
      {moderator && (
        <Button variant="outlined" fullWidth startIcon={<HowToVoteOutlined />} disabled={actions.busy} onClick={actions.onOpen} sx={{ minHeight: 48, mb: '10px' }}>
          افتح اقتراعًا في الدائرة
        </Button>
      )}
      {ballots.map((ballot, i) => {
        // Any status other than exactly OPEN is worded as closed. Voting also needs a role: a
        // reader without one goes to the result branch even for an open ballot, and that branch
        // draws rows only if counts came as an array.
        const open = ballot.status === 'OPEN';
        // An empty id leaves out the vote and close buttons, because both callbacks need an id to
        // name the ballot. The question and the participant line still show.
        const id = Api.asStr(ballot.id);
        // Null while the reader has not voted, which matches no index, so no button is marked. A
        // choice of 0 is a real vote for the first option; compare with ===, not by truthiness.
        const choice = choiceOf(ballot);
        // Not filtered, unlike the ballots: the index k is what onVote sends and what choice is
        // compared with. Dropping entry 1 of three would make the last option send 1 instead of 2.
        const options = asList(ballot.options);
        return (
          <Card key={i} sx={cardSx}>
            <Line size={12.5} weight={700} color={open ? theme.palette.error.main : theme.nv.muted}>
              {`${open ? 'مفتوح الآن · ' : 'مُغلق — النتيجة نهائية · '}${fmtNum(asInt(ballot.participants))} شاركوا`}
            </Line>
            <Line size={15} weight={800}>
              {Api.asStr(ballot.question)}
            </Line>
            {open && role !== null ? (
              <>
                {id !== '' && (
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
                    {options.map((o, k) => (
                      <Button
                        key={k}
                        variant={choice === k ? 'contained' : 'outlined'}
                        aria-pressed={choice === k}
                        disabled={actions.busy}
                        onClick={() => actions.onVote(id, k)}
                        sx={{ minHeight: 48 }}
                      >
                        {choice === k ? `${Api.asStr(o)} ✓` : Api.asStr(o)}
                      </Button>
                    ))}
                  </Box>
                )}
                <Line size={12} color={theme.nv.muted}>
                  الأعداد تُنشر بعد الإغلاق لا أثناءه، ولا يظهر اسم مصوّت لأحد أبدًا.
                </Line>
                {moderator && id !== '' && (
                  <Button disabled={actions.busy} onClick={() => actions.onClose(id)} sx={{ minHeight: 48 }}>
                    أغلقه الآن — النتيجة تصير علنية
                  </Button>
                )}
              </>
            ) : (
              Array.isArray(ballot.counts) && <ResultRows result={resultOf(ballot)} onCommitteePage />
            )}
          </Card>
        );
      })}
    </Box>
  );
}

/** A card that opens another page; without an id it is shown but not tappable. */
function DoorCard({ onTap, tint, children }: { onTap?: () => void; tint: string | undefined; children: ReactNode }) {
  const theme = useTheme();
  // Built once so the tappable and the plain card look the same. The padding is here rather than
  // on the Card, which lets the button reach the card's edges, and the start alignment undoes the
  // centred text of a native button.
  const inner = <Box sx={{ p: '14px 16px', width: '100%', textAlign: 'start' }}>{children}</Box>;
  return (
    <Card sx={{ mb: '10px', bgcolor: tint }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}>
          {inner}
        </ButtonBase>
      ) : (
        inner
      )}
    </Card>
  );
}

/** Upcoming meetings first, then past ones; nothing when the committee has none. */
export function MeetingsSection({ committee, onOpen }: { committee: JsonMap; onOpen: (id: string) => void }) {
  const theme = useTheme();
  // Meetings arrive as a map holding two lists, not as one list. Any other shape hides the
  // section, and the check also lets TypeScript accept the two reads below.
  if (!isMap(committee.meetings)) return null;
  const upcoming = asList(committee.meetings.upcoming).filter(isMap);
  const past = asList(committee.meetings.past).filter(isMap);
  if (upcoming.length === 0 && past.length === 0) return null;
  // Draws a card for either list. Whether a meeting counts as upcoming comes from the list it was
  // in, not from its status, and past ones leave out the duration and attendance line.
  const tile = (m: JsonMap, isUpcoming: boolean, key: string) => {
    // An upcoming meeting that is overdue loses the highlight. The strict comparison matches
    // meetingStateAr, so a text value 'true' counts as not overdue in both the colour and the
    // wording.
    const lit = isUpcoming && m.overdue !== true;
    const id = Api.asStr(m.id);
    return (
      <DoorCard key={key} tint={lit ? withAlpha(theme.palette.primary.main, 0.06) : undefined} onTap={id === '' ? undefined : () => onOpen(id)}>
        <Line size={12.5} weight={700} color={lit ? theme.palette.primary.main : theme.nv.muted}>
          {meetingStateAr(m)}
        </Line>
        <Line size={15} weight={800}>
          {Api.asStr(m.title)}
        </Line>
        {isUpcoming && <Line color={theme.nv.muted}>{`${fmtNum(asInt(m.minutes))} دقيقة · ${fmtNum(asInt(m.attendeeCount))} سجّلوا حضورهم`}</Line>}
        {typeof m.decisions === 'string' && (
          <Box sx={{ ...lineClamp(2), ...nvAr({ fontSize: 13, height: 1.7 }) }}>{m.decisions}</Box>
        )}
        {typeof m.cancelReason === 'string' && (
          <Box sx={{ ...lineClamp(2), ...nvAr({ fontSize: 13, height: 1.7, color: theme.nv.muted }) }}>{`السبب: ${m.cancelReason}`}</Box>
        )}
      </DoorCard>
    );
  };
  return (
    <Box component="section">
      <SectionTitle title="جلسات الدائرة" />
      {upcoming.map((m, i) => tile(m, true, `u${i}`))}
      {past.map((m, i) => tile(m, false, `p${i}`))}
    </Box>
  );
}

/**
 * Lists the committee's tasks without looking at the reader's role. A card with an id opens
 * through onOpen in any state, so finished tasks can still be visited.
 */
export function TasksSection({ committee, onOpen }: { committee: JsonMap; onOpen: (id: string) => void }) {
  const theme = useTheme();
  const tasks = asList(committee.tasks).filter(isMap);
  if (tasks.length === 0) return null;
  return (
    <Box component="section">
      <SectionTitle title="مهام اللجنة" />
      {tasks.map((t, i) => {
        // Drives the tint, the colour of the state line and the closing call to contribute, so
        // these three change together.
        const open = t.status === 'OPEN';
        const id = Api.asStr(t.id);
        return (
          <DoorCard key={i} tint={open ? withAlpha(theme.palette.primary.main, 0.06) : undefined} onTap={id === '' ? undefined : () => onOpen(id)}>
            <Line size={12.5} weight={700} color={open ? theme.palette.primary.main : theme.nv.muted}>
              {`${taskStateAr(t.status)} · ${fmtNum(asInt(t.contributions))} مساهمة · نحو ${fmtNum(asInt(t.minutes))} دقائق`}
            </Line>
            <Line size={15} weight={800}>
              {Api.asStr(t.title)}
            </Line>
            {open && (
              <Line weight={700} color={theme.palette.primary.main}>
                ساهم الآن ←
              </Line>
            )}
          </DoorCard>
        );
      })}
    </Box>
  );
}

/**
 * Takes no callbacks: these cards are for reading, and a recommendation that became a poll points
 * to the voting tab in words rather than by a link.
 */
export function RecommendationsSection({ committee }: { committee: JsonMap }) {
  const theme = useTheme();
  const items = asList(committee.recommendations).filter(isMap);
  // Chooses the wording of the empty message and nothing else. The items are drawn as received,
  // whatever the role.
  const member = roleOf(committee) !== null;
  return (
    <Box component="section">
      <SectionTitle title="توصيات اللجنة" />
      {items.length === 0 &&
        (member ? (
          <EmptyState icon={RuleOutlined} title="لا توصيات بعد" body="حين ترفع اللجنة توصيةً تُقرأ هنا بمصيرها." />
        ) : (
          <EmptyState icon={RuleOutlined} title="لا توصيات معتمدة بعد" body="التوصيات قيد القرار يراها الأعضاء فقط — والمعتمدة تُنشر هنا للجميع." />
        ))}
      {items.map((rec, i) => {
        const published = rec.status === 'PUBLISHED';
        // Null drops the poll line. With a poll, the open wording needs open to be exactly true; a
        // missing or different value sends the reader to the archive.
        const poll = isMap(rec.poll) ? rec.poll : null;
        return (
          <Card key={i} sx={{ ...cardSx, bgcolor: published ? withAlpha(theme.palette.primary.main, 0.08) : undefined }}>
            <Line size={12.5} weight={700} color={published ? theme.palette.primary.main : theme.nv.muted}>
              {recommendationStateAr(rec.status)}
            </Line>
            <Line size={15} weight={800}>
              {Api.asStr(rec.title)}
            </Line>
            <Line>{Api.asStr(rec.body)}</Line>
            {typeof rec.decisionNote === 'string' && <Line color={theme.nv.muted}>{`سبب القرار: ${rec.decisionNote}`}</Line>}
            {poll && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px', color: theme.palette.primary.main }}>
                <HowToVoteOutlined fontSize="small" aria-hidden />
                <Line weight={700} color={theme.palette.primary.main}>
                  {poll.open === true ? 'صارت استفتاءً وطنيًا مفتوحًا — صوّت من تبويب «صوّت»' : 'صارت استفتاءً وطنيًا — نتيجته في أرشيف تبويب «صوّت»'}
                </Line>
              </Box>
            )}
          </Card>
        );
      })}
    </Box>
  );
}
