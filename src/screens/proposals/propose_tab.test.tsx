/*
 * Exercises the proposal wizard at two levels. The pure helpers (the step gates, the request body,
 * the upload path and the reading of a stored draft) are called directly with small tables of
 * cases. The component tests then mount the wizard on a rig with fake files, a fake gallery and a
 * server that can be told to fail or delay. A draft the wizard should restore has to be in the
 * fake files before the page is shown, because the wizard reads it on mounting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonMap } from '../../core/json';
import { showPage, voteRig } from '../vote/vote_test_rig';
import { attachmentPath, canNext, formOfDraft, PHOTO_MAX_BYTES, proposalBody, ProposeTab } from './propose_tab';

/**
 * Has to match the file name behind proposalDraft, since the tests plant and look up the draft
 * under it directly.
 */
const DRAFT = 'draft_proposal.json';
/**
 * An empty draft read through formOfDraft gives blank texts, null choices and step 0, so each case
 * names only what it changes.
 */
const form = (patch: Partial<ReturnType<typeof formOfDraft>>) => ({ ...formOfDraft({}), ...patch });

// Both sides of a limit are covered: 7 characters between spaces fail where 8 pass, and 19 fail
// where 20 pass. The third case shows that a long enough title is still held back without a field.
describe('the wizard’s gates', () => {
  it.each([
    { what: 'a title of 7 after trimming', f: form({ title: '  1234567  ', field: 'غزة' }), ok: false },
    { what: 'a title of 8', f: form({ title: '12345678', field: 'غزة' }), ok: true },
    { what: 'a title of 8 without a field', f: form({ title: '12345678' }), ok: false },
    { what: 'a problem of 19', f: form({ step: 1, problem: ` ${'م'.repeat(19)} ` }), ok: false },
    { what: 'a solution of 20', f: form({ step: 2, solution: 'ح'.repeat(20) }), ok: true },
    { what: 'the body step, empty', f: form({ step: 3 }), ok: true },
  ])('$what: may go on $ok', ({ f, ok }) => expect(canNext(f)).toBe(ok));

  // Whitespace-only optional texts must disappear from the body instead of arriving as empty
  // strings. The second expectation adds a priority and an issue id, which appear only when given.
  it('sends only the four required keys when nothing optional is written', () => {
    const f = form({ title: ' عنوان واضح ', field: 'غزة', problem: ' مشكلة ', solution: ' حل ', resp: '   ', impact: ' ' });
    expect(proposalBody(f)).toEqual({ title: 'عنوان واضح', field: 'غزة', problem: 'مشكلة', solution: 'حل' });
    expect(proposalBody({ ...f, priority: 'مهمة' }, 'is-7')).toMatchObject({ priority: 'مهمة', issueId: 'is-7' });
  });

  // A blank description leaves no query at all. In the other case the outer spaces are trimmed,
  // the inner ones become %20, and the parentheses and apostrophes stay as they are, because
  // encodeURIComponent does not escape them.
  it.each([
    ['   ', '/proposals/pr-9/attachments'],
    [" حاوية (مقلوبة) أمام 'المدرسة' ", "/proposals/pr-9/attachments?alt=%D8%AD%D8%A7%D9%88%D9%8A%D8%A9%20(%D9%85%D9%82%D9%84%D9%88%D8%A8%D8%A9)%20%D8%A3%D9%85%D8%A7%D9%85%20'%D8%A7%D9%84%D9%85%D8%AF%D8%B1%D8%B3%D8%A9'"],
  ])('puts the description %j into the upload path', (alt, path) => expect(attachmentPath('pr-9', alt)).toBe(path));
});

// Step 9 is clamped to 4, and -2.5 is truncated to -2 and then raised to 0. The text '3' is not
// converted to a number, so it opens at step 0.
describe('a stored draft', () => {
  it.each<{ what: string; draft: JsonMap; step: number; field: string | null; title: string }>([
    { what: 'a sound one', draft: { title: 'عنوان', field: 'الشتات', priority: 'مهمة', step: 2 }, step: 2, field: 'الشتات', title: 'عنوان' },
    { what: 'a step past the end', draft: { step: 9 }, step: 4, field: null, title: '' },
    { what: 'a negative fractional step', draft: { step: -2.5 }, step: 0, field: null, title: '' },
    { what: 'values of other types', draft: { title: 42, field: 'الرياضة', priority: true, step: '3' }, step: 0, field: null, title: '' },
  ])('opens $what within the wizard', ({ draft, step, field, title }) => {
    // The expected priority is worked out from the draft itself: the one valid value survives,
    // while true or a missing key must come back as null.
    expect(formOfDraft(draft)).toMatchObject({ step, field, title, priority: draft.priority === 'مهمة' ? 'مهمة' : null });
  });
});

/** Bytes the fake gallery hands over, of the given size. */
const bytes = (n: number) => new Uint8Array(n).fill(0xff);

describe('ProposeTab', () => {
  it('restores a draft at its step, refuses a photo over the limit, and keeps sending when one photo fails', async () => {
    const rig = voteRig();
    await rig.signInAs('u-salma');
    const stored = { title: 'ملاعب مضاءة لأحياء نابلس', problem: 'لا مكان آمنًا للرياضة بعد المغرب.', solution: 'إنارة ثلاثة ملاعب قائمة وفتحها مساءً.', resp: '', impact: '', field: 'الشباب', priority: null, step: 4 };
    // Planted before showPage, because the draft is loaded once on mounting.
    rig.fakes.files.files.set(DRAFT, JSON.stringify(stored));
    const jpeg = bytes(16);
    jpeg.set([0xff, 0xd8, 0xff]);
    // One photo is a single byte over the limit and two are small, so the wizard should keep two
    // of the three and show its size message.
    rig.fakes.gallery.next = [bytes(PHOTO_MAX_BYTES + 1), jpeg, jpeg];
    showPage(<ProposeTab />);

    await screen.findByText('أعدنا ما كنت تكتبه — تابع من حيث توقفت');
    expect(screen.getByRole('listitem', { current: 'step' }).textContent).toContain('الإرسال');
    await userEvent.click(screen.getByRole('button', { name: 'أضف صورًا تسند مقترحك (اختياري)' }));
    await screen.findByText('صورة أكبر من 5 ميغابايت — اخترها بحجم أصغر');
    expect(screen.getByRole('button', { name: 'صور مختارة: 2 من 3' })).toHaveProperty('disabled', false);
    // With no photo held yet, the gallery is asked for all three free places.
    expect(rig.fakes.gallery.asked).toEqual([3]);

    // The new proposal is the server's next id; its first photo is refused once.
    rig.server.faults.add({ path: '/proposals/pr-101/attachments', method: 'POST', kind: 'status', status: 500, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'أرسل المقترح' }));
    expect(await screen.findByRole('heading', { name: 'استلمنا مقترحك' }, { timeout: 5000 })).toBeTruthy();
    // The failed upload has to be repeated on the confirmation, since the wizard's own error line
    // disappears with the form.
    expect(screen.getByText(/^المقترح وصل، لكن تعذّر رفع مرفق: /)).toBeTruthy();
    const proposal = rig.server.state.data.proposalStore.proposals.at(-1)!;
    expect([proposal.id, proposal.title, proposal.attachments.length]).toEqual(['pr-101', stored.title, 1]);
    // The draft is cleared after the confirmation has been requested, so the heading can be
    // visible before the file is gone; hence the wait.
    await waitFor(() => expect(rig.fakes.files.files.has(DRAFT)).toBe(false));

    await userEvent.click(screen.getByRole('button', { name: 'مقترح آخر' }));
    expect(screen.getByLabelText('عنوان المقترح')).toHaveProperty('value', '');
    expect(screen.getByRole('listitem', { current: 'step' }).textContent).toContain('العنوان');
  });

  // The page is popped right after the change, without waiting out the 500 ms delay, so the write
  // has to come from the wizard's cleanup on unmounting.
  it('writes a pending draft at once when the page closes', async () => {
    const rig = voteRig();
    const nav = showPage(<p>قبل</p>);
    act(() => void nav.push(<ProposeTab />));
    const title = await screen.findByLabelText('عنوان المقترح');
    await waitFor(() => expect(screen.getByText(/^تكتب الآن كضيف/)).toBeTruthy());
    fireEvent.change(title, { target: { value: 'مكتبة متنقلة للقرى' } });
    act(() => void nav.pop());
    await waitFor(() => expect(rig.fakes.files.files.get(DRAFT)).toContain('مكتبة متنقلة للقرى'));
    expect(JSON.parse(rig.fakes.files.files.get(DRAFT)!)).toMatchObject({ title: 'مكتبة متنقلة للقرى', step: 0, field: null });
  });

  it('disables the photo controls while sending', async () => {
    const rig = voteRig();
    await rig.signInAs('u-salma');
    // The keys left out here are filled in by formOfDraft, and step 4 opens the wizard directly at
    // the photo controls.
    rig.fakes.files.files.set(DRAFT, JSON.stringify({ title: 'ملاعب مضاءة لأحياء نابلس', problem: 'م'.repeat(20), solution: 'ح'.repeat(20), field: 'الشباب', step: 4 }));
    const jpeg = bytes(8);
    jpeg.set([0xff, 0xd8, 0xff]);
    rig.fakes.gallery.next = [jpeg];
    // The delayed reply keeps the wizard busy long enough to look at the disabled controls before
    // the confirmation replaces them.
    rig.server.faults.add({ path: '/proposals', method: 'POST', kind: 'delay', ms: 1500, times: 1 });
    showPage(<ProposeTab />);
    await userEvent.click(await screen.findByRole('button', { name: 'أضف صورًا تسند مقترحك (اختياري)' }));
    const remove = await screen.findByRole('button', { name: 'أزل هذه الصورة' });
    await userEvent.click(screen.getByRole('button', { name: 'أرسل المقترح' }));
    expect(remove).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'صور مختارة: 1 من 3' })).toHaveProperty('disabled', true);
    const done = await screen.findByRole('heading', { name: 'استلمنا مقترحك' }, { timeout: 8000 });
    expect(within(done.parentElement!).getByText(/^NR-2026-/)).toBeTruthy();
  });
});
