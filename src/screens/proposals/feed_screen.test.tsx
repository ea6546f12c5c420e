/*
 * Runs the feed screen against a scripted server that answers by request path. One test checks
 * what a signed-in person sees. The other checks which failed feed reads lead to the guest view
 * and which to the failure view.
 */
import { screen } from '@testing-library/react';
import { rig, signIn, type Answer } from '../../core/testing/scripted_server';
import { showPage } from '../vote/vote_test_rig';
import { FeedScreen } from './feed_screen';

const NATIONAL = {
  criteria: 'التفاعل المدني',
  items: [
    { id: 'a', title: 'الأول وطنيًا', field: 'غزة', trackingNo: 'NR-1', engagement: 30, support: 20, oppose: 5, needDetail: 5 },
    { id: 'b', title: 'الثاني وطنيًا', field: 'الشتات', trackingNo: 'NR-2', engagement: 10, support: 4, oppose: 3, needDetail: 3 },
  ],
};

/**
 * The caller scripts only the personal feed's answer. The national list and the follows answer the
 * same in each test, and other paths get a 404.
 */
function feedRig(feed: Answer) {
  return rig((req): Answer => {
    if (req.path === '/proposals/feed/mine') return feed;
    if (req.path === '/proposals/national') return { json: NATIONAL };
    if (req.path === '/proposals/follows/mine') return { json: { fields: ['الشتات'] } };
    return { status: 404, json: {} };
  });
}

describe('FeedScreen', () => {
  it('shows entries of both kinds, the followed fields and the national list numbered from 1', async () => {
    const t = feedRig({
      json: {
        criteria: 'الأحدث أولًا',
        items: [
          { kind: 'OFFICIAL_REPLY', proposal: { id: 'p1', title: 'ردّ على مقترحك', trackingNo: 'NR-9' }, body: 'نص الرد', supports: 5 },
          { kind: 'SOMETHING_NEW', proposal: { id: 'p2', title: 'مقترح في مجالك', trackingNo: 'NR-8' } },
        ],
      },
    });
    await signIn(t, 'access', 'refresh');
    showPage(<FeedScreen />);
    expect(await screen.findByText('مقترح جديد في مجالك')).toBeTruthy();
    // One line for two entries: an official reply leaves the counts out, so its 5 supports stay
    // hidden, and the other entry's missing counts read as 0.
    expect(screen.getAllByText(/^تأييد /).map((e) => e.textContent)).toEqual(['تأييد 0 · تعليقات 0']);
    expect(screen.getByRole('button', { name: 'الشتات' }).getAttribute('aria-pressed')).toBe('true');
    // The rank sits inside the card's link or button, so the text around "2" has to hold the
    // second title.
    expect(screen.getByText('2').closest('a, button')!.textContent).toContain('الثاني وطنيًا');
    expect(screen.getByText('30 تفاعلًا مدنيًا · أؤيد 20 · أعارض 5 · أحتاج تفاصيل 5')).toBeTruthy();
  });

  // 401 means the session is refused, so the guest view appears. 503 leaves the session alone and
  // hides even the national list.
  it.each([
    { status: 401, guest: true },
    { status: 503, guest: false },
  ])('after a $status on the feed, the guest view: $guest', async ({ status, guest }) => {
    const t = feedRig({ status, json: { message: 'الخدمة متوقفة' } });
    await signIn(t, 'access', 'refresh');
    showPage(<FeedScreen />);
    if (guest) {
      expect(await screen.findByText(/^خيطك يتكوّن مما تتابعه أنت/)).toBeTruthy();
      expect(await screen.findByRole('heading', { name: 'الأهم وطنيًا' })).toBeTruthy();
    } else {
      expect(await screen.findByText('الخدمة متوقفة')).toBeTruthy();
      expect(screen.queryByRole('heading', { name: 'الأهم وطنيًا' })).toBeNull();
    }
  });
});
