/*
 * Builds the signed-in person's page of pending duties from four reads made together. `load`
 * gathers the replies into one `Mine` value, `usePageLoad` holds it, and `PageBody` chooses
 * between the guest message, the skeleton, a failure and the loaded content. `body` then splits
 * the value into lists and hands their items to small card builders, which share the theme and
 * navigation of the enclosing component. The replies are loose JSON, so fields are checked or
 * converted at the point where they are read.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AssignmentLateOutlined from '@mui/icons-material/AssignmentLateOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import NorthWestRounded from '@mui/icons-material/NorthWestRounded';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { Api, fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { oneLine } from '../../ui/org/chrome';
import { DetailHeader, EmptyState, RefreshPage, SectionTitle, SkeletonList, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { kit, nvAr, nvPalette, withAlpha } from '../../ui/theme';
import { openHref } from '../open_href';
import { screenRoute } from '../screens';
import type { ScreenSpec } from '../route_table';
import { acceptedLineOf, actionLineOf, entries, mineIsEmpty, mineRoleAr, reviewStateOf, SHOWN_CONTRIBUTIONS, type Mine } from './personal_text';

/**
 * The order here must match the destructuring in `load`. The four replies have the same type, so
 * swapping two paths would file them under the wrong names without a type error. The same list is
 * returned as the page's `paths`.
 */
const PATHS = ['/committees/mine', '/meetings/mine', '/tasks/mine', '/today'] as const;

/**
 * `Promise.all` starts the four reads at once and rejects as soon as one fails, so the page has
 * either every reply or none. If /today answers 500 while the others succeed, the load fails as a
 * whole instead of presenting the missing part as an empty list.
 */
async function load(): Promise<PageData<Mine>> {
  const [committees, meetings, tasks, today] = await Promise.all(PATHS.map((p) => Api.i.get(p)));
  return { data: { committees, meetings, tasks, today }, paths: PATHS };
}

/**
 * A card whose whole surface is one button. Without `onTap` the button is disabled but its content
 * stays visible, which is how an item with no usable id is shown. The focus ring is drawn inset
 * because a Card clips what overflows its edge.
 */
function Tap({ onTap, children, bg }: { onTap?: () => void; children: ReactNode; bg?: string }) {
  const theme = useTheme();
  return (
    <Card sx={{ mb: '10px', bgcolor: bg, borderRadius: '14px' }}>
      <ButtonBase
        onClick={onTap}
        disabled={onTap === undefined}
        sx={{ display: 'block', width: '100%', textAlign: 'start', p: '12px 14px', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}
      >
        {children}
      </ButtonBase>
    </Card>
  );
}

/** What waits for the signed-in person: today's actions, owed minutes, meetings, committees and contributions. */
export function MineScreen() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  // The replies are personal, so the load is marked as needing an account. A refused session ends
  // in the guest message passed to `PageBody` below.
  const page = usePageLoad(load, { needsAccount: true, offlineNotice: false });
  const muted = theme.nv.muted;
  // Opens a screen without waiting for it, so coming back does not by itself start a reload from
  // here.
  const push = (target: ScreenSpec) => void nav.push(screenRoute(target));
  // Accepts just a non-empty string. A number, an empty string or a missing field gives null, and
  // the cards below then stay visible but cannot be pressed, so no route is built from a bad id.
  const idOr = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

  // Fills a section that has no items: one sentence saying so and a button to a place where the
  // person can change that. The section heading stays above it, so the page keeps its shape when,
  // say, there are committees but no meetings.
  const quietDoor = (sentence: string, label: string, Icon: typeof GroupsOutlined, target: ScreenSpec) => (
    <Box sx={{ mb: '6px' }}>
      <Box component="p" sx={{ m: 0, mb: '6px', ...nvAr({ fontSize: 12.5, height: 1.8, color: muted }) }}>
        {sentence}
      </Box>
      <Button variant="outlined" startIcon={<Icon sx={{ fontSize: 17 }} />} onClick={() => push(target)} sx={{ minHeight: 48 }}>
        {label}
      </Button>
    </Box>
  );

  // Groups the owed minutes in one red-tinted block with a row for each meeting. It has no wording
  // for an empty list, so `body` calls it just when `owed` has at least one entry.
  const owedCard = (owed: JsonMap[]) => (
    <Box sx={{ p: '14px', mb: '18px', borderRadius: '16px', bgcolor: withAlpha(theme.palette.error.main, 0.07), border: `1px solid ${withAlpha(theme.palette.error.main, 0.35)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: theme.palette.error.main }}>
        <AssignmentLateOutlined sx={{ fontSize: 18 }} aria-hidden />
        <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 900 }) }}>
          محاضر عليك
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0, my: '6px', ...nvAr({ fontSize: 12, height: 1.85, color: muted }) }}>
        جلساتٌ استضفتَها ومرّ موعدها بلا محضر منشور. المحضر ليس ورقةً إدارية: هو ما يجعل الجلسة علنيةً فعلًا.
      </Box>
      {owed.map((m, i) => {
        // A null id disables the row. The handler tests it again because TypeScript does not
        // narrow `id` to a string from the `disabled` prop.
        const id = idOr(m.id);
        return (
          <ButtonBase
            key={i}
            disabled={id === null}
            onClick={() => id !== null && push({ screen: 'MeetingScreen', id })}
            sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', alignItems: 'flex-start', gap: '6px', textAlign: 'start', minHeight: 48, py: '4px' }}
          >
            <NorthWestRounded sx={{ fontSize: 16, mt: '3px', color: theme.palette.error.main }} aria-hidden />
            <Box>
              <Box sx={{ ...nvAr({ fontSize: 13, fontWeight: 800, height: 1.6 }) }}>{Api.asStr(m.title)}</Box>
              <Box sx={{ ...nvAr({ fontSize: 11, color: muted }) }}>{Api.asStr(m.whenLabel)}</Box>
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );

  // The position in the list serves as the React key, as an item's id may be missing. The
  // committee name is drawn just when `committee` is an object, so a meeting without one simply
  // has a line less.
  const meetingCard = (m: JsonMap, i: number) => {
    const id = idOr(m.id);
    // Compared with `true` strictly: a string 'true' or a 1 gives the calendar icon, not the
    // camera. The attendance badge below tests `going` in the same way.
    const Icon = m.online === true ? VideocamOutlined : CalendarMonthOutlined;
    return (
      <Tap key={i} onTap={id === null ? undefined : () => push({ screen: 'MeetingScreen', id })}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: theme.palette.primary.main }}>
          <Icon sx={{ fontSize: 15 }} aria-hidden />
          <Box sx={{ flex: 1, ...nvAr({ fontSize: 11.5, fontWeight: 800, color: theme.palette.primary.main }) }}>{Api.asStr(m.whenLabel)}</Box>
          {m.going === true && (
            <Box sx={{ px: '8px', borderRadius: '99px', bgcolor: withAlpha(theme.palette.primary.main, 0.12), ...nvAr({ fontSize: 10.5, fontWeight: 800, color: theme.palette.primary.main }) }}>
              أكّدتَ الحضور
            </Box>
          )}
        </Box>
        <Box sx={{ ...nvAr({ fontSize: 13.5, fontWeight: 900, height: 1.6 }) }}>{Api.asStr(m.title)}</Box>
        {isMap(m.committee) && <Box sx={{ ...nvAr({ fontSize: 11.5, color: muted }) }}>{Api.asStr(m.committee.name)}</Box>}
      </Tap>
    );
  };

  // Shows the role and the member count on one line. For role OBSERVER and members 7, `mineRoleAr`
  // gives مراقب and the line reads "مراقب · 7 عضوًا".
  const committeeCard = (c: JsonMap, i: number) => {
    const id = idOr(c.id);
    return (
      <Tap key={i} onTap={id === null ? undefined : () => push({ screen: 'CommitteeDetailScreen', id })}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box
            aria-hidden
            sx={{ width: 36, height: 36, flex: 'none', borderRadius: '10px', display: 'grid', placeItems: 'center', color: '#fff', backgroundImage: `linear-gradient(135deg, ${nvPalette.light.brandBlue}, ${kit.navy})` }}
          >
            <GroupsOutlined sx={{ fontSize: 20 }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ ...nvAr({ fontSize: 13.5, fontWeight: 900, height: 1.6 }) }}>{Api.asStr(c.name)}</Box>
            <Box sx={{ ...nvAr({ fontSize: 11.5, color: muted }) }}>{`${mineRoleAr(c.role)} · ${fmtNum(asInt(c.members))} عضوًا`}</Box>
          </Box>
        </Box>
      </Tap>
    );
  };

  // Shows one contribution with the outcome of its review. The link uses `taskId`, unlike the
  // meeting and committee cards, which read `id`; reading `id` here would lose the way to the
  // task.
  const taskCard = (t: JsonMap, i: number) => {
    const id = idOr(t.taskId);
    // `reviewStateOf` turns the raw status into a label, a tone and an icon name, and the two
    // lines below map those to theme colours and components. Both mappings end in a neutral
    // default, the outline colour and the clock, so a tone or icon they do not name still draws.
    const state = reviewStateOf(t.myStatus);
    const tone = state.tone === 'primary' ? theme.palette.primary.main : state.tone === 'error' ? theme.palette.error.main : theme.m3.outline;
    const Icon = state.icon === 'tick' ? CheckCircleRounded : state.icon === 'cross' ? CancelRounded : AccessTimeOutlined;
    // An empty or non-string note becomes null, so the note box is not drawn with a label and
    // nothing after it.
    const note = typeof t.reviewNote === 'string' && t.reviewNote !== '' ? t.reviewNote : null;
    return (
      <Tap key={i} onTap={id === null ? undefined : () => push({ screen: 'TaskDetailScreen', id })}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: tone }}>
          <Icon sx={{ fontSize: 15 }} aria-hidden />
          <Box sx={{ ...nvAr({ fontSize: 11.5, fontWeight: 800, color: tone }) }}>{state.label}</Box>
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'end', ...oneLine, ...nvAr({ fontSize: 11, color: muted }) }}>{Api.asStr(t.committee)}</Box>
        </Box>
        <Box sx={{ ...nvAr({ fontSize: 13.5, fontWeight: 800, height: 1.6 }) }}>{Api.asStr(t.title)}</Box>
        {note !== null && (
          <Box sx={{ mt: '6px', p: '8px 10px', borderRadius: '10px', bgcolor: withAlpha(theme.m3.surfaceContainerHighest, 0.6), ...nvAr({ fontSize: 12, height: 1.8, color: muted }) }}>
            {`ملاحظة المراجعة: ${note}`}
          </Box>
        )}
      </Tap>
    );
  };

  // Lays out the loaded page. Today's actions come first whenever there are some, whichever branch
  // follows. Below them is either the single empty state or the full run of sections, where the
  // owed minutes come ahead of the upcoming meetings.
  const body = (m: Mine) => {
    // `entries` turns a raw field into a list that can be measured and mapped even when the field
    // is absent, as in an empty reply. Each action carries its own `href`, which goes to
    // `openHref` instead of a route built from an id.
    const actions = entries(m.today.actions);
    const owed = entries(m.meetings.owed);
    const upcoming = entries(m.meetings.upcoming);
    const committees = entries(m.committees.items);
    // This list is cut to SHOWN_CONTRIBUTIONS cards when drawn, but the section's subtitle is
    // worked out from the uncut reply. With 45 accepted contributions, 40 cards appear and the
    // subtitle still says 45.
    const tasks = entries(m.tasks.items);
    // Judged on the whole `Mine` value rather than on the lists above. When it is true, the
    // headings for meetings, committees and contributions are left out together, so the person
    // sees one message and not three empty sections.
    const nothing = mineIsEmpty(m);
    return (
      <>
        {actions.length > 0 && (
          <Box sx={{ mb: '10px' }}>
            <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 13, fontWeight: 900, color: theme.palette.primary.main }) }}>
              دوري اليوم
            </Box>
            <Box component="p" sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 11.5, color: muted }) }}>
              قائمة أفعال لا قائمة أخبار — وكل بند من بياناتك الحقيقية.
            </Box>
            {actions.map((a, i) => (
              <Tap key={i} bg={theme.nv.blueTint} onTap={() => void openHref(nav, Api.asStr(a.href), say)}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ flex: 1 }}>
                    <Box sx={{ ...nvAr({ fontSize: 13, fontWeight: 800, height: 1.6 }) }}>{Api.asStr(a.title)}</Box>
                    <Box sx={{ ...nvAr({ fontSize: 11.5, color: muted }) }}>{actionLineOf(a)}</Box>
                  </Box>
                  <ChevronLeftRounded aria-hidden sx={{ color: muted }} />
                </Box>
              </Tap>
            ))}
          </Box>
        )}
        {nothing ? (
          <>
            <EmptyState
              icon={BadgeOutlined}
              title="لا شيء ينتظرك الآن"
              body="حين تنضم إلى لجنة أو تسهم في مهمة، يصير لهذه الصفحة ما تقوله: جلسةٌ تبدأ، محضرٌ عليك، ومصير كل مساهمة بسببه."
              actionLabel="الدوائر واللجان"
              onAction={() => push({ screen: 'CommitteesScreen' })}
            />
            <Box sx={{ textAlign: 'center' }}>
              <Button startIcon={<TaskAltOutlined />} onClick={() => push({ screen: 'OpenTasksScreen' })} sx={{ minHeight: 48 }}>
                أو ابدأ بمهمة مفتوحة — دقائق تكفي
              </Button>
            </Box>
          </>
        ) : (
          <>
            {owed.length > 0 && owedCard(owed)}
            <SectionTitle title="جلسات قادمة تخصّك" />
            {upcoming.length === 0
              ? quietDoor('لا جلسة قادمة في لجانك الآن.', 'كل جلسات المنصة', CalendarMonthOutlined, { screen: 'MeetingsIndexScreen' })
              : upcoming.map(meetingCard)}
            <Box sx={{ height: 20 }} />
            <SectionTitle title="لجاني" />
            {committees.length === 0 ? quietDoor('لستَ عضوًا في لجنة بعد.', 'الدوائر واللجان', GroupsOutlined, { screen: 'CommitteesScreen' }) : committees.map(committeeCard)}
            <Box sx={{ height: 20 }} />
            <SectionTitle title="مساهماتي في المهام" subtitle={acceptedLineOf(m.tasks, fmtNum)} />
            {tasks.length === 0
              ? quietDoor('لم تُسهم في مهمة بعد.', 'مهام مفتوحة الآن', TaskAltOutlined, { screen: 'OpenTasksScreen' })
              : tasks.slice(0, SHOWN_CONTRIBUTIONS).map(taskCard)}
          </>
        )}
      </>
    );
  };

  // Used in both the skeleton and the loaded view, so the title stays in place when the data
  // arrives. It sits inside `PageBody`, which means the guest and failure views are drawn without
  // it.
  const header = <DetailHeader kicker="واجباتي لا إنجازاتي" title="ما ينتظرك على المنصة" />;
  return (
    <RefreshPage
      title="ما يخصّني"
      onRefresh={async () => {
        // `refresh` reports a failure through its return value: null means success, and otherwise
        // the text is passed on to the person.
        const failure = await page.refresh();
        if (failure !== null) say(failure);
      }}
      top={12}
      side={16}
    >
      <PageBody
        page={page}
        guestMessage="هذه صفحتك أنت: لجانك وجلساتك ومصير مساهماتك."
        skeleton={
          <>
            {header}
            <SkeletonList />
          </>
        }
      >
        {(m) => (
          <>
            {header}
            <Box sx={{ height: 14 }} />
            {body(m)}
          </>
        )}
      </PageBody>
    </RefreshPage>
  );
}
