/*
 * Runs the pure functions that turn loosely typed statistics into bar rows, warnings and Arabic
 * lines through tables of inputs and expected outputs. Nothing is rendered or fetched, so a
 * failing row points straight at one calculation. Missing maps, wrong types and limit values sit
 * beside the ordinary cases, because the functions take unchecked server data.
 */
import type { JsonMap } from '../../core/json';
import { barFill, changedMoreShown, changedSummary, delayRows, pipelineRows, timelinePath, topicRows } from './question_read';
import { doorSubtitles, funnelRows, journeyTotal, recordRows, resultCommitmentId } from './watch_read';

const ROWS = [
  ['a', 'أ'],
  ['b', 'ب'],
  ['c', 'ج'],
] as const;

describe('the funnel bars', () => {
  // The columns are title, loop map, values and fills. In the last row the string '10' counts as
  // 0, so the largest value is 4 and `b` fills its whole bar.
  it.each<[string, unknown, number[], number[]]>([
    ['10, 5, 0: full, half, empty', { a: 10, b: 5, c: 0 }, [10, 5, 0], [1, 0.5, 0]],
    ['every key absent', {}, [0, 0, 0], [0, 0, 0]],
    ['no loop map', null, [0, 0, 0], [0, 0, 0]],
    ['values that are not numbers', { a: '10', b: 4 }, [0, 4, 0], [0, 1, 0]],
  ])('%s', (_, loop, values, fills) => {
    const rows = funnelRows(loop, ROWS);
    expect([rows.map((r) => r.value), rows.map((r) => r.fill)]).toEqual([values, fills]);
  });
});

describe('the pipeline and topic bars', () => {
  // Fills are shares of the sum: 6 + 3 + 1 + 0 = 10, so 6 gives 0.6. A sum of 0 gives empty bars
  // instead of a division by zero.
  it.each<[unknown, number[]]>([
    [{ PUBLISHED: 6, PENDING: 3, ESCALATED: 1, REJECTED: 0 }, [0.6, 0.3, 0.1, 0]],
    [{ PUBLISHED: 2 }, [1, 0, 0, 0]],
    [undefined, [0, 0, 0, 0]],
  ])('byStatus %j fills %j', (byStatus, fills) => {
    expect(pipelineRows(byStatus).map((r) => r.fill)).toEqual(fills);
  });

  // Fields are measured against the busiest one, so 2 beside 8 fills 0.25. When the counts are all
  // 0, the divisor stays at 1.
  it.each<[unknown, number[]]>([
    [[{ field: 'أ', count: 8 }, { field: 'ب', count: 2 }], [1, 0.25]],
    [[{ field: 'أ', count: 0 }, { field: 'ب' }], [0, 0]],
    [[], []],
  ])('byField %j fills %j', (byField, fills) => {
    expect(topicRows(byField).map((r) => r.fill)).toEqual(fills);
  });

  // A total of 0 or below returns 0 before dividing, and 12 / 10 = 1.2 is cut to 1.
  it.each<[number, number, number]>([
    [5, 0, 0],
    [5, -1, 0],
    [12, 10, 1],
  ])('%i of %i fills %f', (count, total, fill) => {
    expect(barFill(count, total)).toBe(fill);
  });
});

describe('the delay warnings', () => {
  // Leaves out the null divider and the unwarned rows, keeping just the labels that warn.
  const warned = (speed: JsonMap) => delayRows(speed).flatMap((r) => (r && r.warned ? [r.label] : []));
  // The comparison is strict and falls back to 7 days for review and 30 for replies: 8 > 7 warns,
  // 30 > 30 does not.
  it.each<[string, JsonMap, string[]]>([
    ['a review wait of 8 days without a deadline', { review: { oldestWaitingDays: 8 }, officialReply: {} }, ['أقدم منتظر']],
    ['an official reply wait of 30 days without a deadline', { review: {}, officialReply: { oldestAwaitingDays: 30 } }, []],
    ['31 days against a 30-day deadline', { review: {}, officialReply: { oldestAwaitingDays: 31, slaDays: 30 } }, ['أقدم بلا رد']],
    ['a wait under its own deadline', { review: { oldestWaitingDays: 8, slaDays: 10 } }, []],
    ['no maps at all', {}, []],
  ])('%s', (_, speed, labels) => {
    expect(warned(speed)).toEqual(labels);
  });

  it('writes "—" for every value that is absent', () => {
    // '|' stands in for the null divider, which pins its position too. Day values keep their unit
    // after the dash, while plain counts show the dash alone.
    expect(delayRows({}).map((r) => r?.value ?? '|')).toEqual(['— يومًا', '— يومًا', '—', '— يومًا', '|', '— يومًا', '—', '— يومًا']);
  });
});

describe('the door subtitles', () => {
  // The first door adds both lists, 3 + 2 = 5. Recommendations are mentioned only when there is at
  // least one.
  it.each<[JsonMap | null, string, string]>([
    [null, '0 مقترحًا الأكثر اتفاقًا واختلافًا — يُنشران معًا', '0 واقعة — وقائع لا قصص'],
    [{ mostAgreed: [1, 2, 3], mostContested: [1, 2], timeline: [1, 2], recommendations: [] }, '5 مقترحًا الأكثر اتفاقًا واختلافًا — يُنشران معًا', '2 واقعة — وقائع لا قصص'],
    [{ timeline: new Array(1200).fill(0), recommendations: [1, 2] }, '0 مقترحًا الأكثر اتفاقًا واختلافًا — يُنشران معًا', '1,200 واقعة و2 توصية معتمدة — وقائع لا قصص'],
  ])('%#', (impact, said, changed) => {
    expect(doorSubtitles(impact)).toEqual({ said, changed });
  });
});

describe('the summary line', () => {
  // The total of a kind appears only when it exceeds what was received: 55 > 20 shows it, 5
  // against 5 does not, and a non-numeric count is ignored.
  it.each<[number, string | null, unknown, string]>([
    [20, null, {}, 'أحدث 20 واقعة من كل الأنواع.'],
    [20, 'SEALED', { SEALED: 55 }, 'أحدث 20 واقعة من هذا النوع من أصل 55.'],
    [5, 'SEALED', { SEALED: 5 }, 'أحدث 5 وقائع من هذا النوع.'],
    [1, 'SEALED', { SEALED: 'كثير' }, 'أحدث واقعة واحدة من هذا النوع.'],
    [2, 'ODD', undefined, 'أحدث واقعتان من هذا النوع.'],
  ])('%i of %s', (n, kind, counts, line) => {
    expect(changedSummary(n, kind, counts)).toBe(line);
  });

  // 19 of 20 is a short page, so nothing more is offered; at limit 40 the larger page has already
  // been asked for.
  it.each<[number, number, boolean]>([
    [20, 20, true],
    [19, 20, false],
    [40, 40, false],
    [25, 20, true],
  ])('%i received at limit %i: more %s', (n, limit, shown) => {
    expect(changedMoreShown(n, limit)).toBe(shown);
  });

  it('encodes a kind code as one query value', () => {
    // The last kind holds '&' and '=', which must stay inside its value and not add a second limit
    // parameter.
    expect([timelinePath(20, null), timelinePath(40, 'SEALED'), timelinePath(20, 'A&limit=1')]).toEqual([
      '/stats/timeline?limit=20',
      '/stats/timeline?limit=40&kind=SEALED',
      '/stats/timeline?limit=20&kind=A%26limit%3D1',
    ]);
  });
});

describe('one’s own record and journey', () => {
  // In the second row `taskContributions` is a number where a map is expected, so it reads as 0
  // and its label is dropped along with the other zeros.
  it.each<[unknown, string[]]>([
    [{ pollsVoted: 0, argumentsWritten: 0, proposals: { submitted: 0 }, reviews: 0, taskContributions: { accepted: 0 } }, []],
    [{ pollsVoted: 6, proposals: { submitted: 2 }, taskContributions: 4 }, ['قرارات صوّتَّ فيها', 'مقترحات قدمتها']],
    [undefined, []],
  ])('%j shows %j', (record, labels) => {
    expect(recordRows(record).map((r) => r.label)).toEqual(labels);
  });

  // '/commitments/' leaves a single non-empty piece and so has no id; another kind gives null even
  // when its path has one.
  it.each<[JsonMap, string | null]>([
    [{ kind: 'COMMITMENT_DONE', href: '/commitments/cm-charter-publish' }, 'cm-charter-publish'],
    [{ kind: 'COMMITMENT_DONE', href: '/commitments/' }, null],
    [{ kind: 'COMMITMENT_DONE' }, null],
    [{ kind: 'DEMAND_PUBLISHED', href: '/demands/dm-1' }, null],
  ])('%j opens %s', (result, id) => {
    expect(resultCommitmentId(result)).toBe(id);
  });

  // A numeric total wins over the rows, 30 against one row. Otherwise the maps in the timeline are
  // counted, so 'x' is skipped and the result is 2.
  it.each<[JsonMap, number]>([
    [{ total: 30, timeline: [{}] }, 30],
    [{ timeline: [{}, {}, 'x'] }, 2],
    [{ total: 'ثلاثون', timeline: [{}] }, 1],
  ])('%j counts %i', (journey, n) => {
    expect(journeyTotal(journey)).toBe(n);
  });
});
