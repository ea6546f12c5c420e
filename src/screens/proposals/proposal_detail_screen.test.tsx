/*
 * Tests the proposal page in two ways: the share label as a plain function on good and malformed
 * counts, and the rendered screen against scripted servers. The screen tests cover a malformed
 * reply, unusual ids from links, a failing report and a tap during a running write. Most use small
 * hand-written answers; the last one uses the vote rig with a delay, because it needs one request
 * still open while another is tried.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rig, signIn } from '../../core/testing/scripted_server';
import { showPage, voteRig } from '../vote/vote_test_rig';
import { distributionLabel, ProposalDetailScreen } from './proposal_detail_screen';

describe('the distribution label', () => {
  // Shares are taken from whole, non-negative counts. 2 and 1 give 66.7 and 33.3, shown as 67 and
  // 33; 2.7 is cut to 2 and gives the same label. A negative number and a word both count as 0,
  // which leaves 2 of 2, or 100, for the third stance. With no countable stance the label is null.
  it.each([
    [{}, null],
    [{ SUPPORT: 0, OPPOSE: 0, NEED_DETAIL: 0 }, null],
    [{ SUPPORT: 1, OPPOSE: 1, NEED_DETAIL: 1 }, 'توزيع المواقف: أؤيد 33٪، أعارض 33٪، أحتاج تفاصيل 33٪'],
    [{ SUPPORT: 1, OPPOSE: 0, NEED_DETAIL: 1 }, 'توزيع المواقف: أؤيد 50٪، أعارض 0٪، أحتاج تفاصيل 50٪'],
    [{ SUPPORT: 2, OPPOSE: 1 }, 'توزيع المواقف: أؤيد 67٪، أعارض 33٪، أحتاج تفاصيل 0٪'],
    // Both halves go up, so the three add up to 101.
    [{ SUPPORT: 1, OPPOSE: 7, NEED_DETAIL: 0 }, 'توزيع المواقف: أؤيد 13٪، أعارض 88٪، أحتاج تفاصيل 0٪'],
    [{ SUPPORT: 2.7, OPPOSE: 1 }, 'توزيع المواقف: أؤيد 67٪، أعارض 33٪، أحتاج تفاصيل 0٪'],
    [{ SUPPORT: -4, OPPOSE: 'سبعة', NEED_DETAIL: 2 }, 'توزيع المواقف: أؤيد 0٪، أعارض 0٪، أحتاج تفاصيل 100٪'],
    ['كثير', null],
  ])('of %j is %j', (reactions, label) => expect(distributionLabel(reactions)).toBe(label));
});

/**
 * Nearly every part has a wrong type somewhere: a structure that is text, list entries that are
 * not maps, a count that is a word and a comment without an author. The screen has to skip or
 * replace each one without throwing.
 */
const ODD = {
  title: 'مقترح بردّ غريب',
  trackingNo: 'NR-2026-0777',
  author: { name: 'رنا', verified: false },
  structure: 'ليست خريطة',
  body: 'نص عادي',
  attachments: [{ kind: 'VIDEO', url: '/proposals/files/x', name: 'مقطع' }, 'ليس مرفقًا', { kind: 'IMAGE', url: '/../evil' }],
  reactions: { SUPPORT: 'كثير' },
  comments: [{ body: 'بلا كاتب' }, 7, { author: { name: 'علي', verified: true }, body: 'مع اسم' }],
};

describe('ProposalDetailScreen', () => {
  it('shows an odd reply as far as it can: plain body, unknown kind as a document, "؟" for a missing author', async () => {
    rig((req) => (req.path === '/proposals/pr-odd' ? { json: ODD } : { status: 404, json: { message: 'لا شيء' } }));
    showPage(<ProposalDetailScreen id="pr-odd" />);
    expect(await screen.findByText('نص عادي')).toBeTruthy();
    expect(screen.getByText('مقطع — انقر لنسخ رابطه')).toBeTruthy();
    // The only IMAGE entry has a path that climbs out with "..", so no picture may be drawn for
    // it.
    expect(screen.queryAllByRole('img', { name: /صورة/ })).toHaveLength(0);
    // Two, not three: the bare 7 in the list is dropped before counting.
    expect(screen.getByRole('heading', { name: 'النقاش (2)' })).toBeTruthy();
    // The parent holds the name line and the body but not the avatar, so exactly one "؟" is
    // expected.
    expect(screen.getByText('بلا كاتب').parentElement!.textContent).toBe('؟بلا كاتب');
    expect(screen.getByRole('button', { name: 'أؤيد — 0 موقفًا' })).toBeTruthy();
    // The page heading is the proposal's field, or this fallback when there is none. The
    // proposal's own title is a level 2 heading.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('مقترح');
  });

  // Each id could change the request's path if it were joined in raw: ".." and its encoded form
  // climb a level, and "a/b" adds one. The check wants each request to stay one segment below
  // /proposals/; it also holds if no request was sent.
  it.each(['..', '%2e%2e', 'a/b'])('ends a link id %j in the failure view', async (id) => {
    const t = rig(() => ({ status: 404, json: { message: 'لا مقترح بهذا الرقم.' } }));
    showPage(<ProposalDetailScreen id={id} />);
    expect(await screen.findByRole('button', { name: 'أعد المحاولة' })).toBeTruthy();
    expect(t.server.calls.every((c) => c.path.startsWith('/proposals/') && !c.path.slice('/proposals/'.length).includes('/'))).toBe(true);
  });

  it('opens the report sheet again with the same reason and note when the report fails', async () => {
    const t = rig((req) => {
      if (req.path === '/proposals/pr-1') return { json: { ...ODD, structure: { problem: 'مشكلة' }, comments: [] } };
      if (req.path === '/proposals/report') return { status: 503, json: { message: 'الخدمة متوقفة لحظيًا' } };
      return { status: 404, json: {} };
    });
    await signIn(t, 'access', 'refresh');
    showPage(<ProposalDetailScreen id="pr-1" />);
    await userEvent.click(await screen.findByRole('button', { name: 'الإبلاغ عن مخالفة' }));
    let sheet = await screen.findByRole('dialog', { name: 'الإبلاغ عن المقترح' });
    await userEvent.click(within(sheet).getByRole('radio', { name: 'معلومات مضللة' }));
    await userEvent.type(within(sheet).getByLabelText('ملاحظة (اختياري)'), '  أرقام قديمة ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'إرسال البلاغ' }));

    // The report has to reach the server before its body is read below.
    await waitFor(() => expect(t.server.count('POST', '/proposals/report')).toBe(1));
    // The note travels without its outer spaces, yet the reopened sheet must show it exactly as
    // typed, spaces included.
    expect(JSON.parse(String(t.server.calls.find((c) => c.path === '/proposals/report')!.body))).toEqual({ targetType: 'PROPOSAL', targetId: 'pr-1', reason: 'FALSE', note: 'أرقام قديمة' });
    // Looked up again because the first sheet closed on sending; this is a new one filled from the
    // failed answer.
    sheet = await screen.findByRole('dialog', { name: 'الإبلاغ عن المقترح' });
    expect(within(sheet).getByRole('radio', { name: 'معلومات مضللة' })).toHaveProperty('checked', true);
    expect(within(sheet).getByLabelText('ملاحظة (اختياري)')).toHaveProperty('value', '  أرقام قديمة ');
    expect(await screen.findByText('الخدمة متوقفة لحظيًا')).toBeTruthy();
  });

  it('ignores a stance tap while the follow request runs', async () => {
    const r = voteRig();
    await r.signInAs('u-salma');
    // Holds the follow request open for 300 ms, long enough for the stance tap to arrive while it
    // runs.
    r.server.faults.add({ path: '/proposals/pr-0005/follow', method: 'POST', kind: 'delay', ms: 300, times: 1 });
    showPage(<ProposalDetailScreen id="pr-0005" />);
    await userEvent.click(await screen.findByRole('button', { name: 'تابع هذا المقترح' }));
    await act(async () => {
      screen.getByRole('button', { name: /^أؤيد — / }).click();
    });
    // Waits for the follow and its reload to finish before counting, so a stance request that was
    // merely late would be caught.
    await screen.findByRole('button', { name: 'تتابعه — يصلك جديده' }, { timeout: 3000 });
    expect(r.count('POST /proposals/pr-0005/react')).toBe(0);
  });
});
