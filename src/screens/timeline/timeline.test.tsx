/*
 * Checks the timeline from its pure helpers up to the rendered list and filter. Events are loose
 * maps whose keys may be missing or of the wrong type, so many rows feed such values and expect
 * them to be dropped rather than shown. Helper results are compared directly, while the components
 * are rendered through `renderApp`, which also hands back the navigator and a fake clipboard. The
 * link tests depend on a web origin being set before the target is computed.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { JsonMap } from '../../core/json';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import { TEST_ORIGIN } from '../../core/testing/scripted_server';
import { renderApp } from '../../ui/page/test_app';
import { evtCount, openTimelineEvent, TimelineFilter, timelineDetail, timelineFilterKinds, timelineGroups, timelineKindLabel, TimelineList, timelineTarget } from './timeline';

// Undoes the origin set for the link tests, so that it does not carry over into the list tests.
afterEach(() => resetWebOrigin());

// The rows sit on the edges of the wording: 1 and 2 have words without a digit, 0 and 3 to 10 take
// the plural, and 11 onwards the singular. The 1000 row also checks the thousands separator.
describe('evtCount', () => {
  it.each<[number, string]>([
    [0, '0 وقائع'],
    [1, 'واقعة واحدة'],
    [2, 'واقعتان'],
    [3, '3 وقائع'],
    [10, '10 وقائع'],
    [11, '11 واقعة'],
    [1000, '1,000 واقعة'],
  ])('%i is %s', (n, text) => {
    expect(evtCount(n)).toBe(text);
  });
});

// Grouping compares an event with the last group alone, so March, February, March gives three
// groups instead of merging the two March ones. A missing date and an unreadable one count as the
// same month key and therefore stay together.
describe('timelineGroups', () => {
  const at = (iso: string) => ({ at: iso });
  it.each<[string, JsonMap[], number[]]>([
    ['March, March, February: two groups', [at('2026-03-20T10:00:00Z'), at('2026-03-02T10:00:00Z'), at('2026-02-11T10:00:00Z')], [2, 1]],
    ['March, February, March: three groups', [at('2026-03-20T10:00:00Z'), at('2026-02-11T10:00:00Z'), at('2026-03-02T10:00:00Z')], [1, 1, 1]],
    ['events without a date share a group with no heading', [{}, { at: 'أمس' }], [2]],
  ])('%s', (_, items, sizes) => {
    expect(timelineGroups(items).map((g) => g.items.length)).toEqual(sizes);
  });

  // Headings can repeat within one list, so they cannot identify a group; `TimelineList` uses the
  // position as its React key for that reason.
  it('heads both March groups by March', () => {
    const g = timelineGroups([at('2026-03-20T10:00:00Z'), at('2026-02-11T10:00:00Z'), at('2026-03-02T10:00:00Z')]);
    expect(g[0].heading).toBe(g[2].heading);
    expect(g[0].heading).not.toBe(g[1].heading);
    expect(timelineGroups([{}])[0].heading).toBe('');
  });
});

// Empty or wrongly typed parts vanish together with their separator. A `seq` of "41" is a string
// and is skipped, whereas the number 41 is printed.
describe('timelineDetail', () => {
  it.each<[JsonMap, string]>([
    [{ ref: 'NR-1', note: '', seq: 41, count: 3312 }, 'NR-1 · سجل رقم 41 · 3,312 مشارك'],
    [{ note: 'لجنة الإعمار' }, 'لجنة الإعمار'],
    [{ seq: '41', count: null }, ''],
    [{}, ''],
  ])('%j', (e, line) => {
    expect(timelineDetail(e)).toBe(line);
  });
});

describe('the filter', () => {
  // The last row lists ISSUE_WON before SEALED, yet the result follows the label table's order.
  // UNKNOWN is not in the table and "4" is not a number, so both are left out.
  it.each<[unknown, string[]]>([
    [{}, []],
    [undefined, []],
    [{ SEALED: 0, ISSUE_WON: 0 }, []],
    [{ ISSUE_WON: 2, SEALED: 5, UNKNOWN: 3, OFFICIAL_REPLY: '4' }, ['SEALED', 'ISSUE_WON']],
  ])('%j keeps %j', (counts, kinds) => {
    expect(timelineFilterKinds(counts)).toEqual(kinds);
  });

  it('labels a kind outside the table by itself', () => {
    expect([timelineKindLabel('SEALED'), timelineKindLabel('NEW_KIND'), timelineKindLabel(undefined)]).toEqual(['نتيجة خُتمت في الدفتر', 'NEW_KIND', '']);
  });

  it('offers "كل الأنواع" and the kinds with counts, and calls back with the kind or null', () => {
    const picked: (string | null)[] = [];
    renderApp([<TimelineFilter key="f" counts={{ ISSUE_WON: 2, SEALED: 1200 }} selected="SEALED" onPick={(k) => picked.push(k)} />]);
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    expect(names).toEqual(['كل الأنواع', 'نتيجة خُتمت في الدفتر 1,200', 'قضية كُسبت 2']);
    expect(screen.getByRole('button', { name: 'نتيجة خُتمت في الدفتر 1,200' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'نتيجة خُتمت في الدفتر 1,200' }));
    fireEvent.click(screen.getByRole('button', { name: 'كل الأنواع' }));
    // Pressing the chip that is already selected reports its kind again rather than clearing it;
    // the chip for all kinds is what reports null.
    expect(picked).toEqual(['SEALED', null]);
  });
});

describe('where an event leads', () => {
  // Copy targets are built from the site address, so the origin has to be in place before each row
  // runs.
  beforeEach(() => setWebOrigin(TEST_ORIGIN));
  // The second path segment becomes the id and anything after it is ignored, as with `/comments`.
  // Poll links open the archive without an id. Committees have no case in the switch, so their
  // whole path is copied, and `/issues` has a single segment and leads nowhere.
  it.each<[string, unknown]>([
    ['/proposals/pr-1/comments', { open: { screen: 'ProposalDetailScreen', id: 'pr-1' } }],
    ['/issues/rebuild-gaza', { open: { screen: 'IssueDetailScreen', slug: 'rebuild-gaza' } }],
    ['/demands/dm-1', { open: { screen: 'DemandScreen', id: 'dm-1' } }],
    ['/commitments/cm-1', { open: { screen: 'CommitmentScreen', id: 'cm-1', fromWork: false } }],
    ['/tasks/tk-1', { open: { screen: 'TaskDetailScreen', id: 'tk-1' } }],
    ['/polls/p-charter-2026', { open: { screen: 'ArchiveScreen' } }],
    ['/committees/cm-reconstruction', { copy: `${TEST_ORIGIN}/committees/cm-reconstruction` }],
    ['/issues', null],
    ['', null],
  ])('%s', (href, target) => {
    expect(timelineTarget(href)).toEqual(target);
  });

  it('says the link was copied only when the copy landed', async () => {
    const { nav, fakes } = renderApp([<p key="a">أ</p>]);
    const said: string[] = [];
    const event = { href: '/committees/cm-reconstruction' };
    // Makes the clipboard write reject. `openTimelineEvent` catches that and returns before
    // speaking, so the await below resolves with no message.
    fakes.clipboard.failWrites = true;
    await openTimelineEvent(nav, (m) => said.push(m), event);
    expect(said).toEqual([]);
    fakes.clipboard.failWrites = false;
    await openTimelineEvent(nav, (m) => said.push(m), event);
    // The invisible marks around the address isolate its left-to-right text from the Arabic
    // sentence, so they belong to the expected message.
    expect(said).toEqual([`نُسخ الرابط: \u2066${TEST_ORIGIN}/committees/cm-reconstruction\u2069`]);
  });
});

describe('TimelineList', () => {
  it('joins the circles of a group and leaves the last of each without a line, missing keys and all', () => {
    renderApp([
      <TimelineList
        key="l"
        items={[
          { kind: 'SEALED', at: '2026-03-20T10:00:00Z', title: 'خُتمت' },
          { kind: 'ODD', at: '2026-03-10T10:00:00Z' },
          { at: '2026-02-10T10:00:00Z', title: 'بلا نوع' },
        ]}
      />,
    ]);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // A group of n events draws n - 1 lines: March has two events and gives one, February has one
    // and gives none.
    expect(document.querySelectorAll('[data-testid="rail-line"]')).toHaveLength(1);
    expect(screen.getByText('ODD')).toBeTruthy();
  });
});
