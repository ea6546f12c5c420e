import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import { TEST_ORIGIN } from '../../core/testing/scripted_server';
import { rootNav } from '../../ui/nav';
import { show, standIn } from '../records_test_rig';

afterEach(() => resetWebOrigin());

/**
 * Matches the whole path, so requests for other pages or for longer paths under the issue are not
 * counted.
 */
const issueLoads = (gets: string[], slug: string) => gets.filter((p) => p === `/issues/${slug}`).length;

describe('IssueDetailScreen', () => {
  it('reads the issue again when a page it opened closes', async () => {
    const { gets } = await standIn();
    show({ screen: 'IssueDetailScreen', slug: 'rebuild-gaza' });
    fireEvent.click(await screen.findByRole('button', { name: /مياه شرب آمنة لمخيمات المواصي/ }));
    await screen.findByText('نصّ المطلب');
    // Fixes the count at one while the demand page is open, so the second load below can only come
    // from closing it.
    expect(issueLoads(gets, 'rebuild-gaza')).toBe(1);
    await act(async () => {
      rootNav.current!.pop();
    });
    await waitFor(() => expect(issueLoads(gets, 'rebuild-gaza')).toBe(2));
  });

  it('copies an archived poll’s lasting link, and says so only when the copy landed', async () => {
    const { fakes } = await standIn();
    show({ screen: 'IssueDetailScreen', slug: 'rebuild-gaza' });
    const link = `${TEST_ORIGIN}/polls/p-charter-2026`;
    fakes.clipboard.failWrites = true;
    // Several archived polls may match; the first one is used.
    const [archived] = await screen.findAllByText('مُغلق — ', { exact: false });
    fireEvent.click(archived);
    // Lets the rejected clipboard write settle. Without it, the check for a missing message could
    // pass merely by running too early.
    await act(async () => undefined);
    expect(screen.queryByText(/نُسخ رابط النتيجة الدائم/)).toBeNull();

    fakes.clipboard.failWrites = false;
    fireEvent.click(archived);
    expect(await screen.findByText(`نُسخ رابط النتيجة الدائم: \u2066${link}\u2069`)).toBeTruthy();
    expect(fakes.clipboard.text).toBe(link);
  });

  it('shows a won issue’s outcome, with neither the goal box nor a decision card', async () => {
    await standIn();
    show({ screen: 'IssueDetailScreen', slug: 'national-unity' });
    expect(await screen.findByText('كُسبت هذه المعركة ✓')).toBeTruthy();
    expect(screen.getByText('معركة كُسبت')).toBeTruthy();
    expect(screen.queryByText('ما الذي يعني أن تُكسب هذه المعركة؟')).toBeNull();
    expect(screen.queryByText('قرار مفتوح الآن في هذه القضية')).toBeNull();
  });

  it('shows the server’s message for an unknown slug, with a retry and its title "قضية"', async () => {
    const { gets } = await standIn();
    show({ screen: 'IssueDetailScreen', slug: 'no/such' });
    expect(await screen.findByText('لا قضية بهذا العنوان — ربما تغيّر رابطها.')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'قضية' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أعد المحاولة' })).toBeTruthy();
    // The slash in the slug must arrive as `%2F`, as one path segment, and the failed load must
    // not repeat by itself.
    expect(gets).toEqual(['/issues/no%2Fsuch']);
  });
});
