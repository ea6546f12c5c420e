/*
 * Drives the saved-items screen inside a test app, with an in-memory preference file in place of
 * device storage. Each test seeds that file through `open`, which also refills the shared `fakes`
 * and `nav`, so it has to run before anything else touches them. The tests then act on the cards
 * and check three places: the text on screen, the navigation stack and the JSON left in the file.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Api } from '../core/api';
import type { FakePlatform } from '../platform';
import type { NavController } from '../ui/nav';
import { pullToRefresh, renderApp } from '../ui/page/test_app';
import { COPIED_SITE_LINK_TEXT } from './open_href';
import { SavedScreen } from './saved_screen';

const FILE = 'pref_saved_items';
const EMPTY = 'لا محفوظات بعد';

let fakes: FakePlatform;
let nav: NavController;

const water = { path: '/issues/water', title: 'أزمة المياه', kind: 'issue', at: '2026-03-05T09:07:00.000' };
const poll = { path: '/polls/3', title: 'استفتاء الربيع', kind: 'استفتاء', at: '2026-02-01T10:00:00.000' };

/**
 * `fakes` exists only once `renderApp` returns, so the file is filled after the first render and
 * the tests await the cards. Null leaves the file absent, which differs from storing '[]'.
 */
function open(stored: string | null) {
  ({ fakes, nav } = renderApp([<SavedScreen key="saved" />]));
  if (stored !== null) fakes.files.files.set(FILE, stored);
}

/**
 * Limited to the main region, so buttons elsewhere in the app are not counted; gives an empty
 * array when no card is there.
 */
const cards = () => within(screen.getByRole('main')).queryAllByRole('button');
/**
 * An absent file counts as an empty list here, so `[]` alone does not prove that a file was
 * written.
 */
const paths = () => (JSON.parse(fakes.files.files.get(FILE) ?? '[]') as { path: string }[]).map((e) => e.path);

describe('SavedScreen', () => {
  it.each<{ when: string; stored: string | null }>([
    { when: 'no preference at all', stored: null },
    { when: 'an empty list', stored: '[]' },
    { when: 'text that is not JSON', stored: 'not json' },
  ])('shows the empty state for $when', async ({ stored }) => {
    open(stored);
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'محفوظاتي' })).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('lists the entries newest first, with the icon of their kind and the path for a missing title', async () => {
    open(JSON.stringify([water, { path: '/demands/9', kind: 'demand' }, poll]));
    await screen.findByText('أزمة المياه');
    const names = cards().map((c) => c.textContent);
    // The expected order is the stored order, which already has March before February. The middle
    // entry has no `at`, so nothing follows its saved label but the space.
    expect(names).toEqual(['أزمة المياهحُفظ 5 آذار 2026', '/demands/9حُفظ ', 'استفتاء الربيعحُفظ 1 شباط 2026']);
    expect(cards().map((c) => c.querySelector('svg')?.getAttribute('data-testid'))).toEqual(['FlagRoundedIcon', 'HandshakeRoundedIcon', 'BookmarkRoundedIcon']);
    expect(screen.getByText('على جهازك وحدك — الخادم لا يعرف ماذا حفظت. اسحب بطاقةً جانبًا لإزالتها.')).toBeTruthy();
  });

  it('reads the list again when an opened page closes, leaving out what was removed there', async () => {
    open(JSON.stringify([water, poll]));
    fireEvent.click(await screen.findByRole('button', { name: /أزمة المياه/ }));
    // The pop below must close the opened page, so wait until it is on the stack above the saved
    // list.
    await waitFor(() => expect(nav.entries).toHaveLength(2));
    fakes.files.files.set(FILE, JSON.stringify([poll]));
    await act(async () => void nav.pop());
    await waitFor(() => expect(screen.queryByText('أزمة المياه')).toBeNull());
    expect(screen.getByText('استفتاء الربيع')).toBeTruthy();
  });

  it('reads the list again on a pull', async () => {
    open(JSON.stringify([water]));
    await screen.findByText('أزمة المياه');
    fakes.files.files.set(FILE, JSON.stringify([poll, water]));
    pullToRefresh(screen.getByText('أزمة المياه'));
    expect(await screen.findByText('استفتاء الربيع')).toBeTruthy();
  });

  it('copies the site link of a path the app has no screen for, and reads the list again', async () => {
    // Four segments: `screenForPath` handles one to three and returns null for this path, so the
    // click copies a link and the stack stays at one entry.
    open(JSON.stringify([{ ...water, path: '/somewhere/else/entirely/far' }]));
    fireEvent.click(await screen.findByRole('button', { name: /أزمة المياه/ }));
    expect(await screen.findByText(COPIED_SITE_LINK_TEXT)).toBeTruthy();
    expect(fakes.clipboard.text).toBe(`${Api.siteUrl}/somewhere/else/entirely/far`);
    expect(nav.entries).toHaveLength(1);
  });

  it.each<{ how: string; act: (card: HTMLElement) => void }>([
    {
      how: 'a sideways swipe',
      act: (card) => {
        fireEvent.pointerDown(card, { pointerId: 1, clientX: 300, clientY: 40 });
        // 150 px to the left against 2 px down, so the movement is clearly sideways.
        fireEvent.pointerMove(card, { pointerId: 1, clientX: 150, clientY: 42 });
        fireEvent.pointerUp(card, { pointerId: 1, clientX: 150, clientY: 42 });
      },
    },
    { how: 'the Delete key', act: (card) => fireEvent.keyDown(card, { key: 'Delete' }) },
  ])('removes a card with $how, says so, and turns empty once the last is gone', async ({ act: gesture }) => {
    open(JSON.stringify([water]));
    gesture(await screen.findByRole('button', { name: /أزمة المياه/ }));
    expect(await screen.findByText('حُذف من محفوظاتك')).toBeTruthy();
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(paths()).toEqual([]);
  });

  it('leaves a card in place when the finger moves up or down first', async () => {
    open(JSON.stringify([water]));
    const card = await screen.findByRole('button', { name: /أزمة المياه/ });
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 300, clientY: 40 });
    // The first move is 4 px sideways and 100 px down, which settles the gesture as vertical; the
    // 146 px sideways that follow must not shift the card.
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 296, clientY: 140 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 150, clientY: 160 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 150, clientY: 160 });
    expect(card.style.transform).toBe('translateX(0px)');
  });

  it('brings the card back, without claiming a removal, when the list cannot be written', async () => {
    open(JSON.stringify([water]));
    const card = await screen.findByRole('button', { name: /أزمة المياه/ });
    fakes.files.failWrites = true;
    fireEvent.keyDown(card, { key: 'Delete' });
    // The card has to vanish first. Without this wait, the next lookup could match the card before
    // its removal and prove nothing about its return.
    await waitFor(() => expect(screen.queryByRole('button', { name: /أزمة المياه/ })).toBeNull());
    expect(await screen.findByRole('button', { name: /أزمة المياه/ })).toBeTruthy();
    expect(screen.queryByText('حُذف من محفوظاتك')).toBeNull();
    expect(paths()).toEqual(['/issues/water']);
  });
});
