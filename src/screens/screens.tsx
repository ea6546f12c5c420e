/*
 * Turns a screen description into the React element that shows it, and wraps that element in a
 * route for the navigator. The lazy constants each tie a component to its own dynamic import, and
 * buildScreen picks one by the description's screen name and hands over the fields that screen
 * needs. A description with no case of its own falls through to the site's page for the same path.
 * screenRoute builds on buildScreen and adds the route's name, and signInRoute is a fixed call of
 * screenRoute. Nothing here keeps state, so the same description gives an equivalent page each
 * time.
 */
import type { ReactElement } from 'react';
import type { Route } from '../ui/nav';
import { OrgHomeTab } from './home/org_home_tab';
import { lazyScreen } from './lazy_screen';
import { OnWebScreen } from './on_web_screen';
import { sitePathOf, type ScreenSpec } from './route_table';
import { noOpTabSwitch } from './shell/tabs';

// Every screen outside the gate and the shell is a chunk of its own, loaded on first open (the home tab,
// the first screen of most starts, is in the first download).
const NotificationsScreen = lazyScreen(() => import('./notifications_screen').then((m) => m.NotificationsScreen));
/**
 * The import sits inside an arrow function, so evaluating this module starts no download. The then
 * step picks the named export, because these modules are read by export name and not through a
 * default export.
 */
const SavedScreen = lazyScreen(() => import('./saved_screen').then((m) => m.SavedScreen));
/**
 * These constants must stay at module level. Created inside buildScreen, each call would make a
 * new component type, and React would unmount the old page and lose its state.
 */
const AuthScreen = lazyScreen(() => import('./auth/auth_screen').then((m) => m.AuthScreen));
const TrackAskScreen = lazyScreen(() => import('./track/track_ask_screen').then((m) => m.TrackAskScreen));
/**
 * Import paths are literal strings so that the bundler can see them and cut a chunk for each. A
 * path put together at run time would defeat that.
 */
const TrackResolverScreen = lazyScreen(() => import('./track/track_resolver_screen').then((m) => m.TrackResolverScreen));
const VerifyScreen = lazyScreen(() => import('./proof/verify_screen').then((m) => m.VerifyScreen));
/**
 * HowScreen and HowWorksScreen are separate modules with near-identical names, and both have a
 * case below, so check which one a change is meant for.
 */
const HowScreen = lazyScreen(() => import('./reading/how_screen').then((m) => m.HowScreen));
const HowWorksScreen = lazyScreen(() => import('./reading/how_works_screen').then((m) => m.HowWorksScreen));
const RetentionScreen = lazyScreen(() => import('./reading/retention_screen').then((m) => m.RetentionScreen));
const ElectScreen = lazyScreen(() => import('./reading/elect_screen').then((m) => m.ElectScreen));
const FundingScreen = lazyScreen(() => import('./reading/funding_screen').then((m) => m.FundingScreen));
const GovernanceScreen = lazyScreen(() => import('./reading/governance_screen').then((m) => m.GovernanceScreen));
const AccessibilityScreen = lazyScreen(() => import('./reading/accessibility_screen').then((m) => m.AccessibilityScreen));
const PrivacyScreen = lazyScreen(() => import('./reading/privacy_screen').then((m) => m.PrivacyScreen));
const TermsScreen = lazyScreen(() => import('./reading/terms_screen').then((m) => m.TermsScreen));
const VotePage = lazyScreen(() => import('./vote/vote_page').then((m) => m.VotePage));
const ArchiveScreen = lazyScreen(() => import('./vote/archive_screen').then((m) => m.ArchiveScreen));
/**
 * The module is account_tab but the export is OrgAccountTab. TypeScript checks the member name, so
 * renaming the export shows up here as a compile error.
 */
const OrgAccountTab = lazyScreen(() => import('./account/account_tab').then((m) => m.OrgAccountTab));
const VolunteerScreen = lazyScreen(() => import('./account/volunteer_screen').then((m) => m.VolunteerScreen));
const TrainingScreen = lazyScreen(() => import('./account/training_screen').then((m) => m.TrainingScreen));
const SupportScreen = lazyScreen(() => import('./account/support_screen').then((m) => m.SupportScreen));
const CivicProfilePage = lazyScreen(() => import('./account/civic/civic_profile_page').then((m) => m.CivicProfilePage));
const VerifyIdentityScreen = lazyScreen(() => import('./identity/verify_identity_screen').then((m) => m.VerifyIdentityScreen));
/**
 * This module lies beside this one and not in a subfolder, as the notifications and saved screens
 * do.
 */
const SecurityScreen = lazyScreen(() => import('./security_screen').then((m) => m.SecurityScreen));
const PollResultScreen = lazyScreen(() => import('./vote/poll_result_screen').then((m) => m.PollResultScreen));
/**
 * The components whose names end in Tab are loaded like the others and can be opened as pages of
 * their own through buildScreen.
 */
const ChallengesTab = lazyScreen(() => import('./challenges/challenges_tab').then((m) => m.ChallengesTab));
const CirclesTab = lazyScreen(() => import('./circles/circles_tab').then((m) => m.CirclesTab));
const CircleDetailScreen = lazyScreen(() => import('./circles/circle_detail_screen').then((m) => m.CircleDetailScreen));
const CreateCircleScreen = lazyScreen(() => import('./circles/create_circle_screen').then((m) => m.CreateCircleScreen));
const CoordScreen = lazyScreen(() => import('./coord/coord_screen').then((m) => m.CoordScreen));
const ChallengeDetailScreen = lazyScreen(() => import('./challenges/challenge_detail_screen').then((m) => m.ChallengeDetailScreen));
const EventsTab = lazyScreen(() => import('./events/events_tab').then((m) => m.EventsTab));
const OpenTasksScreen = lazyScreen(() => import('./tasks/open_tasks_screen').then((m) => m.OpenTasksScreen));
/**
 * The index of meetings comes from the tasks folder, while the single MeetingScreen further down
 * comes from committees.
 */
const MeetingsIndexScreen = lazyScreen(() => import('./tasks/meetings_index_screen').then((m) => m.MeetingsIndexScreen));
const TaskDetailScreen = lazyScreen(() => import('./tasks/task_detail_screen').then((m) => m.TaskDetailScreen));
/**
 * The order of these declarations has no effect. None refers to another, and the switch finds them
 * by name.
 */
const EventDetailScreen = lazyScreen(() => import('./events/event_detail_screen').then((m) => m.EventDetailScreen));
const ProposePage = lazyScreen(() => import('./proposals/propose_page').then((m) => m.ProposePage));
const ProposalsIndexScreen = lazyScreen(() => import('./proposals/proposals_index_screen').then((m) => m.ProposalsIndexScreen));
const FeedScreen = lazyScreen(() => import('./proposals/feed_screen').then((m) => m.FeedScreen));
const ProposalDetailScreen = lazyScreen(() => import('./proposals/proposal_detail_screen').then((m) => m.ProposalDetailScreen));
const StoriesScreen = lazyScreen(() => import('./stories/stories_screen').then((m) => m.StoriesScreen));
const StoryScreen = lazyScreen(() => import('./stories/story_screen').then((m) => m.StoryScreen));
const TellStoryScreen = lazyScreen(() => import('./stories/tell_story_screen').then((m) => m.TellStoryScreen));
/**
 * To add a screen, declare its constant here and give it a case in buildScreen. With the constant
 * alone, its description still goes to the default branch.
 */
const CommitteesScreen = lazyScreen(() => import('./committees/committees_screen').then((m) => m.CommitteesScreen));
const CommitteeDetailScreen = lazyScreen(() => import('./committees/committee_detail_screen').then((m) => m.CommitteeDetailScreen));
const MeetingScreen = lazyScreen(() => import('./committees/meeting_screen').then((m) => m.MeetingScreen));
const DecisionsScreen = lazyScreen(() => import('./committees/decisions_screen').then((m) => m.DecisionsScreen));
const RecommendationsScreen = lazyScreen(() => import('./committees/recommendations_screen').then((m) => m.RecommendationsScreen));
/**
 * Each chunk is fetched separately, so opening one discovery page does not by itself ask for the
 * code of its neighbours, except where they import each other.
 */
const MineScreen = lazyScreen(() => import('./discovery/mine_screen').then((m) => m.MineScreen));
const MyRegionScreen = lazyScreen(() => import('./discovery/my_region_screen').then((m) => m.MyRegionScreen));
const SearchScreen = lazyScreen(() => import('./discovery/search_screen').then((m) => m.SearchScreen));
const CitizenScreen = lazyScreen(() => import('./discovery/citizen_screen').then((m) => m.CitizenScreen));
const SkillsScreen = lazyScreen(() => import('./discovery/skills_screen').then((m) => m.SkillsScreen));
const PeopleScreen = lazyScreen(() => import('./discovery/people_screen').then((m) => m.PeopleScreen));
const ContributeTab = lazyScreen(() => import('./discovery/contribute_tab').then((m) => m.ContributeTab));
const CommitmentsIndexScreen = lazyScreen(() => import('./commitments/commitments_index_screen').then((m) => m.CommitmentsIndexScreen));
const CommitmentScreen = lazyScreen(() => import('./commitments/commitment_screen').then((m) => m.CommitmentScreen));
const DemandsIndexScreen = lazyScreen(() => import('./demands/demands_index_screen').then((m) => m.DemandsIndexScreen));
const DemandScreen = lazyScreen(() => import('./demands/demand_screen').then((m) => m.DemandScreen));
const IssuesScreen = lazyScreen(() => import('./issues/issues_screen').then((m) => m.IssuesScreen));
/**
 * Here too the file and the export differ: watch_tab provides WatchPage.
 */
const WatchPage = lazyScreen(() => import('./watch/watch_tab').then((m) => m.WatchPage));
const IssueDetailScreen = lazyScreen(() => import('./issues/issue_detail_screen').then((m) => m.IssueDetailScreen));

/**
 * The page of a screen screenTarget. A screen whose own code is not in the app yet opens the site's page
 * for the same path, so every door leads somewhere real.
 */
export function buildScreen(screenTarget: ScreenSpec): ReactElement {
  // TypeScript narrows the description in each case, which is why fields such as id or slug can be
  // read there without a check. Creating an element does not run its component, so no page renders
  // during this call.
  switch (screenTarget.screen) {
    case 'NotificationsScreen':
      return <NotificationsScreen />;
    case 'SavedScreen':
      return <SavedScreen />;
    case 'AuthScreen':
      // Both fields may be absent. signInRoute passes neither, and the screen then receives
      // undefined for both.
      return <AuthScreen code={screenTarget.code} ticket={screenTarget.ticket} />;
    case 'TrackAskScreen':
      return <TrackAskScreen />;
    case 'TrackResolverScreen':
      // The description calls this field no, the component calls it trackingNo. The two names meet
      // on this line.
      return <TrackResolverScreen trackingNo={screenTarget.no} />;
    case 'VerifyScreen':
      return <VerifyScreen />;
    case 'HowScreen':
      return <HowScreen />;
    case 'HowWorksScreen':
      return <HowWorksScreen />;
    case 'RetentionScreen':
      return <RetentionScreen />;
    case 'ElectScreen':
      return <ElectScreen />;
    case 'FundingScreen':
      return <FundingScreen />;
    case 'GovernanceScreen':
      return <GovernanceScreen />;
    case 'AccessibilityScreen':
      return <AccessibilityScreen />;
    case 'PrivacyScreen':
      return <PrivacyScreen />;
    case 'TermsScreen':
      return <TermsScreen />;
    case 'VotePage':
      return <VotePage />;
    case 'ArchiveScreen':
      return <ArchiveScreen />;
    case 'PollResultScreen':
      // The id is handed on unchanged. No lookup or check happens here, so an id that matches
      // nothing is the screen's own concern.
      return <PollResultScreen id={screenTarget.id} />;
    case 'ChallengesTab':
      return <ChallengesTab />;
    case 'ChallengeDetailScreen':
      // No key is set on elements that take an id. If two different ids are rendered at the same
      // place in the tree, React keeps the component and changes its props, so a screen has to
      // react to a new id.
      return <ChallengeDetailScreen id={screenTarget.id} />;
    case 'CirclesTab':
      return <CirclesTab />;
    case 'CoordScreen':
      return <CoordScreen />;
    case 'CircleDetailScreen':
      // The invite travels beside the id, so a circle opened from an invitation and one opened
      // plainly share this case.
      return <CircleDetailScreen id={screenTarget.id} invite={screenTarget.invite} />;
    case 'CreateCircleScreen':
      return <CreateCircleScreen />;
    case 'EventsTab':
      return <EventsTab />;
    case 'EventDetailScreen':
      return <EventDetailScreen id={screenTarget.id} />;
    case 'OpenTasksScreen':
      return <OpenTasksScreen />;
    case 'MeetingsIndexScreen':
      return <MeetingsIndexScreen />;
    case 'TaskDetailScreen':
      return <TaskDetailScreen id={screenTarget.id} />;
    case 'OrgHomeTab':
      // The home tab requires a callback for switching tabs. As a page built here it gets the
      // shared noOpTabSwitch, and being a module constant, the prop keeps its identity between
      // builds.
      return <OrgHomeTab onTab={noOpTabSwitch} />;
    case 'ProposePage':
      return <ProposePage />;
    case 'ProposalsIndexScreen':
      // The three list settings go through as they stand, with no default filled in at this level.
      return <ProposalsIndexScreen field={screenTarget.field} q={screenTarget.q} sort={screenTarget.sort} />;
    case 'FeedScreen':
      return <FeedScreen />;
    case 'ProposalDetailScreen':
      return <ProposalDetailScreen id={screenTarget.id} />;
    case 'StoriesScreen':
      return <StoriesScreen />;
    case 'StoryScreen':
      return <StoryScreen id={screenTarget.id} />;
    case 'TellStoryScreen':
      return <TellStoryScreen />;
    case 'CommitteesScreen':
      return <CommitteesScreen />;
    case 'CommitteeDetailScreen':
      return <CommitteeDetailScreen id={screenTarget.id} />;
    case 'MeetingScreen':
      return <MeetingScreen id={screenTarget.id} />;
    case 'DecisionsScreen':
      return <DecisionsScreen />;
    case 'RecommendationsScreen':
      return <RecommendationsScreen />;
    case 'MineScreen':
      return <MineScreen />;
    case 'MyRegionScreen':
      return <MyRegionScreen />;
    case 'SearchScreen':
      return <SearchScreen />;
    case 'CitizenScreen':
      return <CitizenScreen id={screenTarget.id} />;
    case 'SkillsScreen':
      return <SkillsScreen />;
    case 'PeopleScreen':
      return <PeopleScreen />;
    case 'ContributeTab':
      return <ContributeTab />;
    case 'CommitmentsIndexScreen':
      return <CommitmentsIndexScreen />;
    case 'CommitmentScreen':
      // fromWork is passed along with the id, unlike the other detail screens, which take the id
      // alone or with an invite.
      return <CommitmentScreen id={screenTarget.id} fromWork={screenTarget.fromWork} />;
    case 'DemandsIndexScreen':
      return <DemandsIndexScreen />;
    case 'DemandScreen':
      return <DemandScreen id={screenTarget.id} />;
    case 'IssuesScreen':
      return <IssuesScreen />;
    case 'IssueDetailScreen':
      // Issues are addressed by slug, not by id as the other detail screens are.
      return <IssueDetailScreen slug={screenTarget.slug} />;
    case 'WatchPage':
      return <WatchPage />;
    case 'OrgAccountTab':
      // The section comes from the description, so a link can ask for one part of the account
      // page.
      return <OrgAccountTab section={screenTarget.section} />;
    case 'VolunteerScreen':
      return <VolunteerScreen />;
    case 'TrainingScreen':
      return <TrainingScreen />;
    case 'SupportScreen':
      return <SupportScreen />;
    case 'CivicProfilePage':
      return <CivicProfilePage />;
    case 'VerifyIdentityScreen':
      return <VerifyIdentityScreen />;
    case 'SecurityScreen':
      return <SecurityScreen />;
    case 'OnWebScreen':
      // This description already carries its path, so it is used directly and sitePathOf is not
      // asked.
      return <OnWebScreen path={screenTarget.path} />;
    default:
      // Because of this branch, a screen name added to ScreenSpec without a case still compiles
      // and opens the web page instead. When sitePathOf gives null or undefined, the path becomes
      // "/".
      return <OnWebScreen path={sitePathOf(screenTarget) ?? '/'} />;
  }
}

/** A plain page route for the screenTarget, named by its site path so the address bar can follow it. */
export function screenRoute(screenTarget: ScreenSpec): Route {
  // Mirrors the split in buildScreen: a web page is named by the path it carries, the rest by
  // sitePathOf.
  const name = screenTarget.screen === 'OnWebScreen' ? screenTarget.path : sitePathOf(screenTarget);
  // Null is turned into undefined, which leaves the route unnamed. A screen with neither a case
  // nor a site path therefore gets no name, although its element opens "/"; the fallback path is
  // not passed off as its name.
  return { kind: 'page', name: name ?? undefined, element: buildScreen(screenTarget) };
}

/** The sign-in screen, the door of every guest view. */
export function signInRoute(): Route {
  // Goes through screenRoute rather than building a route by hand, so its name and element follow
  // the same rules as any other screen's.
  return screenRoute({ screen: 'AuthScreen' });
}
