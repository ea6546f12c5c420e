import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetWebOrigin } from '../../core/config';
import { scriptedServer } from '../../core/testing/scripted_server';
import { howSteps, HowWorksScreen } from './how_works_screen';
import { connect, showPage, standIn, topRouteName } from './reading_test_rig';
import { pullToRefresh } from '../../ui/page/test_app';

const KICKERS = ['آخر نتيجة مختومة', 'ردود رسمية', 'من توصية لجنة إلى استفتاء وطني'];

/**
 * Filters the constant list, so the result keeps the order of KICKERS and proves presence only,
 * not the order on the page.
 */
function shownKickers(): string[] {
  return KICKERS.filter((k) => screen.queryByText(k) !== null);
}

/** The page against a server that answers each statistics path with the given map, or 503 without one. */
async function withReplies(stats: unknown, speed: unknown) {
  const server = scriptedServer((req) => {
    const json = req.path === '/stats/public' ? stats : req.path === '/stats/responsiveness' ? speed : undefined;
    return json === undefined ? { status: 503, json: { message: 'مشغول' } } : { json };
  });
  connect(server.fetch);
  showPage(<HowWorksScreen />);
  // Two calls mean that both reads were sent, not that their answers are drawn. The zero timeout
  // inside act then lets the remaining promises and state updates finish, without which a check
  // for absence could pass too early.
  await waitFor(() => expect(server.calls).toHaveLength(2));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return server;
}

afterEach(() => resetWebOrigin());

describe('HowWorksScreen', () => {
  it('shows its fixed content at once, and with both statistics failing nothing more and no message', async () => {
    const s = standIn();
    s.server.faults.add({ path: '/stats/public', kind: 'status', status: 503 });
    s.server.faults.add({ path: '/stats/responsiveness', kind: 'status', status: 503 });
    connect(s.fetch);
    showPage(<HowWorksScreen />);

    expect(screen.getByRole('heading', { name: 'كيف تعمل المنصة؟' })).toBeTruthy();
    for (const title of ['ماذا يحدث بعد أن تشارك؟', 'ماذا تغيّر بمشاركاتكم؟', 'لا تصدّقنا — تحقّق بنفسك']) {
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    }
    const steps = screen.getAllByRole('listitem');
    // textContent joins number, title and text without spaces, and it includes the badge even
    // though that is hidden from assistive technology.
    expect(steps.map((li) => li.textContent)).toEqual(howSteps.map(([title, text], i) => `${i + 1}${title}${text}`));
    expect(screen.getByRole('button', { name: 'لوحة النتائج والأثر كاملة' })).toBeTruthy();

    // The whole list is compared, so the order of the two reads counts as well.
    await waitFor(() => expect(s.seen).toEqual(['GET /stats/public', 'GET /stats/responsiveness']));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(shownKickers()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the stand-in\'s three proofs in order, counts grouped, the median rounded', async () => {
    const s = standIn();
    connect(s.fetch);
    showPage(<HowWorksScreen />);
    expect(await screen.findByText('من توصية لجنة إلى استفتاء وطني')).toBeTruthy();
    // Only elements without children match; a wrapper around a lone kicker has the same
    // textContent and would be counted twice. The matches come in document order, which is what
    // proves the order of the cards.
    const kickers = screen.getAllByText((_, el) => el !== null && KICKERS.includes(el.textContent ?? '') && el.children.length === 0);
    expect(kickers.map((k) => k.textContent)).toEqual(KICKERS);
    expect(screen.getByRole('heading', { name: '1,284' })).toBeTruthy();
    expect(screen.getByText(/^1,284 مقترحًا تلقى ردًا رسميًا منشورًا — وسيط زمن الرد 12 يومًا/)).toBeTruthy();
  });

  // The second id contains a space to show that it is encoded in the path: "p 2" has to become
  // p%202.
  it.each([
    ['a sealed poll', { sealedHighlight: { id: 'p-1', question: 'س' } }, 'آخر نتيجة مختومة', '/polls/p-1'],
    ['a committee poll', { recommendationHighlight: { id: 'p 2', question: 'س' } }, 'من توصية لجنة إلى استفتاء وطني', '/polls/p%202'],
  ])('opens the result page of %s', async (_what, stats, kicker, path) => {
    await withReplies(stats, undefined);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(kicker) }));
    expect(topRouteName()).toBe(path);
  });

  // With 0.7, cutting gives 0 and no card, while rounding would give 1 and show one.
  it.each([
    ['replied 0 even with a median', { officialReply: { replied: 0, medianDays: 4 } }, []],
    ['replied under 1, truncated to 0', { officialReply: { replied: 0.7 } }, []],
    ['no officialReply at all', { review: {} }, []],
    ['replied present', { officialReply: { replied: 3 } }, ['ردود رسمية']],
  ])('official replies card with %s', async (_case, speed, cards) => {
    await withReplies(undefined, speed);
    expect(shownKickers()).toEqual(cards);
  });

  // 1234567.9 has to read 1,234,567, where rounding would give 1,234,568. The missing participants
  // and medianDays both read as 0.
  it('reads absent counts as 0 and truncates a fractional one', async () => {
    await withReplies({ sealedHighlight: { id: 'p-1' } }, { officialReply: { replied: 1234567.9 } });
    expect(screen.getByText(/^0 مشارك · أُغلقت/)).toBeTruthy();
    expect(screen.getByText(/^1,234,567 مقترحًا .* وسيط زمن الرد 0 يومًا/)).toBeTruthy();
  });

  it('draws a proof without a poll id as a card that is no control', async () => {
    await withReplies({ sealedHighlight: { question: 'سؤال بلا رقم', participants: 5 } }, undefined);
    expect(screen.getByText('سؤال بلا رقم')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /آخر نتيجة مختومة/ })).toBeNull();
  });

  it('keeps the last good statistics when a refresh fails', async () => {
    const s = standIn();
    connect(s.fetch);
    showPage(<HowWorksScreen />);
    await screen.findByText('ردود رسمية');
    // Added only after the first load is on screen, so that just the refresh fails.
    s.server.faults.add({ path: '/stats/public', kind: 'status', status: 503 });
    s.server.faults.add({ path: '/stats/responsiveness', kind: 'status', status: 503 });
    pullToRefresh(screen.getByRole('main'));
    // Two reads from the first load and two from the refresh make four.
    await waitFor(() => expect(s.seen).toHaveLength(4));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(shownKickers()).toEqual(KICKERS);
  });

  // Both statistics fail in these cases, so the controls are shown to work without any live proof.
  it.each([
    ['لوحة النتائج والأثر كاملة', '/impact'],
    ['حساب موثّق', '/login'],
    ['افتح أدوات التحقق', '/verify'],
  ])('"%s" opens %s', async (label, path) => {
    await withReplies(undefined, undefined);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(topRouteName()).toBe(path);
  });
});
