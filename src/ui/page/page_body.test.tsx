/*
 * Joins the page loader, the page body and the shared views in one small page and follows two full
 * paths: failure, retry, then an empty cached reply; and a 401, sign-in, then data. The
 * environment passed to the loader stands in for the login state and the age of the copies, so
 * each test controls both.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import { ApiException, ACCOUNT_NEEDED_TEXT } from '../../core/api';
import { apiLoadEnv, usePageLoad, type PageData, type PageLoadEnv } from '../page_load';
import { PageBody } from '../page_load_view';
import { EmptyState } from './empty_state';
import { renderApp } from './test_app';

const threeHoursAgo = () => new Date(Date.now() - 3 * 60 * 60 * 1000);

function Circles({ load, env }: { load: () => Promise<PageData<string[]>>; env: PageLoadEnv }) {
  // An empty list counts as empty data, which makes the body show the `empty` view in place of its
  // children.
  const page = usePageLoad(load, { env, isEmpty: (d) => d.length === 0 });
  return (
    <PageBody page={page} empty={<EmptyState icon={ForumOutlined} title="لا دوائر بعد" body="حين تنضم إلى دائرة تظهر هنا." />}>
      {(circles) => <ul>{circles.map((c) => <li key={c}>{c}</li>)}</ul>}
    </PageBody>
  );
}

describe('a page body with the shared views', () => {
  it('goes from the failure block through a retry to cached, empty data', async () => {
    // The first call rejects and later ones resolve, so data can't appear unless the retry really
    // loads again.
    const load = vi
      .fn<() => Promise<PageData<string[]>>>()
      .mockRejectedValueOnce(new ApiException('تعذر الوصول إلى الخادم', 503))
      .mockResolvedValue({ data: [], paths: ['/circles'] });
    const env: PageLoadEnv = { ...apiLoadEnv, loggedIn: () => true, staleSince: threeHoursAgo };
    renderApp([<Circles key="c" load={load} env={env} />]);

    expect(await screen.findByText('تعذر الوصول إلى الخادم')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    });
    // The stale banner and the empty view are expected together: the age applies to an empty
    // cached reply as well.
    expect(screen.getByRole('status').textContent).toContain('قبل 3 ساعة');
    expect(screen.getByText('لا دوائر بعد')).toBeTruthy();
  });

  it('shows the guest view on a 401 and reloads once the sign-in is closed', async () => {
    // Both the loader and `loggedIn` read this variable when called, so changing it later affects
    // the next load without a new render.
    let signedIn = false;
    const load = vi.fn(async () => {
      if (!signedIn) throw new ApiException(ACCOUNT_NEEDED_TEXT, 401);
      return { data: ['دائرة البيرة'], paths: ['/circles'] };
    });
    const env: PageLoadEnv = { ...apiLoadEnv, loggedIn: () => signedIn, staleSince: () => null };
    const { nav } = renderApp([<Circles key="c" load={load} env={env} />]);

    fireEvent.click(await screen.findByRole('button', { name: 'دخول أو إنشاء حساب' }));
    // Must change before the sign-in route is left: closing it starts the reload, which would
    // otherwise throw the 401 again.
    signedIn = true;
    await act(async () => {
      await nav.back();
    });
    expect(await screen.findByText('دائرة البيرة')).toBeTruthy();
  });
});
