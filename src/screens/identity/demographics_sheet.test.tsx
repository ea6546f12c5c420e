import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { Navigator } from '../../ui/nav';
import { NirThemeProvider } from '../../ui/theme';
import { PREFER_NOT, PROFILE_UPDATED_TEXT, regionItems, showDemographicsSheet, yearItems } from './demographics_sheet';

afterEach(() => resetWebOrigin());

describe('the sheet’s items', () => {
  it('offers every year from the newest bound down, after "prefer not to say"', () => {
    const items = yearItems({ birthYear: { min: 1940, max: 2008 } });
    // From 1940 to 2008, both included, is 69 years, plus the entry for not saying.
    expect(items).toHaveLength(70);
    expect(items[0]).toEqual({ value: null, text: PREFER_NOT });
    expect(items[1]).toEqual({ value: 2008, text: '2008' });
    expect(items.at(-1)).toEqual({ value: 1940, text: '1940' });
  });

  it('labels home regions and every other group as the diaspora, skipping entries without a code', () => {
    const reply: JsonMap = {
      regions: [
        { code: 'PS-GZA', group: 'HOME', ar: 'غزة' },
        { code: 'D-CL', group: 'DIASPORA', ar: 'تشيلي' },
        { code: 'D-XX', ar: 'دولة أخرى' },
        { group: 'HOME', ar: 'بلا رمز' },
      ],
    };
    // An entry with no group still counts as diaspora; one with no code is dropped, since it would
    // have no value to send.
    expect(regionItems(reply).map((i) => [i.value, i.text])).toEqual([
      [null, PREFER_NOT],
      ['PS-GZA', 'الوطن · غزة'],
      ['D-CL', 'الشتات · تشيلي'],
      ['D-XX', 'الشتات · دولة أخرى'],
    ]);
  });

  // With one bound missing no range of years can be built, so the list falls back to its first
  // entry alone.
  it.each<JsonMap>([{}, { regions: 'x', birthYear: { min: 1940 } }])('offers only "prefer not to say" for %j', (reply) => {
    expect(regionItems(reply)).toHaveLength(1);
    expect(yearItems(reply)).toHaveLength(1);
  });
});

/**
 * Signs in and mounts the navigator before opening the sheet, which is shown by a plain function
 * call and not rendered by the test.
 */
async function openSheet(s: StandIn, given: { region?: string; birthYear?: number } = {}) {
  await s.signInAs('u-salma');
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<p key="tab">حسابي</p>]} />
    </NirThemeProvider>,
  );
  const said: string[] = [];
  // The starting value only satisfies the type checker; the call inside act replaces it.
  let result: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // The promise is stored, not awaited, because it settles only when the sheet is finished with
    // and the test still has to act on it.
    result = showDemographicsSheet({ say: (m) => said.push(m), mounted: () => true }, given);
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and the test would hang before pressing anything.
  return { said, result };
}

/**
 * The select opens on mouse down, not on click, and its options are looked up inside the listbox
 * so that equal text elsewhere cannot match.
 */
function choose(label: string, option: string): void {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * The async act lets the request started by the click, and the state changes after it, run before
 * the test goes on.
 */
async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

// The drop-downs are slow to open under jsdom.
describe('showDemographicsSheet', { timeout: 20_000 }, () => {
  it('sends the empty region and year 0 when both are left unsaid', async () => {
    const s = connectStandIn();
    const { said, result } = await openSheet(s, { region: 'PS-NBS', birthYear: 1998 });
    expect(await screen.findByRole('heading', { name: 'معلومات إحصائية — اختيارية بالكامل' })).toBeTruthy();
    choose('أين تعيش؟', PREFER_NOT);
    choose('سنة الميلاد', PREFER_NOT);
    await press('حفظ');
    expect(await result).toBe(true);
    expect(s.sent('POST', '/auth/profile')).toEqual([{ region: '', birthYear: 0 }]);
    expect(said).toEqual([PROFILE_UPDATED_TEXT]);
    expect(s.server.state.account('u-salma')).toMatchObject({ region: null, birthYear: null });
  });

  it('starts from the given values and saves a new choice', async () => {
    const s = connectStandIn();
    const { result } = await openSheet(s, { region: 'PS-NBS', birthYear: 1998 });
    await screen.findByRole('heading', { name: 'معلومات إحصائية — اختيارية بالكامل' });
    expect(screen.getByRole('combobox', { name: 'أين تعيش؟' }).textContent).toBe('الوطن · نابلس');
    choose('أين تعيش؟', 'الشتات · تشيلي');
    await press('حفظ');
    expect(await result).toBe(true);
    // The untouched birth year goes out with the new region, so both fields are sent even when one
    // changed.
    expect(s.sent('POST', '/auth/profile')).toEqual([{ region: 'D-CL', birthYear: 1998 }]);
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const s = connectStandIn();
    const { said, result } = await openSheet(s);
    const title = await screen.findByRole('heading', { name: 'معلومات إحصائية — اختيارية بالكامل' });
    await act(async () => {
      // The key press bubbles from the heading up to the dialog, which handles Escape.
      fireEvent.keyDown(title, { key: 'Escape' });
    });
    expect(await result).toBe(false);
    expect(s.sent('POST', '/auth/profile')).toEqual([]);
    expect(said).toEqual([]);
  });

  it('says why when the regions cannot be loaded, and opens no sheet', async () => {
    const s = connectStandIn();
    // The regions are needed before the sheet can open, so this failure ends the call with false
    // and a message.
    s.server.faults.add({ path: '/stats/regions', kind: 'status', status: 503 });
    const { said, result } = await openSheet(s);
    expect(await result).toBe(false);
    expect(said).toEqual(['الخادم مشغول الآن — حاول بعد لحظات.']);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('says why when saving fails, and answers false so the caller does not reload', async () => {
    const s = connectStandIn();
    // Only the profile path fails, so the regions still load and the sheet opens; the error
    // appears at the save.
    s.server.faults.add({ path: '/auth/profile', kind: 'status', status: 503 });
    const { said, result } = await openSheet(s);
    await screen.findByRole('heading', { name: 'معلومات إحصائية — اختيارية بالكامل' });
    await press('حفظ');
    expect(await result).toBe(false);
    expect(said).toEqual(['الخادم مشغول الآن — حاول بعد لحظات.']);
  });
});
