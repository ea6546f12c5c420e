/*
 * Mounts the offline banner with and without a date for the cached copy. Without one it must leave
 * no node behind; with one it must tell the age and pass on the refresh click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NirThemeProvider } from '../theme';
import { OfflineNotice } from './offline_notice';

function mount(since: Date | null) {
  const onRefresh = vi.fn();
  const { container } = render(
    <NirThemeProvider mode="light">
      <section data-page>
        <OfflineNotice since={since} onRefresh={onRefresh} />
      </section>
    </NirThemeProvider>,
  );
  return { page: container.querySelector('[data-page]')!, onRefresh };
}

describe('OfflineNotice', () => {
  it('takes no space at all when every reply was fresh', () => {
    const { page } = mount(null);
    // Counts child nodes, so even an empty wrapper would fail.
    expect(page.childNodes).toHaveLength(0);
  });

  it('tells the age of the copy in a live region and refreshes on request', () => {
    const { onRefresh } = mount(new Date(Date.now() - 3 * 60 * 60 * 1000));
    // The button's label follows the age with no space because `textContent` joins neighbouring
    // elements directly.
    expect(screen.getByRole('status').textContent).toBe('بلا اتصال — تعرض آخر نسخة وصلتك قبل 3 ساعةحدّث');
    fireEvent.click(screen.getByRole('button', { name: 'حدّث' }));
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});
