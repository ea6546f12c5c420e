/*
 * Draws the ways of taking part as groups of doors, followed by the open tasks of the signed-in
 * person. The doors come from a constant table and need no network, so they show whatever happens
 * to the request. Only the task section depends on the load, and it has its own views for a
 * visitor, for waiting and for failure. A door either opens a screen or copies an invitation; a
 * task opens its detail screen and reloads the list on return.
 */
import { useMemo } from 'react';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import DynamicFeedOutlined from '@mui/icons-material/DynamicFeedOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import sportsStory from '../../../assets/images/community/sports-story.webp';
import { Api, fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { platform } from '../../platform';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { DoorTile, HeroHeader, loadRetry, RefreshPage, SectionTitle, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody, PageViewsContext, sharedPageViews } from '../../ui/page_load_view';
import type { IconComponent } from '../../ui/text_ar';
import { useMounted } from '../../ui/use_mounted';
import type { ScreenSpec } from '../route_table';
import { screenRoute } from '../screens';
import { entries } from './personal_text';

const PATH = '/tasks/open-for-me';

/** The invitation to copy: a line about the platform, the site, the app's download. */
export function invitationText(): string {
  // Three lines joined by line breaks: the text, the site address, and the download address built
  // from that same site address, so both follow Api.siteUrl.
  return [
    'جرّب «نيرفل» — منصة فلسطينية مستقلة تشارك فيها برأيك ومقترحك وخبرتك، وترى أثر مشاركتك في سجل علني يمكن التحقق منه. بلا متتبعات وبلا إعلانات.',
    Api.siteUrl,
    `والتطبيق: ${Api.siteUrl}/dl/nirvel.apk`,
  ].join('\n');
}

/** "لجنة المياه · نحو 20 دقائق · ساهمتَ فيها ✓". */
export function openTaskLine(task: JsonMap): string {
  // The tick is added only when contributed is exactly true, so a missing or merely truthy value
  // leaves the line ending after the minutes.
  return `${Api.asStr(task.committee)} · نحو ${fmtNum(asInt(task.minutes))} دقائق${task.contributed === true ? ' · ساهمتَ فيها ✓' : ''}`;
}

/**
 * Lives outside the component, so it is the same function at each render without useCallback. It
 * depends on nothing but the fixed path.
 */
async function load(): Promise<PageData<JsonMap[]>> {
  return { data: entries((await Api.i.get(PATH)).items), paths: [PATH] };
}

/**
 * The last place holds either the screen to open or the word 'invite', which stands for an action
 * instead of a screen and is tested for when the tile is drawn.
 */
type Door = readonly [icon: IconComponent, title: string, subtitle: string, open: ScreenSpec | 'invite'];

/**
 * Group titles and door titles double as React keys, so titles must differ between groups, and
 * door titles within a group.
 */
const GROUPS: readonly (readonly [title: string, doors: readonly Door[]])[] = [
  [
    'قرارك ورأيك',
    [
      [HowToVoteOutlined, 'صوّت في القرار المفتوح', 'حتى ثلاثة خيارات — وأضف حجتك ليعرف الناس لماذا', { screen: 'VotePage' }],
      [EditNoteOutlined, 'أضف مقترحًا', 'مشكلة ← حل ← جهة معنية — برقم تتبع علني', { screen: 'ProposePage' }],
      [DynamicFeedOutlined, 'راجع مقترحات في مجالاتك', 'مراجعة الأقران فعل — سجّل موقفك مما يُنشر', { screen: 'FeedScreen' }],
    ],
  ],
  [
    'وقتك وخبرتك',
    [
      [ChecklistOutlined, 'أين يُحتاج دورك الآن؟', 'مهام مفتوحة بناتج معرَّف وتقدير وقت صادق — بلا حساب', { screen: 'OpenTasksScreen' }],
      [MilitaryTechOutlined, 'بخبرتي: ما تُتقنه يصلك', 'خبرة معلنة لا موثّقة، لا يراها أحد، وتُسحب بضغطة', { screen: 'SkillsScreen' }],
      [GroupsOutlined, 'الدوائر: قضية · منطقة · خبرة', 'انضم، ناقش، وارفع توصيات لها مخرج رسمي', { screen: 'CommitteesScreen' }],
      [CalendarMonthOutlined, 'متى تجتمع المنصة؟', 'الجلسات القادمة بجداولها، والمحاضر لمن غاب', { screen: 'MeetingsIndexScreen' }],
    ],
  ],
  [
    'صوتك وقصتك',
    [
      [AutoStoriesOutlined, 'قصص بأصحابها — واحكِ قصتك', 'ماذا تغيّر بسبب مشاركتك؟ بموافقتك، وتسحبها متى شئت', { screen: 'StoriesScreen' }],
      [PersonAddAlt1Outlined, 'ادعُ من تثق به', 'انسخ دعوة جاهزة — لا نعدّ من دعوت ولا نعرفه، ولا رمز إحالة', 'invite'],
    ],
  ],
];

/** Every way of taking part, and the signed-in person's open tasks in their circles. */
export function ContributeTab() {
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  const page = usePageLoad(load, { needsAccount: true, offlineNotice: false });
  // Refresh serves the page's own gesture and the return from a task, while reload is behind the
  // retry button of the failure view.
  const { refresh, reload } = page;
  // A visitor sees the doors alone: no task section and no sign-in block.
  const views = useMemo(() => ({ ...sharedPageViews, guest: () => null, skeleton: null }), []);

  // The confirmation is spoken only once the clipboard has accepted the text. A refused copy is
  // swallowed silently, so no unhandled rejection is left behind.
  const invite = () =>
    void platform.clipboard.writeText(invitationText()).then(
      () => say('نُسخت الدعوة ✓ — أرسلها حيث تتحاورون. ولا نتتبع الدعوات: لا نعرف من دعوت'),
      () => undefined,
    );

  // The push is awaited until the person comes back, and the list is then read again, because what
  // they did there may have changed it. If this tab is gone by that time, nothing is fetched.
  const openTask = async (id: string) => {
    await nav.push(screenRoute({ screen: 'TaskDetailScreen', id }));
    if (mounted.current) void refresh();
  };

  // Runs on across the groups, so the colours do not restart at each heading: the first group's
  // three doors get 0, 1, 2, the next four 0, 1, 2, 0, and the last two 1, 2. It starts from 0 at
  // each render, which keeps every door's tone stable.
  let tone = 0;
  return (
    <RefreshPage title="ساهم" onRefresh={() => refresh().then(() => undefined)}>
      <HeroHeader kicker="ساهم" title="دورك يبدأ بفعل" summary="صوّت أو اقترح أو أعطِ وقتك — كل باب يقود إلى أثر يُحصى." image={sportsStory} />
      {GROUPS.map(([title, doors]) => (
        <section key={title}>
          <SectionTitle title={title} />
          {doors.map(([icon, doorTitle, subtitle, open]) => (
            <DoorTile
              key={doorTitle}
              icon={icon}
              title={doorTitle}
              subtitle={subtitle}
              tone={tone++ % 3}
              onTap={open === 'invite' ? invite : () => void nav.push(screenRoute(open))}
            />
          ))}
        </section>
      ))}
      <PageViewsContext.Provider value={views}>
        <PageBody page={page} failed={() => loadRetry('تعذّرت قراءة مهامك المفتوحة — الغياب أدناه عطلُ قراءة لا «لا مهام».', () => void reload())}>
          {(tasks) =>
            tasks.length > 0 && (
              <section>
                <SectionTitle title="مهام مفتوحة في دوائرك" />
                {tasks.map((t, i) => {
                  // A task without an id is still listed, but tapping it does nothing.
                  const id = Api.asStr(t.id);
                  return <DoorTile key={i} icon={TaskAltOutlined} title={Api.asStr(t.title)} subtitle={openTaskLine(t)} tone={i} onTap={() => id !== '' && void openTask(id)} />;
                })}
              </section>
            )
          }
        </PageBody>
      </PageViewsContext.Provider>
    </RefreshPage>
  );
}
