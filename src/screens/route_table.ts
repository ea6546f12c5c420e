import { Api, seg } from '../core/api';
import { barePathOf, OWN_SCHEME, rewriteOwnScheme, webPathOf } from '../core/site_links';

/** Screens opened from a path, or from the drawer, without arguments. */
export type PlainScreen =
  | 'VotePage'
  | 'StoriesScreen'
  | 'OpenTasksScreen'
  | 'MeetingsIndexScreen'
  | 'ArchiveScreen'
  | 'IssuesScreen'
  | 'CommitteesScreen'
  | 'SearchScreen'
  | 'TrackAskScreen'
  | 'ElectScreen'
  | 'HowWorksScreen'
  | 'HowScreen'
  | 'PrivacyScreen'
  | 'TermsScreen'
  | 'VolunteerScreen'
  | 'CivicProfilePage'
  | 'OrgHomeTab'
  | 'CommitmentsIndexScreen'
  | 'DemandsIndexScreen'
  | 'FeedScreen'
  | 'VerifyScreen'
  | 'WatchPage'
  | 'PeopleScreen'
  | 'MineScreen'
  | 'MyRegionScreen'
  | 'SkillsScreen'
  | 'FundingScreen'
  | 'GovernanceScreen'
  | 'AccessibilityScreen'
  | 'NotificationsScreen'
  | 'CoordScreen'
  | 'ProposePage'
  | 'DecisionsScreen'
  | 'RecommendationsScreen'
  | 'TellStoryScreen'
  | 'ChallengesTab'
  | 'EventsTab'
  | 'CirclesTab'
  | 'TrainingScreen'
  | 'SupportScreen'
  | 'CreateCircleScreen'
  | 'SavedScreen'
  | 'RetentionScreen'
  | 'VerifyIdentityScreen'
  | 'SecurityScreen'
  | 'ContributeTab';

/**
 * A screen as data: which page to build and the values it is built with. Ids and slugs are the raw
 * segments of the link; API paths encode them with `seg()`. Tabs opened as pages carry no tab switch.
 */
export type ScreenSpec =
  | { screen: PlainScreen }
  | { screen: 'ProposalsIndexScreen'; field?: string; q?: string; sort?: string }
  | { screen: 'TrackResolverScreen'; no: string }
  | { screen: 'OrgAccountTab'; section: string }
  | { screen: 'AuthScreen'; code?: string; ticket?: string }
  | { screen: 'ProposalDetailScreen'; id: string }
  | { screen: 'IssueDetailScreen'; slug: string }
  | { screen: 'DemandScreen'; id: string }
  | { screen: 'TaskDetailScreen'; id: string }
  | { screen: 'MeetingScreen'; id: string }
  | { screen: 'CommitmentScreen'; id: string; fromWork: boolean }
  | { screen: 'CommitteeDetailScreen'; id: string }
  | { screen: 'StoryScreen'; id: string }
  | { screen: 'PollResultScreen'; id: string }
  | { screen: 'CitizenScreen'; id: string }
  | { screen: 'ChallengeDetailScreen'; id: string }
  | { screen: 'EventDetailScreen'; id: string }
  | { screen: 'CircleDetailScreen'; id: string; invite?: string }
  | { screen: 'OnWebScreen'; path: string };

const ACCOUNT: ScreenSpec = { screen: 'OrgAccountTab', section: 'points' };

// A Map, not an object literal: a segment such as "constructor" must not find a prototype member.
const ONE_SEGMENT = new Map<string, ScreenSpec>([
  ['vote', { screen: 'VotePage' }],
  ['stories', { screen: 'StoriesScreen' }],
  ['tasks', { screen: 'OpenTasksScreen' }],
  ['meetings', { screen: 'MeetingsIndexScreen' }],
  ['polls', { screen: 'ArchiveScreen' }],
  ['issues', { screen: 'IssuesScreen' }],
  ['committees', { screen: 'CommitteesScreen' }],
  ['search', { screen: 'SearchScreen' }],
  ['elect', { screen: 'ElectScreen' }],
  ['how', { screen: 'HowWorksScreen' }],
  ['about', { screen: 'HowScreen' }],
  ['privacy', { screen: 'PrivacyScreen' }],
  ['terms', { screen: 'TermsScreen' }],
  ['volunteer', { screen: 'VolunteerScreen' }],
  ['account', ACCOUNT],
  ['profile', { screen: 'CivicProfilePage' }],
  ['login', { screen: 'AuthScreen' }],
  ['join', { screen: 'AuthScreen' }],
  ['org', { screen: 'OrgHomeTab' }],
  ['commitments', { screen: 'CommitmentsIndexScreen' }],
  ['demands', { screen: 'DemandsIndexScreen' }],
  ['feed', { screen: 'FeedScreen' }],
  ['verify', { screen: 'VerifyScreen' }],
  ['impact', { screen: 'WatchPage' }],
  ['watch', { screen: 'WatchPage' }],
  ['community', { screen: 'PeopleScreen' }],
  ['mine', { screen: 'MineScreen' }],
  ['my-region', { screen: 'MyRegionScreen' }],
  ['my-impact', { screen: 'WatchPage' }],
  ['skills', { screen: 'SkillsScreen' }],
  ['funding', { screen: 'FundingScreen' }],
  ['governance', { screen: 'GovernanceScreen' }],
  ['accessibility', { screen: 'AccessibilityScreen' }],
  ['notifications', { screen: 'NotificationsScreen' }],
  ['coord', { screen: 'CoordScreen' }],
]);

const ORG_SECOND = new Map<string, ScreenSpec>([
  ['volunteer', { screen: 'VolunteerScreen' }],
  ['me', ACCOUNT],
  ['home', { screen: 'OrgHomeTab' }],
  ['start', { screen: 'OrgHomeTab' }],
  ['challenges', { screen: 'ChallengesTab' }],
  ['events', { screen: 'EventsTab' }],
  ['circles', { screen: 'CirclesTab' }],
  ['catalog', { screen: 'TrainingScreen' }],
  ['support', { screen: 'SupportScreen' }],
]);

const COORD_SECTIONS = new Set(['reviews', 'announce', 'members', 'network']);

/** A segment as the screen takes it: a link may come percent-encoded; an invalid escape stays as it came. */
function decodeOnce(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// Split before decoding, so an encoded "/" stays inside its segment; API paths encode each with `seg()` again.
function segmentsOf(href: string): string[] {
  return barePathOf(href)
    .split('/')
    .filter((s) => s !== '')
    .map(decodeOnce);
}

/**
 * The app path of a link from outside (a launch address, a link opened while the app runs, a
 * browser address): a site path with one leading "/" (a doubled one would read as another host),
 * an own-scheme link as its site path, or a page of the app's own site. Null for anything else.
 */
export function appPathOf(link: string): string | null {
  const text = link.trim();
  if (text.startsWith(OWN_SCHEME)) {
    const path = rewriteOwnScheme(text);
    return path === text ? null : path;
  }
  if (/^[/\\]/.test(text)) return `/${text.replace(/^[/\\]+/, '')}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.origin === new URL(Api.siteUrl).origin ? `${url.pathname}${url.search}` : null;
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

function splitQuery(text: string): Map<string, string> {
  const out = new Map<string, string>();
  try {
    for (const pair of text.split('&')) {
      if (pair === '' || pair.startsWith('=')) continue;
      const eq = pair.indexOf('=');
      if (eq < 0) out.set(decodeComponent(pair), '');
      else out.set(decodeComponent(pair.slice(0, eq)), decodeComponent(pair.slice(eq + 1)));
    }
    return out;
  } catch {
    return splitLeniently(text);
  }
}

/** For a query with a malformed escape: pairs with a key before their first "=", undecoded. */
function splitLeniently(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=');
    if (eq >= 1) out.set(pair.slice(0, eq), pair.slice(eq + 1));
  }
  return out;
}

/** The query of a link as a map; a later pair wins over an earlier one of the same key. */
export function queryOf(href: string): Map<string, string> {
  const q = href.indexOf('?');
  if (q < 0) return new Map();
  return splitQuery(href.slice(q + 1).split('#', 1)[0]);
}

/** A circle invitation sits after the link's last "?", which may follow another query. */
function inviteOf(href: string): string | undefined {
  const q = href.lastIndexOf('?');
  if (q < 0) return undefined;
  return splitQuery(href.slice(q + 1).split('#', 1)[0]).get('invite');
}

/** The query values of the keys that the link holds; absent keys stay absent, not undefined. */
function present<K extends string>(query: Map<string, string>, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const k of keys) {
    const v = query.get(k);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

function oneSegment(s: string, query: Map<string, string>): ScreenSpec | null {
  switch (s) {
    case 'proposals':
      return { screen: 'ProposalsIndexScreen', ...present(query, ['field', 'q', 'sort']) };
    case 'track': {
      const no = (query.get('no') ?? '').replace(/\s+/g, '').toUpperCase();
      return no === '' ? { screen: 'TrackAskScreen' } : { screen: 'TrackResolverScreen', no };
    }
    case 'oauth':
      return { screen: 'AuthScreen', ...present(query, ['code', 'ticket']) };
    default: {
      const screenTarget = ONE_SEGMENT.get(s);
      return screenTarget ? { ...screenTarget } : null;
    }
  }
}

function twoSegments(a: string, b: string): ScreenSpec | null {
  switch (a) {
    case 'proposals':
      return b === 'new' ? { screen: 'ProposePage' } : { screen: 'ProposalDetailScreen', id: b };
    case 'issues':
      return { screen: 'IssueDetailScreen', slug: b };
    case 'demands':
      return { screen: 'DemandScreen', id: b };
    case 'tasks':
      return { screen: 'TaskDetailScreen', id: b };
    case 'meetings':
      return { screen: 'MeetingScreen', id: b };
    case 'commitments':
      return { screen: 'CommitmentScreen', id: b, fromWork: false };
    case 'committees':
      if (b === 'decisions') return { screen: 'DecisionsScreen' };
      if (b === 'recommendations') return { screen: 'RecommendationsScreen' };
      return { screen: 'CommitteeDetailScreen', id: b };
    case 'stories':
      return b === 'tell' ? { screen: 'TellStoryScreen' } : { screen: 'StoryScreen', id: b };
    case 'polls':
      return { screen: 'PollResultScreen', id: b };
    case 'track':
      return { screen: 'TrackResolverScreen', no: b };
    case 'org': {
      const screenTarget = ORG_SECOND.get(b);
      return screenTarget ? { ...screenTarget } : null;
    }
    case 'coord':
      return COORD_SECTIONS.has(b) ? { screen: 'CoordScreen' } : null;
    case 'citizen':
      return { screen: 'CitizenScreen', id: b };
    default:
      return null;
  }
}

function threeSegments(a: string, b: string, c: string, href: string): ScreenSpec | null {
  if (a !== 'org') return null;
  switch (b) {
    case 'challenges':
      return { screen: 'ChallengeDetailScreen', id: c };
    case 'events':
      return { screen: 'EventDetailScreen', id: c };
    case 'circles': {
      if (c === 'new') return { screen: 'CreateCircleScreen' };
      const invite = inviteOf(href);
      return invite === undefined ? { screen: 'CircleDetailScreen', id: c } : { screen: 'CircleDetailScreen', id: c, invite };
    }
    default:
      return null;
  }
}

/** The in-app screen of a site path or own-scheme link, or null when no screen serves it. */
export function screenForPath(href: string): ScreenSpec | null {
  const path = rewriteOwnScheme(href);
  const s = segmentsOf(path);
  switch (s.length) {
    case 1:
      return oneSegment(s[0], queryOf(path));
    case 2:
      return twoSegments(s[0], s[1]);
    case 3:
      return threeSegments(s[0], s[1], s[2], path);
    default:
      return null;
  }
}

/** The screen of the link, or the page that sends the user to the site for it. */
export function screenOrWeb(href: string): ScreenSpec {
  return screenForPath(href) ?? { screen: 'OnWebScreen', path: webPathOf(href) };
}

const PLAIN_SITE_PATHS: Record<PlainScreen, string | null> = {
  VotePage: '/vote',
  StoriesScreen: '/stories',
  OpenTasksScreen: '/tasks',
  MeetingsIndexScreen: '/meetings',
  ArchiveScreen: '/polls',
  IssuesScreen: '/issues',
  CommitteesScreen: '/committees',
  SearchScreen: '/search',
  TrackAskScreen: '/track',
  ElectScreen: '/elect',
  HowWorksScreen: '/how',
  HowScreen: '/about',
  PrivacyScreen: '/privacy',
  TermsScreen: '/terms',
  VolunteerScreen: '/volunteer',
  CivicProfilePage: '/profile',
  OrgHomeTab: '/org',
  CommitmentsIndexScreen: '/commitments',
  DemandsIndexScreen: '/demands',
  FeedScreen: '/feed',
  VerifyScreen: '/verify',
  WatchPage: '/impact',
  PeopleScreen: '/community',
  MineScreen: '/mine',
  MyRegionScreen: '/my-region',
  SkillsScreen: '/skills',
  FundingScreen: '/funding',
  GovernanceScreen: '/governance',
  AccessibilityScreen: '/accessibility',
  NotificationsScreen: '/notifications',
  CoordScreen: '/coord',
  ProposePage: '/proposals/new',
  DecisionsScreen: '/committees/decisions',
  RecommendationsScreen: '/committees/recommendations',
  TellStoryScreen: '/stories/tell',
  ChallengesTab: '/org/challenges',
  EventsTab: '/org/events',
  CirclesTab: '/org/circles',
  TrainingScreen: '/org/catalog',
  SupportScreen: '/org/support',
  CreateCircleScreen: '/org/circles/new',
  SavedScreen: null,
  RetentionScreen: null,
  VerifyIdentityScreen: null,
  SecurityScreen: null,
  ContributeTab: null,
};

function withQuery(path: string, values: Record<string, string | undefined>): string {
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(values)) if (v !== undefined) query.set(k, v);
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** The site path that opens the same screen, or null for screens that exist only in the app. */
export function sitePathOf(screenTarget: ScreenSpec): string | null {
  switch (screenTarget.screen) {
    case 'ProposalsIndexScreen':
      return withQuery('/proposals', { field: screenTarget.field, q: screenTarget.q, sort: screenTarget.sort });
    case 'TrackResolverScreen':
      return `/track/${seg(screenTarget.no)}`;
    case 'OrgAccountTab':
      return '/account';
    case 'AuthScreen':
      // A sign-in code is for one claim inside the app; it never goes into a link to copy or open.
      return '/login';
    case 'ProposalDetailScreen':
      return `/proposals/${seg(screenTarget.id)}`;
    case 'IssueDetailScreen':
      return `/issues/${seg(screenTarget.slug)}`;
    case 'DemandScreen':
      return `/demands/${seg(screenTarget.id)}`;
    case 'TaskDetailScreen':
      return `/tasks/${seg(screenTarget.id)}`;
    case 'MeetingScreen':
      return `/meetings/${seg(screenTarget.id)}`;
    case 'CommitmentScreen':
      return `/commitments/${seg(screenTarget.id)}`;
    case 'CommitteeDetailScreen':
      return `/committees/${seg(screenTarget.id)}`;
    case 'StoryScreen':
      return `/stories/${seg(screenTarget.id)}`;
    case 'PollResultScreen':
      return `/polls/${seg(screenTarget.id)}`;
    case 'CitizenScreen':
      return `/citizen/${seg(screenTarget.id)}`;
    case 'ChallengeDetailScreen':
      return `/org/challenges/${seg(screenTarget.id)}`;
    case 'EventDetailScreen':
      return `/org/events/${seg(screenTarget.id)}`;
    case 'CircleDetailScreen':
      return withQuery(`/org/circles/${seg(screenTarget.id)}`, { invite: screenTarget.invite });
    case 'OnWebScreen':
      return screenTarget.path;
    default:
      return PLAIN_SITE_PATHS[screenTarget.screen];
  }
}
