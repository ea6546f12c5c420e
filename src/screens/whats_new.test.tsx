/*
 * Runs the start-up offer and the sheet itself inside a rendered app on a fake platform. Tests
 * seed the stored build number in the fake files, let the offer run, then check both the number
 * left behind and whether the dialog is up. The navigation controller and the fakes are replaced
 * before each test, so no stored build carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Api } from '../core/api';
import type { FakePlatform } from '../platform';
import type { NavController } from '../ui/nav';
import { renderApp } from '../ui/page/test_app';
import { maybeShowWhatsNew, showWhatsNewSheet } from './whats_new';

const SEEN = 'pref_seen_build';

let nav: NavController;
let fakes: FakePlatform;

beforeEach(() => {
  ({ nav, fakes } = renderApp([<p key="shell">الرئيسية</p>]));
});

/** Runs the start-up offer until it has either stopped or opened the sheet. */
async function offer(stillShown = () => true): Promise<{ closed: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = maybeShowWhatsNew(nav, stillShown);
    // One macrotask lets the pending promise steps run. Awaiting `done` here would hang whenever
    // the sheet opens, since it settles only on closing.
    await new Promise((r) => setTimeout(r, 0));
  });
  // Wrapped in an object because an async function adopts a returned promise, which would make
  // `await offer()` wait for the sheet to close.
  return { closed: done };
}

const sheet = () => screen.queryByRole('dialog', { name: 'ما الجديد' });

describe('maybeShowWhatsNew', () => {
  it.each<{ when: string; before: string | null; shown: boolean }>([
    { when: 'a fresh install', before: null, shown: false },
    { when: 'an update from an earlier build', before: '89', shown: true },
    { when: 'a downgrade from a later build', before: '91', shown: true },
    { when: 'an unreadable value', before: 'x', shown: true },
  ])('after $when writes "90" first, shows the sheet: $shown, and nothing the next time', async ({ before, shown }) => {
    // A null leaves the key absent, which is how a fresh install differs from an unreadable value.
    if (before !== null) fakes.files.files.set(SEEN, before);
    const { closed } = await offer();
    expect(fakes.files.files.get(SEEN)).toBe('90');
    expect(sheet() !== null).toBe(shown);
    if (shown) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'رائع — أكمل' }));
        await closed;
      });
      expect(sheet()).toBeNull();
    }
    // The stored "90" now matches the running build, so even the cases that showed the sheet stay
    // quiet.
    await offer();
    expect(sheet()).toBeNull();
  });

  it('shows nothing and leaves the file alone once this build was seen', async () => {
    fakes.files.files.set(SEEN, '90');
    await offer();
    expect(sheet()).toBeNull();
    expect(fakes.files.writes).toEqual([]);
  });

  it('marks the build seen but shows nothing when the page left meanwhile', async () => {
    fakes.files.files.set(SEEN, '89');
    await offer(() => false);
    // The number is stored before `stillShown` is asked, so a page that left still uses up this
    // build's offer.
    expect(fakes.files.files.get(SEEN)).toBe('90');
    expect(sheet()).toBeNull();
  });
});

describe('showWhatsNewSheet', () => {
  it('lists the six changes with the site host isolated left to right, and resolves when closed', async () => {
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showWhatsNewSheet(nav);
    });
    const dialog = sheet()!;
    expect(within(dialog).getByText('نسخة 0.9.9')).toBeTruthy();
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(6);
    const host = new URL(Api.siteUrl).hostname;
    expect(within(dialog).getByText((text) => text.includes(`على \u2066${host}\u2069 تجد`))).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'رائع — أكمل' }));
      await closed;
    });
    expect(sheet()).toBeNull();
  });
});
