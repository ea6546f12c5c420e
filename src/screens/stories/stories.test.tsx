/*
 * Covers the story pages from three sides: the pure count line under the text field, the single
 * story's error states, and the page for telling one's own. The page tests script the server's
 * replies through `rig` before rendering, then wait with `findBy` queries for the loaded text.
 * Absence is checked after such a wait.
 */
import { screen } from '@testing-library/react';
import { rig, signIn, type Answer } from '../../core/testing/scripted_server';
import { showPage } from '../vote/vote_test_rig';
import { StoryScreen } from './story_screen';
import { bodyCountLine, TellStoryScreen } from './tell_story_screen';

describe('the count line under a story', () => {
  // The first body is 121 characters long but has a space at each end; 119 count, which leaves 1
  // of the 120 needed. Exactly 120 already passes.
  it.each([
    [` ${'ب'.repeat(119)} `, 'بقي 1 حرفًا لبلوغ الحد الأدنى'],
    ['ب'.repeat(120), '120 حرفًا ✓'],
    ['', 'بقي 120 حرفًا لبلوغ الحد الأدنى'],
  ])('for %j reads %j', (body, line) => expect(bodyCountLine(body)).toBe(line));
});

describe('StoryScreen', () => {
  // The 404 is turned into a loaded page without a story, so no retry is offered; the 500 stays a
  // failure and shows the server's message with a retry button.
  it.each([
    { status: 404, shows: 'القصة غير موجودة', retry: false },
    { status: 500, shows: 'تعذّر تحميل القصة', retry: true },
  ])('after a $status shows "$shows"', async ({ status, shows, retry }) => {
    rig(() => ({ status, json: { message: 'تعذّر تحميل القصة' } }));
    showPage(<StoryScreen id="st-1" />);
    expect(await screen.findByText(shows)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'أعد المحاولة' }) !== null).toBe(retry);
  });
});

describe('TellStoryScreen', () => {
  it('sends nothing without a session and shows the sign-in block', async () => {
    const t = rig(() => ({ json: {} }));
    showPage(<TellStoryScreen />);
    expect(await screen.findByText('رواية قصتك باسمك تحتاج حسابًا موثّقًا — والقصص المنشورة تُقرأ بلا حساب.')).toBeTruthy();
    expect(t.server.calls).toHaveLength(0);
  });

  it('lists each story by its status, offers withdrawal where it can, and notes a failed list of links', async () => {
    // Only the list of own stories succeeds; any other path gets a 500, which is how the list of
    // links fails while the stories still show.
    const t = rig((req): Answer => {
      if (req.path === '/stories/mine') {
        return {
          json: {
            items: [
              { id: 's1', title: 'بلا سبب', status: 'REJECTED' },
              { id: 's2', title: 'مسحوبة', status: 'WITHDRAWN' },
              { id: 's3', title: 'غريبة', status: 'ARCHIVED' },
              'ليست قصة',
            ],
          },
        };
      }
      return { status: 500, json: { message: 'تعذّر' } };
    });
    await signIn(t, 'access', 'refresh');
    showPage(<TellStoryScreen />);
    expect(await screen.findByText('لم تُنشر · بلا سبب')).toBeTruthy();
    expect(screen.queryByText(/^السبب: /)).toBeNull();
    expect(screen.getByText('سحبتَها · مسحوبة')).toBeTruthy();
    expect(screen.getByText('ARCHIVED · غريبة')).toBeTruthy();
    // Three stories give two buttons, and the bare string among the items gives none.
    expect(screen.getAllByRole('button', { name: 'اسحبها' })).toHaveLength(2);
    expect(await screen.findByText(/^تعذّر تحميل خيارات ربط قصتك بسجلّك/)).toBeTruthy();
    expect(screen.queryByLabelText('اربطها بسجلّك (مستحسن لا إلزامي)')).toBeNull();
    expect(screen.getByRole('button', { name: 'أرسل قصتي للمراجعة' })).toHaveProperty('disabled', true);
  });
});
