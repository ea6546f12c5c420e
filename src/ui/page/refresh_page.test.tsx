/*
 * Checks that a page given `opening` draws that many children first and adds the rest later, in
 * order. Here the two are the heading and the first item.
 */
import { screen, waitFor } from '@testing-library/react';
import { RefreshPage } from './refresh_page';
import { renderApp } from './test_app';

const items = ['أ', 'ب', 'ج', 'د'];

it('shows the opening children in its first frame, then the rest, keeping the first ones', async () => {
  renderApp([
    <RefreshPage key="p" title="صفحة" opening={2}>
      <p>الرأس</p>
      {items.map((t) => (
        <p key={t}>{t}</p>
      ))}
    </RefreshPage>,
  ]);
  const head = screen.getByText('الرأس');
  expect(screen.getByText('أ')).toBeTruthy();
  expect(screen.queryByText('ب')).toBeNull();
  await waitFor(() => expect(screen.getByText('د')).toBeTruthy());
  // The same DOM node, so the opening children were not remounted.
  expect(screen.getByText('الرأس')).toBe(head);
  expect([...document.querySelectorAll('main p')].map((p) => p.textContent)).toEqual(['الرأس', ...items]);
});
