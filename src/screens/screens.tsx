import { lazy, type ReactElement } from 'react';
import type { Route } from '../ui/nav';
import { OrgHomeTab } from './home/org_home_tab';
import { OnWebScreen } from './on_web_screen';
import { sitePathOf, type ScreenSpec } from './route_table';
import { noOpTabSwitch } from './shell/tabs';

// Every screen outside the gate and the shell is a chunk of its own, loaded on first open (the home tab,
// the first screen of most starts, is in the first download).
const NotificationsScreen = lazy(() => import('./notifications_screen').then((m) => ({ default: m.NotificationsScreen })));
const SavedScreen = lazy(() => import('./saved_screen').then((m) => ({ default: m.SavedScreen })));
const AuthScreen = lazy(() => import('./auth/auth_screen').then((m) => ({ default: m.AuthScreen })));
const TrackAskScreen = lazy(() => import('./track/track_ask_screen').then((m) => ({ default: m.TrackAskScreen })));
const TrackResolverScreen = lazy(() => import('./track/track_resolver_screen').then((m) => ({ default: m.TrackResolverScreen })));
const VerifyScreen = lazy(() => import('./proof/verify_screen').then((m) => ({ default: m.VerifyScreen })));
const HowScreen = lazy(() => import('./reading/how_screen').then((m) => ({ default: m.HowScreen })));
const HowWorksScreen = lazy(() => import('./reading/how_works_screen').then((m) => ({ default: m.HowWorksScreen })));
const RetentionScreen = lazy(() => import('./reading/retention_screen').then((m) => ({ default: m.RetentionScreen })));
const ElectScreen = lazy(() => import('./reading/elect_screen').then((m) => ({ default: m.ElectScreen })));
const FundingScreen = lazy(() => import('./reading/funding_screen').then((m) => ({ default: m.FundingScreen })));
const GovernanceScreen = lazy(() => import('./reading/governance_screen').then((m) => ({ default: m.GovernanceScreen })));
const AccessibilityScreen = lazy(() => import('./reading/accessibility_screen').then((m) => ({ default: m.AccessibilityScreen })));
const PrivacyScreen = lazy(() => import('./reading/privacy_screen').then((m) => ({ default: m.PrivacyScreen })));
const TermsScreen = lazy(() => import('./reading/terms_screen').then((m) => ({ default: m.TermsScreen })));
const VotePage = lazy(() => import('./vote/vote_page').then((m) => ({ default: m.VotePage })));
const ArchiveScreen = lazy(() => import('./vote/archive_screen').then((m) => ({ default: m.ArchiveScreen })));
const OrgAccountTab = lazy(() => import('./account/account_tab').then((m) => ({ default: m.OrgAccountTab })));
const VolunteerScreen = lazy(() => import('./account/volunteer_screen').then((m) => ({ default: m.VolunteerScreen })));
const TrainingScreen = lazy(() => import('./account/training_screen').then((m) => ({ default: m.TrainingScreen })));
const SupportScreen = lazy(() => import('./account/support_screen').then((m) => ({ default: m.SupportScreen })));
const CivicProfilePage = lazy(() => import('./account/civic/civic_profile_page').then((m) => ({ default: m.CivicProfilePage })));
const VerifyIdentityScreen = lazy(() => import('./identity/verify_identity_screen').then((m) => ({ default: m.VerifyIdentityScreen })));
const SecurityScreen = lazy(() => import('./security_screen').then((m) => ({ default: m.SecurityScreen })));
const PollResultScreen = lazy(() => import('./vote/poll_result_screen').then((m) => ({ default: m.PollResultScreen })));
const ChallengesTab = lazy(() => import('./challenges/challenges_tab').then((m) => ({ default: m.ChallengesTab })));
const CirclesTab = lazy(() => import('./circles/circles_tab').then((m) => ({ default: m.CirclesTab })));
const CircleDetailScreen = lazy(() => import('./circles/circle_detail_screen').then((m) => ({ default: m.CircleDetailScreen })));
const CreateCircleScreen = lazy(() => import('./circles/create_circle_screen').then((m) => ({ default: m.CreateCircleScreen })));
const CoordScreen = lazy(() => import('./coord/coord_screen').then((m) => ({ default: m.CoordScreen })));
const ChallengeDetailScreen = lazy(() => import('./challenges/challenge_detail_screen').then((m) => ({ default: m.ChallengeDetailScreen })));
const EventsTab = lazy(() => import('./events/events_tab').then((m) => ({ default: m.EventsTab })));
const OpenTasksScreen = lazy(() => import('./tasks/open_tasks_screen').then((m) => ({ default: m.OpenTasksScreen })));
const MeetingsIndexScreen = lazy(() => import('./tasks/meetings_index_screen').then((m) => ({ default: m.MeetingsIndexScreen })));
const TaskDetailScreen = lazy(() => import('./tasks/task_detail_screen').then((m) => ({ default: m.TaskDetailScreen })));
const EventDetailScreen = lazy(() => import('./events/event_detail_screen').then((m) => ({ default: m.EventDetailScreen })));
const ProposePage = lazy(() => import('./proposals/propose_page').then((m) => ({ default: m.ProposePage })));
const ProposalsIndexScreen = lazy(() => import('./proposals/proposals_index_screen').then((m) => ({ default: m.ProposalsIndexScreen })));
const FeedScreen = lazy(() => import('./proposals/feed_screen').then((m) => ({ default: m.FeedScreen })));
const ProposalDetailScreen = lazy(() => import('./proposals/proposal_detail_screen').then((m) => ({ default: m.ProposalDetailScreen })));
const StoriesScreen = lazy(() => import('./stories/stories_screen').then((m) => ({ default: m.StoriesScreen })));
const StoryScreen = lazy(() => import('./stories/story_screen').then((m) => ({ default: m.StoryScreen })));
const TellStoryScreen = lazy(() => import('./stories/tell_story_screen').then((m) => ({ default: m.TellStoryScreen })));
const CommitteesScreen = lazy(() => import('./committees/committees_screen').then((m) => ({ default: m.CommitteesScreen })));
const CommitteeDetailScreen = lazy(() => import('./committees/committee_detail_screen').then((m) => ({ default: m.CommitteeDetailScreen })));
const MeetingScreen = lazy(() => import('./committees/meeting_screen').then((m) => ({ default: m.MeetingScreen })));
const DecisionsScreen = lazy(() => import('./committees/decisions_screen').then((m) => ({ default: m.DecisionsScreen })));
const RecommendationsScreen = lazy(() => import('./committees/recommendations_screen').then((m) => ({ default: m.RecommendationsScreen })));
const MineScreen = lazy(() => import('./discovery/mine_screen').then((m) => ({ default: m.MineScreen })));
const MyRegionScreen = lazy(() => import('./discovery/my_region_screen').then((m) => ({ default: m.MyRegionScreen })));
const SearchScreen = lazy(() => import('./discovery/search_screen').then((m) => ({ default: m.SearchScreen })));
const CitizenScreen = lazy(() => import('./discovery/citizen_screen').then((m) => ({ default: m.CitizenScreen })));
const SkillsScreen = lazy(() => import('./discovery/skills_screen').then((m) => ({ default: m.SkillsScreen })));
const PeopleScreen = lazy(() => import('./discovery/people_screen').then((m) => ({ default: m.PeopleScreen })));
const ContributeTab = lazy(() => import('./discovery/contribute_tab').then((m) => ({ default: m.ContributeTab })));
const CommitmentsIndexScreen = lazy(() => import('./commitments/commitments_index_screen').then((m) => ({ default: m.CommitmentsIndexScreen })));
const CommitmentScreen = lazy(() => import('./commitments/commitment_screen').then((m) => ({ default: m.CommitmentScreen })));
const DemandsIndexScreen = lazy(() => import('./demands/demands_index_screen').then((m) => ({ default: m.DemandsIndexScreen })));
const DemandScreen = lazy(() => import('./demands/demand_screen').then((m) => ({ default: m.DemandScreen })));
const IssuesScreen = lazy(() => import('./issues/issues_screen').then((m) => ({ default: m.IssuesScreen })));
const WatchPage = lazy(() => import('./watch/watch_tab').then((m) => ({ default: m.WatchPage })));
const IssueDetailScreen = lazy(() => import('./issues/issue_detail_screen').then((m) => ({ default: m.IssueDetailScreen })));

/**
 * The page of a screen screenTarget. A screen whose own code is not in the app yet opens the site's page
 * for the same path, so every door leads somewhere real.
 */
export function buildScreen(screenTarget: ScreenSpec): ReactElement {
  switch (screenTarget.screen) {
    case 'NotificationsScreen':
      return <NotificationsScreen />;
    case 'SavedScreen':
      return <SavedScreen />;
    case 'AuthScreen':
      return <AuthScreen code={screenTarget.code} ticket={screenTarget.ticket} />;
    case 'TrackAskScreen':
      return <TrackAskScreen />;
    case 'TrackResolverScreen':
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
      return <PollResultScreen id={screenTarget.id} />;
    case 'ChallengesTab':
      return <ChallengesTab />;
    case 'ChallengeDetailScreen':
      return <ChallengeDetailScreen id={screenTarget.id} />;
    case 'CirclesTab':
      return <CirclesTab />;
    case 'CoordScreen':
      return <CoordScreen />;
    case 'CircleDetailScreen':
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
      return <OrgHomeTab onTab={noOpTabSwitch} />;
    case 'ProposePage':
      return <ProposePage />;
    case 'ProposalsIndexScreen':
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
      return <CommitmentScreen id={screenTarget.id} fromWork={screenTarget.fromWork} />;
    case 'DemandsIndexScreen':
      return <DemandsIndexScreen />;
    case 'DemandScreen':
      return <DemandScreen id={screenTarget.id} />;
    case 'IssuesScreen':
      return <IssuesScreen />;
    case 'IssueDetailScreen':
      return <IssueDetailScreen slug={screenTarget.slug} />;
    case 'WatchPage':
      return <WatchPage />;
    case 'OrgAccountTab':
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
      return <OnWebScreen path={screenTarget.path} />;
    default:
      return <OnWebScreen path={sitePathOf(screenTarget) ?? '/'} />;
  }
}

/** A plain page route for the screenTarget, named by its site path so the address bar can follow it. */
export function screenRoute(screenTarget: ScreenSpec): Route {
  const name = screenTarget.screen === 'OnWebScreen' ? screenTarget.path : sitePathOf(screenTarget);
  return { kind: 'page', name: name ?? undefined, element: buildScreen(screenTarget) };
}

/** The sign-in screen, the door of every guest view. */
export function signInRoute(): Route {
  return screenRoute({ screen: 'AuthScreen' });
}
