/*
 * Checks that the side menu is built lazily, is kept in the document while closed and has its
 * pages' code preloaded. `Host` supplies the open state, and the tests compare what is accessible
 * with what is merely in the document.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../ui/page/test_app';
import { buildScreen } from '../screens';
import { AppMenuDrawer, preloadMenuPages } from './app_menu_drawer';
import { drawerSections } from './drawer_entries';

function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>افتح</button>
      <AppMenuDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Role queries skip hidden elements, so this gives null for a closed menu that `querySelector`
 * still finds.
 */
const menu = () => screen.queryByRole('navigation', { name: 'القائمة' });

describe('AppMenuDrawer', () => {
  it('is built on its first opening, kept hidden while closed, and opens again at the top of its list', async () => {
    renderApp([<Host key="host" />]);
    expect(document.querySelector('nav[aria-label="القائمة"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    const first = await screen.findByRole('navigation', { name: 'القائمة' });
    const list = screen.getByRole('region', { name: first.querySelector('section')!.getAttribute('aria-label')! }).parentElement!;
    list.scrollTop = 300;

    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // Real time, so the closing slide can end and the menu become hidden.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(menu()).toBeNull();
    expect(document.querySelector('nav[aria-label="القائمة"]')).toBe(first);

    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    // `toBe` compares the node itself: a rebuilt menu would fail.
    expect(await screen.findByRole('navigation', { name: 'القائمة' })).toBe(first);
    expect(list.scrollTop).toBe(0);
  });
});

it('loads the code of every page the menu opens, without the menu being opened', async () => {
  const lazyPages = drawerSections
    .flatMap((s) => s.entries.flatMap((e) => (typeof e.action === 'object' ? [buildScreen(e.action).type as { loaded?: boolean }] : [])))
    .filter((page) => 'loaded' in page);
  // Guards the last check, which an empty list would pass.
  expect(lazyPages.length).toBeGreaterThan(10);
  await preloadMenuPages();
  expect(lazyPages.filter((page) => !page.loaded)).toEqual([]);
});
