/*
 * Puts a page with a bar and one action of its own into the test app and checks when the close
 * button appears, where it stands and how far it goes. On the first route it must be missing;
 * deeper in, it comes last and clears the whole chain at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import { nirBar } from './nir_bar';
import { renderApp } from './test_app';

function Page({ name }: { name: string }) {
  return (
    <>
      {nirBar({ title: name, actions: [<IconButton key="s" aria-label="مشاركة" />] })}
      <p>{`محتوى ${name}`}</p>
    </>
  );
}

describe('nirBar', () => {
  it('has no close button on the first route', () => {
    renderApp([<Page key="a" name="الأولى" />]);
    expect(screen.getByRole('heading', { name: 'الأولى' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إغلاق' })).toBeNull();
  });

  it('puts the close button after the page actions, and leaves three pages in one tap', async () => {
    const { nav } = renderApp([<Page key="a" name="الأولى" />]);
    // The pushes are not awaited, because their promises settle when the routes close and waiting
    // would block the test.
    act(() => {
      void nav.push(<Page name="الثانية" />);
      void nav.push(<Page name="الثالثة" />);
      void nav.push(<Page name="الرابعة" />);
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['مشاركة', 'إغلاق']);

    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // One tap removes all three pushed routes, not just the top one.
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('محتوى الأولى')).toBeTruthy();
    expect(screen.queryByText('محتوى الرابعة')).toBeNull();
  });
});
