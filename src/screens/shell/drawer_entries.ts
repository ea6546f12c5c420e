/*
 * Holds the drawer's menu as plain data: titled sections, each an ordered run of entries that pair
 * a text with an icon and the thing to do when picked. Nothing here renders or navigates; code
 * that imports `drawerSections` walks sections and then entries, draws the icon component and acts
 * on the entry's action. Nearly every action is a route object, while the last two entries of the
 * last section carry a bare string instead. The route type comes in through a type-only import, so
 * the table pulls in no route code at run time, and a screen name the route type does not allow
 * fails at compile time.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AssignmentIndOutlined from '@mui/icons-material/AssignmentIndOutlined';
import AutoDeleteOutlined from '@mui/icons-material/AutoDeleteOutlined';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DynamicFeedOutlined from '@mui/icons-material/DynamicFeedOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import IosShareOutlined from '@mui/icons-material/IosShareOutlined';
import LightbulbOutlineRounded from '@mui/icons-material/LightbulbOutlineRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import RecommendOutlined from '@mui/icons-material/RecommendOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TagRounded from '@mui/icons-material/TagRounded';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import type { ScreenSpec } from '../route_table';

/**
 * Two shapes share this union: the entries below pass a route as an object such as `{ screen:
 * 'SearchScreen' }`, and the two commands that are not routes as plain strings. Code that takes an
 * action has to rule out the strings before it treats the value as a route. A further string added
 * here does nothing by itself; whatever dispatches the actions needs a branch for it.
 */
export type DrawerAction = ScreenSpec | 'whatsNew' | 'share';

/**
 * All three fields are required, so an entry cannot be left without an icon or an action. There is
 * no field for a condition such as being signed in, which means an entry cannot ask to be hidden;
 * a screen that needs a session has to deal with a guest itself.
 */
export interface DrawerEntry {
  /**
   * Display text in Arabic, stored as it is shown and not as a translation key. The labels in the
   * table are all different, also across sections, whereas icons are not: `GavelOutlined` serves
   * both the circles' decisions and the terms of use. Tell entries apart by label or action, not
   * by icon.
   */
  label: string;
  /**
   * The component itself, not a rendered element: `SearchRounded`, never `<SearchRounded />`.
   * Whoever draws the entry therefore chooses size and colour through the icon props, and this
   * module needs no JSX.
   */
  icon: ComponentType<SvgIconProps>;
  action: DrawerAction;
}

/**
 * Sections and their entries carry no sort key or id, so array order is the only order they have;
 * moving a line in the table moves the entry for any reader that walks it in sequence.
 */
export interface DrawerSection {
  title: string;
  /**
   * `readonly` guards the shared module-level table at compile time only: `push` or `sort` on it
   * is a type error, but nothing is frozen at run time. Copy the array before filtering in place
   * or reordering it.
   */
  entries: readonly DrawerEntry[];
}

/** The index of the whole app, open to guests and members alike. */
export const drawerSections: readonly DrawerSection[] = [
  {
    title: 'اعثر',
    entries: [
      { label: 'البحث', icon: SearchRounded, action: { screen: 'SearchScreen' } },
      { label: 'تتبّع مقترحًا برقمه', icon: TagRounded, action: { screen: 'TrackAskScreen' } },
      { label: 'محفوظاتي', icon: BookmarkBorderRounded, action: { screen: 'SavedScreen' } },
      { label: 'الإشعارات', icon: NotificationsOutlined, action: { screen: 'NotificationsScreen' } },
      { label: 'خيطي', icon: DynamicFeedOutlined, action: { screen: 'FeedScreen' } },
      { label: 'الفعاليات', icon: EventOutlined, action: { screen: 'EventsTab' } },
      { label: 'ما يخصّني', icon: AssignmentIndOutlined, action: { screen: 'MineScreen' } },
    ],
  },
  {
    title: 'صوت فلسطين',
    entries: [
      { label: 'التصويت الحالي', icon: HowToVoteOutlined, action: { screen: 'VotePage' } },
      { label: 'أرشيف الاستطلاعات', icon: VerifiedOutlined, action: { screen: 'ArchiveScreen' } },
    ],
  },
  {
    title: 'مدني',
    entries: [
      { label: 'القضايا', icon: FlagOutlined, action: { screen: 'IssuesScreen' } },
      { label: 'المقترحات', icon: LightbulbOutlineRounded, action: { screen: 'ProposalsIndexScreen' } },
      { label: 'اللجان', icon: GroupsOutlined, action: { screen: 'CommitteesScreen' } },
      { label: 'الأثر', icon: VisibilityOutlined, action: { screen: 'WatchPage' } },
      { label: 'من الناس', icon: PeopleOutlineRounded, action: { screen: 'PeopleScreen' } },
      { label: 'منطقتي', icon: MapOutlined, action: { screen: 'MyRegionScreen' } },
      { label: 'ملفي المدني', icon: BadgeOutlined, action: { screen: 'CivicProfilePage' } },
      { label: 'القصص', icon: AutoStoriesOutlined, action: { screen: 'StoriesScreen' } },
      { label: 'المهام', icon: TaskAltOutlined, action: { screen: 'OpenTasksScreen' } },
      { label: 'الجلسات', icon: EventAvailableOutlined, action: { screen: 'MeetingsIndexScreen' } },
      { label: 'المطالب', icon: CampaignOutlined, action: { screen: 'DemandsIndexScreen' } },
      { label: 'الالتزامات', icon: HandshakeOutlined, action: { screen: 'CommitmentsIndexScreen' } },
      { label: 'قرارات الدوائر', icon: GavelOutlined, action: { screen: 'DecisionsScreen' } },
      { label: 'توصيات اللجان', icon: RecommendOutlined, action: { screen: 'RecommendationsScreen' } },
      { label: 'بخبرتي', icon: HandymanOutlined, action: { screen: 'SkillsScreen' } },
      { label: 'تحقّق بنفسك', icon: VerifiedUserOutlined, action: { screen: 'VerifyScreen' } },
    ],
  },
  {
    title: 'التطوع',
    entries: [
      { label: 'كن متطوعًا', icon: VolunteerActivismOutlined, action: { screen: 'VolunteerScreen' } },
      { label: 'التدريب', icon: SchoolOutlined, action: { screen: 'TrainingScreen' } },
      { label: 'تواصل معنا', icon: SupportAgentOutlined, action: { screen: 'SupportScreen' } },
    ],
  },
  {
    title: 'اقرأ',
    entries: [
      { label: 'عن نيرفل', icon: MenuBookOutlined, action: { screen: 'HowScreen' } },
      { label: 'كيف تعمل المنصة', icon: RouteOutlined, action: { screen: 'HowWorksScreen' } },
      { label: 'سياسة الخصوصية', icon: LockOutlineRounded, action: { screen: 'PrivacyScreen' } },
      { label: 'ماذا نحذف ومتى', icon: AutoDeleteOutlined, action: { screen: 'RetentionScreen' } },
      { label: 'شروط الاستخدام', icon: GavelOutlined, action: { screen: 'TermsScreen' } },
      { label: 'الحوكمة', icon: AccountBalanceOutlined, action: { screen: 'GovernanceScreen' } },
      { label: 'التمويل الشفاف', icon: PaymentsOutlined, action: { screen: 'FundingScreen' } },
      { label: 'بيان الإتاحة', icon: AccessibilityNewRounded, action: { screen: 'AccessibilityScreen' } },
      { label: 'ما الجديد', icon: NewReleasesOutlined, action: 'whatsNew' },
      { label: 'شارك المنصة', icon: IosShareOutlined, action: 'share' },
    ],
  },
];
