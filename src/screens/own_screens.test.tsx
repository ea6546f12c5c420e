/*
 * Checks that a path or drawer entry leading to one of the screens in OWN builds that screen and
 * not the on-web fallback. The cases are worked out while the file loads: paths go through the
 * route table, drawer entries bring their own target, and both lists meet in one filter. A path
 * with no screen, or with one outside OWN, yields no case.
 */
import { isValidElement } from 'react';
import { OnWebScreen } from './on_web_screen';
import { screenForPath, type ScreenSpec } from './route_table';
import { buildScreen } from './screens';
import { drawerSections } from './shell/drawer_entries';

/** The screens of the account, accountability and discovery pages. */
const OWN = new Set<ScreenSpec['screen']>([
  'OrgAccountTab', 'VolunteerScreen', 'TrainingScreen', 'SupportScreen', 'CivicProfilePage',
  'WatchPage', 'DecisionsScreen', 'MeetingScreen', 'CommitteesScreen', 'CommitteeDetailScreen', 'IssuesScreen', 'IssueDetailScreen',
  'DemandsIndexScreen', 'DemandScreen', 'CommitmentsIndexScreen', 'CommitmentScreen',
  'SavedScreen', 'SearchScreen', 'MineScreen', 'MyRegionScreen', 'PeopleScreen', 'CitizenScreen', 'ContributeTab', 'ProposePage',
  'RecommendationsScreen', 'SkillsScreen',
]);

const PATHS = [
  '/account', '/volunteer', '/org/catalog', '/org/support', '/profile', '/impact', '/committees', '/committees/decisions',
  '/committees/recommendations', '/committees/cm-1', '/meetings/mt-1', '/issues', '/issues/rebuild-gaza', '/demands', '/demands/d-1',
  '/commitments', '/commitments/c-1', '/search', '/mine', '/my-region', '/community', '/citizen/u-1', '/proposals/new', '/skills',
];

/**
 * Compares the type of the built element and renders nothing, so the screens need no providers or
 * data here.
 */
function builtOwn(target: ScreenSpec): boolean {
  const element = buildScreen(target);
  return isValidElement(element) && element.type !== OnWebScreen;
}

const drawerTargets = drawerSections.flatMap((s) => s.entries.map((e) => e.action)).filter((a): a is ScreenSpec => typeof a === 'object');

it.each([
  ...PATHS.map((p) => [p, screenForPath(p)] as const),
  ...drawerTargets.map((target) => [`the drawer's ${target.screen}`, target] as const),
].filter(([, target]) => target !== null && OWN.has(target.screen)))('%s opens its own screen', (_, target) => {
  // The filter has already dropped null targets, but the tuple type still allows them, hence the
  // assertion.
  expect(builtOwn(target!)).toBe(true);
});
