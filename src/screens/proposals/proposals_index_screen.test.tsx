/*
 * Checks the query path on its own, then the whole screen against a scripted server. Each screen
 * test gives the rig a function that answers by request path, shows the page, and looks at what is
 * on screen or which paths were asked. Between them they cover a failed further page, a reply that
 * arrives too late and an empty list.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rig, type Answer } from '../../core/testing/scripted_server';
import { showPage } from '../vote/vote_test_rig';
import { proposalsPath, ProposalsIndexScreen } from './proposals_index_screen';

const YOUTH = encodeURIComponent('الشباب');

describe('the index query', () => {
  // The last row shows that an empty field and a search of spaces drop out just as null and '' do.
  it.each([
    [null, 1, '', 'latest', '/proposals'],
    ['الشباب', 2, ' ماء ', 'top', `/proposals?field=${YOUTH}&page=2&q=${encodeURIComponent('ماء')}&sort=top`],
    ['', 1, '   ', 'discussed', '/proposals?sort=discussed'],
  ])('field %j, page %j, search %j, sort %j asks %s', (field, page, q, sort, path) => expect(proposalsPath(field, page, q, sort)).toBe(path));
});

const tile = (n: number) => ({ id: `pr-${n}`, title: `مقترح رقم ${n}`, trackingNo: `NR-2026-${n}`, field: 'الشباب', supports: n, comments: 0 });
/**
 * Page 2 holds proposals 21 and 22, so a title tells which page it came from; 3 pages give a total
 * of 6.
 */
const pageOf = (page: number, pages: number) => ({ items: [tile(page * 10 + 1), tile(page * 10 + 2)], page, pages, total: pages * 2 });

describe('ProposalsIndexScreen', () => {
  it('opens on the link’s field and sort, and moves its page count only when a page arrives', async () => {
    // Makes just the first request for page 2 fail, so the second click can succeed.
    let failNext = true;
    const t = rig((req): Answer => {
      // Page 1 is never written into the path, hence the fallback to '1'.
      const page = Number(new URLSearchParams(req.path.split('?')[1]).get('page') ?? '1');
      if (page === 2 && failNext) {
        failNext = false;
        return { status: 503, json: { message: 'الخادم مشغول' } };
      }
      return { json: pageOf(page, 3) };
    });
    showPage(<ProposalsIndexScreen field="الشباب" sort="top" q="  " />);
    await screen.findByText('مقترح رقم 11', undefined, { timeout: 5000 });
    expect(t.server.calls[0].path).toBe(`/proposals?field=${YOUTH}&sort=top`);
    expect(screen.getByRole('button', { name: 'الشباب' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'الأكثر تأييدًا' }).getAttribute('aria-pressed')).toBe('true');
    // A field is chosen, so the follow chip is absent because nobody is signed in.
    expect(screen.queryByRole('button', { name: 'تابع هذا المجال' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'المزيد — صفحة 2 من 3' }));
    await waitFor(() => expect(t.server.calls).toHaveLength(2));
    // The failed page is asked for again, not skipped.
    await userEvent.click(await screen.findByRole('button', { name: 'المزيد — صفحة 2 من 3' }));
    await screen.findByText('مقترح رقم 21', undefined, { timeout: 5000 });
    expect(screen.getByText('صفحة 2 من 3 · 6 مقترحًا')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'المزيد — صفحة 3 من 3' })).toBeTruthy();
  });

  it('drops a further page that arrives after a new sort', async () => {
    // Set once page 2 is asked for; calling it lets the test choose when that reply arrives.
    let release: (a: Answer) => void = () => {};
    rig((req): Answer | Promise<Answer> => {
      if (req.path.includes('page=2')) return new Promise<Answer>((resolve) => (release = resolve));
      return { json: req.path.includes('sort=discussed') ? { items: [tile(90)], page: 1, pages: 1 } : pageOf(1, 2) };
    });
    showPage(<ProposalsIndexScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'المزيد — صفحة 2 من 2' }, { timeout: 5000 }));
    await userEvent.click(screen.getByRole('button', { name: 'الأكثر نقاشًا' }));
    await screen.findByText('مقترح رقم 90', undefined, { timeout: 5000 });
    release({ json: pageOf(2, 2) });
    // An absence can't be awaited, so the late reply gets 50 ms to show up before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('مقترح رقم 21')).toBeNull();
    expect(screen.queryByText('مقترح رقم 11')).toBeNull();
  });

  it('says there is nothing for a search of spaces with the field’s words, not the search’s', async () => {
    rig(() => ({ json: { items: [], page: 1, pages: 1 } }));
    showPage(<ProposalsIndexScreen field="الشتات" q="   " />);
    // The title names the field because the search is trimmed before it is tested for being empty.
    expect(await screen.findByText('لا مقترحات منشورة في مجال «الشتات» بعد')).toBeTruthy();
    expect(screen.queryByText(/^صفحة /)).toBeNull();
  });
});
