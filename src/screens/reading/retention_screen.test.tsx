import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../core/json';
import { resetWebOrigin } from '../../core/config';
import { scriptedServer, type Answer } from '../../core/testing/scripted_server';
import { connect, showPage, standIn } from './reading_test_rig';
import { pullToRefresh } from '../../ui/page/test_app';
import { _span, RetentionScreen } from './retention_screen';

/**
 * Must equal the section title in the screen word for word, since headings are compared as text.
 */
const KEPT_TITLE = 'ما يبقى — ولماذا';

/** The page against a server whose "/retention" gives these answers in turn, the last one from then on. */
async function withAnswers(...answers: Answer[]) {
  // The request number counts from 1 and is capped at the number of answers: with two answers,
  // requests 1, 2 and 3 get indexes 0, 1 and 1.
  const server = scriptedServer((_, nth) => answers[Math.min(nth, answers.length) - 1]);
  connect(server.fetch);
  showPage(<RetentionScreen />);
  // Exactly one request is expected, so a page that loaded twice on mounting would fail here.
  await waitFor(() => expect(server.calls).toHaveLength(1));
  // The call is recorded before its answer has been drawn. A zero timer inside act lets the
  // pending promises settle and React render, so callers can query at once without waiting.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return server;
}

const withReply = (json: Json) => withAnswers({ json });

/** The rule headings in page order, each tagged with the section it sits under. */
function headingsBySection(): string[] {
  // Carries the latest H2 forward while walking the headings in document order. An H3 met before
  // any H2 would get an empty section name.
  let section = '';
  const out: string[] = [];
  for (const h of screen.getAllByRole('heading')) {
    // Other levels, such as the bar's title, neither change the section nor enter the list.
    if (h.tagName === 'H2') section = h.textContent ?? '';
    else if (h.tagName === 'H3') out.push(`${section}: ${h.textContent}`);
  }
  return out;
}

afterEach(() => resetWebOrigin());

describe('_span', () => {
  // The first five periods have words of their own. The last two fall through to the number form,
  // and 1000 also shows the grouping comma.
  it.each([
    [7, 'أسبوع'],
    [30, 'شهر'],
    [90, 'ثلاثة أشهر'],
    [180, 'ستة أشهر'],
    [365, 'سنة'],
    [14, '14 يومًا'],
    [1000, '1,000 يومًا'],
  ])('%i days read "%s"', (days, text) => {
    expect(_span(days)).toBe(text);
  });
});

describe('RetentionScreen', () => {
  it('shows the stand-in\'s policy: promise, timed rules with spans, sweep, kept rules and account deletion', async () => {
    const s = standIn();
    connect(s.fetch);
    showPage(<RetentionScreen />);
    expect(await screen.findByText('رموز التحقق والاستعادة — أسبوع')).toBeTruthy();
    expect(screen.getByText('الكنسة تجري تلقائيًا كل 6 ساعة.')).toBeTruthy();
    expect(screen.getByText('مسودات المقترحات غير المرسلة — 14 يومًا')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'وإن حذفتَ حسابك' })).toBeTruthy();
    expect(screen.getByText('ما نشرته علنًا — يبقى')).toBeTruthy();
    // No alert means the load did not end in the failure view.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sorts rules by their period: integer is timed, absent or null is kept, any other value is left out', async () => {
    // Timed and kept rules are interleaved on purpose, so the result shows both the split and that
    // each group keeps the reply's order. The string '30' and the fraction 2.5 belong to neither
    // group.
    await withReply({
      promise: 'وعد',
      policy: [
        { label: 'أ', keepDays: 30, what: 'يُحذف أ', why: 'لأن أ' },
        { label: 'ب', why: 'لأن ب' },
        { label: 'ج', keepDays: '30', why: 'نص' },
        { label: 'د', keepDays: 2.5, why: 'كسر' },
        { label: 'هـ', keepDays: null, why: 'لأن هـ' },
        { label: 'و', keepDays: 365, what: 'يُحذف و', why: 'لأن و' },
      ],
    });
    expect(headingsBySection()).toEqual([
      'ما يُحذف بحدٍّ زمني: أ — شهر',
      'ما يُحذف بحدٍّ زمني: و — سنة',
      `${KEPT_TITLE}: ب — يبقى`,
      `${KEPT_TITLE}: هـ — يبقى`,
    ]);
    expect(screen.getByText('يُحذف أ')).toBeTruthy();
    expect(screen.queryByText('نص')).toBeNull();
  });

  it.each([
    ['absent', {}],
    ['zero', { sweepEveryHours: 0 }],
    ['under one hour', { sweepEveryHours: 0.5 }],
  ])('shows no sweep line with the interval %s, and ends after the kept rules without accountDeletion', async (_case, extra) => {
    // The reply has no policy list either, yet both section headings must still appear, with no
    // rows under them. An interval of 0.5 is cut to 0 and so counts as no interval.
    await withReply({ promise: 'وعد', ...extra });
    expect(screen.getByRole('heading', { name: 'ما يُحذف بحدٍّ زمني' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: KEPT_TITLE })).toBeTruthy();
    expect(screen.queryByText(/الكنسة/)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'وإن حذفتَ حسابك' })).toBeNull();
  });

  it('shows the server\'s message with a retry when the first load fails, then the policy', async () => {
    const server = await withAnswers({ status: 503, json: { message: 'الخادم في صيانة' } }, { json: { promise: 'وعدنا' } });
    const failure = screen.getByRole('alert');
    expect(within(failure).getByText('الخادم في صيانة')).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByText('وعدنا')).toBeTruthy();
    // The first load and the retry, with no further request behind the reader's back.
    expect(server.calls).toHaveLength(2);
  });

  it('keeps the policy when a refresh fails, and says nothing', async () => {
    const server = await withAnswers({ json: { promise: 'وعدنا' } }, { status: 503, json: { message: 'الخادم في صيانة' } });
    pullToRefresh(screen.getByRole('main'));
    await waitFor(() => expect(server.calls).toHaveLength(2));
    // The second call being recorded does not mean its failure has been handled. Without this turn
    // the checks below could pass before the failure had any chance to change the page.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('وعدنا')).toBeTruthy();
    expect(screen.queryByText('الخادم في صيانة')).toBeNull();
  });

  it('treats a 401 on this open page as a failed load, never as the guest view', async () => {
    await withAnswers({ status: 401, json: { message: 'انتهت جلستك' } });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'دخول أو إنشاء حساب' })).toBeNull();
  });
});
