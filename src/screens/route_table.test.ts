/*
 * Fixes how links become screens and how screens become links again. Tables of examples cover
 * screenForPath by number of segments, then its own-scheme, tracking and malformed links, followed
 * by appPathOf, queryOf, siteUrlOf and sitePathOf. Two property tests add random text: one
 * requires that routing never throws, the other that every address built stays on the site's host.
 * A last round trip ties the two directions together, so a change to one side alone shows up
 * there. The functions are called directly, with no rendering or server.
 */
import fc from 'fast-check';
import { Api } from '../core/api';
import { sitePageUrlOf, siteUrlOf } from '../core/site_links';
import { appPathOf, queryOf, screenForPath, screenOrWeb, sitePathOf, type ScreenSpec } from './route_table';

/**
 * A function rather than a constant, so the configured address is read when a test runs and not
 * when the module loads.
 */
const site = () => new URL(Api.siteUrl);

describe('screenForPath', () => {
  // Several paths may share a screen, as "/impact", "/watch" and "/my-impact" do. Matching is
  // case-sensitive, so "/Vote" finds nothing. "/constructor" and "/__proto__" are names every
  // plain object inherits, and they must not be taken for routes. Query keys the screen does not
  // know, like x=1, are dropped.
  it.each<[string, ScreenSpec | null]>([
    ['/vote', { screen: 'VotePage' }],
    ['/stories', { screen: 'StoriesScreen' }],
    ['/tasks', { screen: 'OpenTasksScreen' }],
    ['/meetings', { screen: 'MeetingsIndexScreen' }],
    ['/polls', { screen: 'ArchiveScreen' }],
    ['/issues', { screen: 'IssuesScreen' }],
    ['/committees', { screen: 'CommitteesScreen' }],
    ['/proposals', { screen: 'ProposalsIndexScreen' }],
    ['/proposals?field=health&q=ماء&sort=new&x=1', { screen: 'ProposalsIndexScreen', field: 'health', q: 'ماء', sort: 'new' }],
    ['/search', { screen: 'SearchScreen' }],
    ['/elect', { screen: 'ElectScreen' }],
    ['/how', { screen: 'HowWorksScreen' }],
    ['/about', { screen: 'HowScreen' }],
    ['/privacy', { screen: 'PrivacyScreen' }],
    ['/terms', { screen: 'TermsScreen' }],
    ['/volunteer', { screen: 'VolunteerScreen' }],
    ['/account', { screen: 'OrgAccountTab', section: 'points' }],
    ['/profile', { screen: 'CivicProfilePage' }],
    ['/oauth?code=c1&ticket=t1', { screen: 'AuthScreen', code: 'c1', ticket: 't1' }],
    ['/oauth', { screen: 'AuthScreen' }],
    ['/login', { screen: 'AuthScreen' }],
    ['/join', { screen: 'AuthScreen' }],
    ['/org', { screen: 'OrgHomeTab' }],
    ['/commitments', { screen: 'CommitmentsIndexScreen' }],
    ['/demands', { screen: 'DemandsIndexScreen' }],
    ['/feed', { screen: 'FeedScreen' }],
    ['/verify', { screen: 'VerifyScreen' }],
    ['/impact', { screen: 'WatchPage' }],
    ['/watch', { screen: 'WatchPage' }],
    ['/my-impact', { screen: 'WatchPage' }],
    ['/community', { screen: 'PeopleScreen' }],
    ['/mine', { screen: 'MineScreen' }],
    ['/my-region', { screen: 'MyRegionScreen' }],
    ['/skills', { screen: 'SkillsScreen' }],
    ['/funding', { screen: 'FundingScreen' }],
    ['/governance', { screen: 'GovernanceScreen' }],
    ['/accessibility', { screen: 'AccessibilityScreen' }],
    ['/notifications', { screen: 'NotificationsScreen' }],
    ['/coord', { screen: 'CoordScreen' }],
    ['/Vote', null],
    ['/saved', null],
    ['/constructor', null],
    ['/__proto__', null],
  ])('one segment: %s', (href, screenTarget) => {
    // toEqual treats a property set to undefined as absent, so a missing query value passes in
    // either form.
    expect(screenForPath(href)).toEqual(screenTarget);
  });

  // Fixed words win over identifiers: "/proposals/new" opens the form, while "/proposals/7" takes
  // 7 as the id. Sections with a closed set of words, such as "/org" and "/coord", give null for
  // any other word here. A tracking number in the path keeps its case and its trailing space.
  it.each<[string, ScreenSpec | null]>([
    ['/proposals/new', { screen: 'ProposePage' }],
    ['/proposals/7', { screen: 'ProposalDetailScreen', id: '7' }],
    ['/issues/water-gaza', { screen: 'IssueDetailScreen', slug: 'water-gaza' }],
    ['/demands/3', { screen: 'DemandScreen', id: '3' }],
    ['/tasks/9', { screen: 'TaskDetailScreen', id: '9' }],
    ['/meetings/4', { screen: 'MeetingScreen', id: '4' }],
    ['/commitments/2', { screen: 'CommitmentScreen', id: '2', fromWork: false }],
    ['/committees/decisions', { screen: 'DecisionsScreen' }],
    ['/committees/recommendations', { screen: 'RecommendationsScreen' }],
    ['/committees/c-1', { screen: 'CommitteeDetailScreen', id: 'c-1' }],
    ['/stories/tell', { screen: 'TellStoryScreen' }],
    ['/stories/5', { screen: 'StoryScreen', id: '5' }],
    ['/polls/p1', { screen: 'PollResultScreen', id: 'p1' }],
    ['/track/nv-2025 ', { screen: 'TrackResolverScreen', no: 'nv-2025 ' }],
    ['/org/volunteer', { screen: 'VolunteerScreen' }],
    ['/org/me', { screen: 'OrgAccountTab', section: 'points' }],
    ['/org/home', { screen: 'OrgHomeTab' }],
    ['/org/start', { screen: 'OrgHomeTab' }],
    ['/org/challenges', { screen: 'ChallengesTab' }],
    ['/org/events', { screen: 'EventsTab' }],
    ['/org/circles', { screen: 'CirclesTab' }],
    ['/org/catalog', { screen: 'TrainingScreen' }],
    ['/org/support', { screen: 'SupportScreen' }],
    ['/org/other', null],
    ['/coord/reviews', { screen: 'CoordScreen' }],
    ['/coord/announce', { screen: 'CoordScreen' }],
    ['/coord/members', { screen: 'CoordScreen' }],
    ['/coord/network', { screen: 'CoordScreen' }],
    ['/coord/settings', null],
    ['/citizen/u7', { screen: 'CitizenScreen', id: 'u7' }],
    ['/vote/1', null],
  ])('two segments: %s', (href, screenTarget) => {
    expect(screenForPath(href)).toEqual(screenTarget);
  });

  // The invite is still found after a second question mark: "?ref=a?invite=K7Q2#top" gives K7Q2,
  // with the fragment cut off. An escape that cannot be decoded, "%zz", is passed on as written
  // instead of losing the circle. A further segment after the circle's id gives null.
  it.each<[string, ScreenSpec | null]>([
    ['/org/challenges/org-ch-welcome-event', { screen: 'ChallengeDetailScreen', id: 'org-ch-welcome-event' }],
    ['/org/events/e1', { screen: 'EventDetailScreen', id: 'e1' }],
    ['/org/circles/new', { screen: 'CreateCircleScreen' }],
    ['/org/circles/c9', { screen: 'CircleDetailScreen', id: 'c9' }],
    ['/org/circles/c9?invite=K7Q2', { screen: 'CircleDetailScreen', id: 'c9', invite: 'K7Q2' }],
    ['/org/circles/c9?ref=a?invite=K7Q2#top', { screen: 'CircleDetailScreen', id: 'c9', invite: 'K7Q2' }],
    ['/org/circles/c9?invite=%zz', { screen: 'CircleDetailScreen', id: 'c9', invite: '%zz' }],
    ['/org/circles/c9?x=1', { screen: 'CircleDetailScreen', id: 'c9' }],
    ['/org/tasks/1', null],
    ['/proposals/7/edit', null],
    ['/org/circles/c9/members', null],
  ])('three segments: %s', (href, screenTarget) => {
    expect(screenForPath(href)).toEqual(screenTarget);
  });

  // Empty segments are ignored, so a missing, doubled or trailing slash makes no difference. The
  // app's own scheme, a query and a fragment do not change the result either.
  it.each([
    '/proposals/7',
    'proposals/7',
    '/proposals/7/',
    '//proposals//7',
    'nirvel://proposals/7',
    'nirvel://proposals/7#comments',
    '/proposals/7?from=notif#c',
  ])('opens the same proposal from %j', (href) => {
    expect(screenForPath(href)).toEqual({ screen: 'ProposalDetailScreen', id: '7' });
  });

  // In a link of the app's own scheme the first word stands where a host would, so it has to be
  // read as the first path segment. In the tracking case "nv%202" decodes to "nv 2", which is then
  // closed up and put in capitals as NV2.
  it.each<[string, ScreenSpec]>([
    ['nirvel://proposals?field=health#x', { screen: 'ProposalsIndexScreen', field: 'health' }],
    ['nirvel://org/circles/c9?invite=K7', { screen: 'CircleDetailScreen', id: 'c9', invite: 'K7' }],
    ['nirvel://track?no=nv%202', { screen: 'TrackResolverScreen', no: 'NV2' }],
  ])('an own-scheme link keeps its query: %s', (href, screenTarget) => {
    expect(screenForPath(href)).toEqual(screenTarget);
  });

  // A number typed into the query is cleaned: "%20nv-20 25%09ab%20" decodes to text with spaces
  // and a tab, all white space is removed and the rest becomes NV-2025AB. A plus sign counts as a
  // space there, so "+nv+7+" gives NV7. If nothing remains, the screen that asks for a number
  // opens. The path form is not cleaned, so "nv 7" stays as it is.
  it.each<[string, ScreenSpec]>([
    ['/track?no=%20nv-20 25%09ab%20', { screen: 'TrackResolverScreen', no: 'NV-2025AB' }],
    ['/track?no=+nv+7+', { screen: 'TrackResolverScreen', no: 'NV7' }],
    ['/track?no=%20%20', { screen: 'TrackAskScreen' }],
    ['/track?no=', { screen: 'TrackAskScreen' }],
    ['/track', { screen: 'TrackAskScreen' }],
    ['/track/nv 7', { screen: 'TrackResolverScreen', no: 'nv 7' }],
  ])('tracking link %j', (href, screenTarget) => {
    expect(screenForPath(href)).toEqual(screenTarget);
  });

  // Links with no segment at all, with more than three, or with the scheme in capitals, have no
  // screen.
  it.each(['', '/', '///', '?x=1', '#top', '/a/b/c/d', '/org/circles/c9/x/y', 'NIRVEL://proposals/7'])(
    'gives none for %j',
    (href) => {
      expect(screenForPath(href)).toBeNull();
    },
  );

  // Decoding comes after splitting and happens once. So "a%2Fb" stays one id, "a/b", instead of
  // becoming two segments, and "%252D" ends as "%2D", not as a hyphen. Dot segments are kept as
  // plain text and do not climb to a parent path. Links with a foreign scheme, or own-scheme links
  // that do not parse, give null rather than an exception.
  it.each<[string, string, ScreenSpec | null]>([
    ['a script link', 'javascript:alert(1)', null],
    ['a foreign scheme', 'https://evil.example/proposals/7', null],
    ['a foreign scheme of one segment', 'intent:vote', null],
    ['a NUL escape', '/proposals/%00', { screen: 'ProposalDetailScreen', id: '\u0000' }],
    ['an invalid escape, kept as it came', '/proposals/%zz', { screen: 'ProposalDetailScreen', id: '%zz' }],
    ['an encoded tracking number, decoded once', '/track/NR%2D2026', { screen: 'TrackResolverScreen', no: 'NR-2026' }],
    ['an encoded slash, kept inside its segment', '/proposals/a%2Fb', { screen: 'ProposalDetailScreen', id: 'a/b' }],
    ['a twice-encoded escape, decoded only once', '/proposals/%252D', { screen: 'ProposalDetailScreen', id: '%2D' }],
    ['a dot segment', '/proposals/..', { screen: 'ProposalDetailScreen', id: '..' }],
    ['an own-scheme link that does not parse', 'nirvel://a b/c', null],
    ['an own-scheme link with a bad port', 'nirvel://proposals:x/7', null],
    ['an empty own-scheme link', 'nirvel://', null],
    ['a very long link', `/proposals/${'x'.repeat(10_000)}`, { screen: 'ProposalDetailScreen', id: 'x'.repeat(10_000) }],
  ])('routes %s without failing', (_, href, screenTarget) => {
    expect(screenForPath(href)).toEqual(screenTarget);
  });

  it('never fails, whatever the text', () => {
    // Plain random text seldom contains a route, so the last source joins separators, known words
    // and broken escapes to reach the segment and query handling far more often. The third puts
    // the app's scheme in front of arbitrary text to exercise the parsing of such links.
    const links = fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary' }),
      fc.string({ unit: 'binary' }).map((s) => `nirvel://${s}`),
      fc.array(fc.constantFrom('/', '?', '#', '&', '=', '%', '+', 'org', 'circles', 'track', 'no', 'invite', '..', ' ', '%zz', 'nirvel://')).map((p) => p.join('')),
    );
    fc.assert(
      fc.property(links, (href) => {
        // The result is not used: the property fails if this call throws.
        screenForPath(href);
        const screenTarget = screenOrWeb(href);
        // Whatever the link, screenOrWeb must name some screen, since it falls back to the web
        // screen where screenForPath gives null.
        expect(typeof screenTarget.screen).toBe('string');
      }),
    );
  });
});

describe('appPathOf', () => {
  // Unlike screenForPath, this keeps the query in the path it returns. Leading slashes and
  // backslashes shrink to a single slash, because two in front would make a URL parser read the
  // next word as a host. A bare word without a slash gives null here, and so does a page of
  // another host.
  it.each<[string, string, string | null]>([
    ['a site path', '/polls/p-1?x=1', '/polls/p-1?x=1'],
    ['a doubled leading slash', '//polls/p-charter-2026', '/polls/p-charter-2026'],
    ['leading backslashes', '\\\\evil.example/x', '/evil.example/x'],
    ['an own-scheme link', 'nirvel://proposals/17?tab=2', '/proposals/17?tab=2'],
    ['a page of the site', `${'https://nirvel.ps'}/org/events/ev-1`, '/org/events/ev-1'],
    ['a page of another host', 'https://evil.example/proposals/7', null],
    ['a script link', 'javascript:alert(1)', null],
    ['an own-scheme link that does not parse', 'nirvel://a b/c', null],
    ['a bare word', 'garbage', null],
    ['nothing', '', null],
  ])('reads %s', (_, link, path) => {
    // The table writes the site's address as fixed text; swapping in the configured one lets the
    // case hold whichever address is set.
    expect(appPathOf(link.replace('https://nirvel.ps', Api.siteUrl))).toBe(path);
  });
});

describe('queryOf', () => {
  // For a repeated key the last value wins, pairs with an empty key are skipped, and only the
  // first equals sign splits a pair, so "a=x=y" gives "x=y". One bad escape puts the whole query
  // into raw form: in "q=100%&r=a+b" the plus in r stays a plus, whereas "q=a+b" alone reads "a
  // b". In that raw form a key without an equals sign is dropped too, while otherwise it gets an
  // empty value.
  it.each<[string, Record<string, string>]>([
    ['/p', {}],
    ['/p?', {}],
    ['/p?a=1&b=2', { a: '1', b: '2' }],
    ['/p?a=1&a=2', { a: '2' }],
    ['/p?flag&&=skipped&k=', { flag: '', k: '' }],
    ['/p?a=x=y', { a: 'x=y' }],
    ['/p?q=%2B1', { q: '+1' }],
    ['/p?q=a+b', { q: 'a b' }],
    ['/p?q=%D9%85%D8%A7%D8%A1', { q: 'ماء' }],
    ['/p?q=1#frag&r=2', { q: '1' }],
    ['/p#f?q=1', { q: '1' }],
    ['/p?q=1?r=2', { q: '1?r=2' }],
    ['/p?q=100%&r=a+b&=z&s', { q: '100%', r: 'a+b' }],
    ['/p?q=%E0%A4%A', { q: '%E0%A4%A' }],
    ['/p?q=%C3', { q: '%C3' }],
  ])('%s', (href, expected) => {
    // Turned into a plain object so that each row can state its expected pairs as a literal; the
    // order of the pairs is not compared.
    expect(Object.fromEntries(queryOf(href))).toEqual(expected);
  });
});

describe('screenOrWeb and siteUrlOf', () => {
  // The fallback path loses its query and fragment and begins with exactly one slash. A leading
  // tab has to go as well, since URL parsers discard tabs and would then see the two slashes
  // behind it. A script link ends up as an ordinary path under the site.
  it.each<[string, string]>([
    ['/dl/nirvel.apk?x=1#y', '/dl/nirvel.apk'],
    ['org/pulse', '/org/pulse'],
    ['//evil.example/x', '/evil.example/x'],
    ['/\\evil.example/x', '/evil.example/x'],
    ['\t//evil.example', '/evil.example'],
    ['', '/'],
    ['///', '/'],
    ['nirvel://unknown/page?q=1', '/unknown/page'],
    ['javascript:alert(1)', '/javascript:alert(1)'],
  ])('a path no screen serves, %j, goes to the site as %j', (href, path) => {
    // Both functions must agree on the path, because one decides what the web screen gets and the
    // other builds the full address.
    expect(screenOrWeb(href)).toEqual({ screen: 'OnWebScreen', path });
    expect(siteUrlOf(href)).toBe(`${Api.siteUrl}${path}`);
  });

  // The counterpart of the table above: the web fallback applies only when no screen matches.
  it('keeps a served path in the app', () => {
    expect(screenOrWeb('/proposals/7')).toEqual({ screen: 'ProposalDetailScreen', id: '7' });
  });

  // Each text would alter the host if it were joined straight to the site's address: "@" turns the
  // real host into user information, a leading dot lengthens the host name and ":8080" sets a
  // port. The slash in between keeps them all in the path.
  it.each(['@evil.example', '.evil.example/x', ':8080/x', '//evil.example', '\\\\evil.example', 'https://evil.example/x'])(
    'keeps %j on the site host',
    (href) => {
      // The host property includes a non-default port, so a changed port fails as well as a
      // changed name.
      expect(new URL(siteUrlOf(href)).host).toBe(site().host);
    },
  );

  it('any text gives an address on the site host', () => {
    // The last source draws on the characters that separate the parts of a URL, along with the tab
    // and line break that parsers strip, so that many samples try to shift where the host ends.
    const links = fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary' }),
      fc.string({ unit: 'binary' }).map((s) => `nirvel://${s}`),
      fc.array(fc.constantFrom('/', '\\', '@', ':', '.', '?', '#', ' ', '\t', '\n', 'evil.example', 'nirvel://')).map((p) => p.join('')),
    );
    fc.assert(
      fc.property(links, (href) => {
        // Two builders are held to the same rule, so a change to either one is covered.
        for (const url of [siteUrlOf(href), sitePageUrlOf(href)]) {
          // The slash after the address is part of the check: without it, a longer host name that
          // merely starts with the site's would pass.
          expect(url.startsWith(`${Api.siteUrl}/`)).toBe(true);
          // Parsing again also proves that the text is a valid URL, because the constructor throws
          // on one that is not.
          expect(new URL(url).host).toBe(site().host);
        }
        const screenTarget = screenOrWeb(href);
        // Only the web screen carries a path, so the check narrows the type first. The path is
        // resolved against the site as a relative link, where a doubled leading slash would move
        // it to another host.
        if (screenTarget.screen === 'OnWebScreen') {
          expect(new URL(screenTarget.path, Api.siteUrl).host).toBe(site().host);
        }
      }),
    );
  });
});

describe('sitePathOf', () => {
  // Where several paths lead to one screen, a single one is given back: "/impact" for WatchPage
  // and "/login" for AuthScreen. Values that do not belong in an address are left out, so the
  // sign-in code and ticket disappear, as does fromWork. Identifiers are escaped as one segment,
  // "a/b?c" becoming "a%2Fb%3Fc", while query values write a space as a plus. Null means that the
  // screen has no address on the site.
  it.each<[ScreenSpec, string | null]>([
    [{ screen: 'ProposalDetailScreen', id: '7' }, '/proposals/7'],
    [{ screen: 'OrgHomeTab' }, '/org'],
    [{ screen: 'OrgAccountTab', section: 'points' }, '/account'],
    [{ screen: 'WatchPage' }, '/impact'],
    [{ screen: 'ProposalsIndexScreen' }, '/proposals'],
    [{ screen: 'ProposalsIndexScreen', q: 'ماء وكهرباء', sort: 'new' }, '/proposals?q=%D9%85%D8%A7%D8%A1+%D9%88%D9%83%D9%87%D8%B1%D8%A8%D8%A7%D8%A1&sort=new'],
    [{ screen: 'CircleDetailScreen', id: 'c9', invite: 'K7&x' }, '/org/circles/c9?invite=K7%26x'],
    [{ screen: 'CommitmentScreen', id: '2', fromWork: true }, '/commitments/2'],
    [{ screen: 'IssueDetailScreen', slug: 'a/b?c' }, '/issues/a%2Fb%3Fc'],
    [{ screen: 'AuthScreen', code: 'secret', ticket: 't' }, '/login'],
    [{ screen: 'SavedScreen' }, null],
    [{ screen: 'RetentionScreen' }, null],
    [{ screen: 'OnWebScreen', path: '/dl/nirvel.apk' }, '/dl/nirvel.apk'],
  ])('%o -> %s', (screenTarget, path) => {
    expect(sitePathOf(screenTarget)).toBe(path);
  });

  // The round trip compares screens, not paths, so a screen may answer with another path than the
  // one it was opened by. Rows need values that survive both directions: NV7 is already in
  // capitals without spaces, so cleaning would leave it unchanged. A new route with a site path
  // can be added here to check both directions at once.
  it.each([
    '/vote', '/stories', '/tasks', '/meetings', '/polls', '/issues', '/committees', '/search', '/track', '/elect', '/how',
    '/about', '/privacy', '/terms', '/volunteer', '/profile', '/commitments', '/demands', '/feed', '/verify', '/community',
    '/mine', '/my-region', '/skills', '/funding', '/governance', '/accessibility', '/notifications', '/coord',
    '/proposals/new', '/proposals/7', '/issues/s', '/demands/3', '/tasks/9', '/meetings/4', '/committees/decisions',
    '/committees/recommendations', '/committees/c1', '/stories/tell', '/stories/5', '/polls/p1', '/track/NV7',
    '/org/challenges', '/org/events', '/org/circles', '/org/catalog', '/org/support', '/citizen/u7',
    '/org/challenges/x', '/org/events/e1', '/org/circles/new', '/org/circles/c9?invite=K7', '/proposals?field=f&q=q&sort=s',
  ])('the site path of the screen of %s opens that screen again', (href) => {
    // The exclamation marks only quiet the type checker and test nothing at run time, so each path
    // listed must have a screen and that screen a site path.
    const screenTarget = screenForPath(href)!;
    expect(screenForPath(sitePathOf(screenTarget)!)).toEqual(screenTarget);
  });
});
