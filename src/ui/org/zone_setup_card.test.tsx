import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetWebOrigin } from '../../core/config';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { Navigator } from '../nav';
import { NirSayHost } from '../page';
import { NirThemeProvider } from '../theme';
import { zoneLocalities } from './regions';
import { STEALTH_NOTE, ZoneSetupCard } from './zone_setup_card';

afterEach(() => resetWebOrigin());

/**
 * Signs in before rendering and returns the onSaved spy, which tells an accepted save from one
 * that was queued or refused. NirSayHost is rendered too, because the card reports a queued save
 * through useNirSay and not in its own markup.
 */
async function showCard(s: StandIn, changing = false) {
  await s.signInAs('u-omar');
  const onSaved = vi.fn();
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<ZoneSetupCard key="z" onSaved={onSaved} changing={changing} />]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  return onSaved;
}

/**
 * A Material UI select opens on mouse down, not on click. Its list is rendered outside the field,
 * so it is looked up from the whole screen.
 */
function choose(label: string, option: string): void {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

function options(label: string): string[] {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  const names = within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  // Closes the list without picking, so the choice is unchanged and the next choose finds a single
  // listbox.
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return names;
}

/**
 * A function, so each call looks the button up again in the current render.
 */
const saveButton = () => screen.getByRole('button', { name: 'حفظ ملف التشغيل' });

async function save(): Promise<void> {
  // The async act lets the request and the state updates after it settle before the test goes on.
  await act(async () => {
    fireEvent.click(saveButton());
  });
}

// The drop-downs are slow to open under jsdom.
describe('ZoneSetupCard', { timeout: 20_000 }, () => {
  it.each([
    [false, 'إنشاء حساب', 'منطقتك'],
    [true, 'ملف التشغيل', 'تغيير منطقتك'],
  ])('with changing %s reads %s / %s and starts with only the zone field, the button disabled', async (changing, label, title) => {
    await showCard(connectStandIn(), changing);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // With no zone there are no localities to offer and no Gaza area, so only the first select is
    // drawn.
    expect(screen.getAllByRole('combobox')).toHaveLength(1);
    expect(saveButton()).toHaveProperty('disabled', true);
  });

  it('saves Jerusalem with one of its ten neighbourhoods and no area', async () => {
    const s = connectStandIn();
    const onSaved = await showCard(s);
    choose('المنطقة', 'القدس');
    expect(options('الحي أو التجمع')).toEqual(zoneLocalities.get('JERUSALEM')!.map((l) => l.name));
    expect(screen.queryByRole('combobox', { name: 'المنطقة التقريبية' })).toBeNull();
    choose('الحي أو التجمع', 'شعفاط');
    await save();
    // Comparing the whole list proves that exactly one request went out and that the body has no
    // localityArea key, since unchosen fields are omitted instead of sent as null.
    expect(s.sent('POST', '/org/me/profile')).toEqual([{ operatingZone: 'JERUSALEM', locality: 'شعفاط' }]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(s.server.state.account('u-omar')).toMatchObject({ operatingZone: 'JERUSALEM', locality: 'شعفاط' });
  });

  it('sends the Gaza area, and a new zone clears the locality and the area', async () => {
    const s = connectStandIn();
    await showCard(s);
    // The zone has to be picked first, as the other two fields appear only once it is set.
    choose('المنطقة', 'قطاع غزة');
    choose('مكان إقامتك الحالي', 'دير البلح');
    choose('المنطقة التقريبية', 'وسط');
    choose('المنطقة', 'الضفة الغربية');
    expect(screen.queryByRole('combobox', { name: 'المنطقة التقريبية' })).toBeNull();
    // The zone is set but the locality was cleared with the change, and saving needs both.
    expect(saveButton()).toHaveProperty('disabled', true);
    choose('المدينة أو القرية أو المخيم', 'جنين');
    await save();
    expect(s.sent('POST', '/org/me/profile')).toEqual([{ operatingZone: 'WESTBANK', locality: 'جنين' }]);
  });

  it('sends the area when one is chosen in Gaza', async () => {
    const s = connectStandIn();
    await showCard(s);
    choose('المنطقة', 'قطاع غزة');
    choose('مكان إقامتك الحالي', 'رفح');
    choose('المنطقة التقريبية', 'جنوب');
    await save();
    expect(s.sent('POST', '/org/me/profile')).toEqual([{ operatingZone: 'GAZA', locality: 'رفح', localityArea: 'جنوب' }]);
  });

  it.each([
    ['قطاع غزة', true, 'مكان إقامتك الحالي — لا عنوانًا تاريخيًا.'],
    ['القدس', true, 'الحي أو التجمع المقدسي.'],
    ['الضفة الغربية', false, 'المدينة أو القرية أو المخيم الذي تعمل فيه بانتظام.'],
  ])('for %s shows the stealth note: %s, and the area hint', async (zone, stealth, hint) => {
    await showCard(connectStandIn());
    choose('المنطقة', zone);
    expect(screen.queryByText(STEALTH_NOTE) !== null).toBe(stealth);
    // The hint's paragraph may go on with the offline line after a line break, so only its start
    // is matched.
    expect(screen.getByText((t) => t.startsWith(hint))).toBeTruthy();
  });

  it('keeps a save made offline on the device, says so, and does not count it as saved', async () => {
    const s = connectStandIn();
    const onSaved = await showCard(s);
    // This fault has no times limit, unlike the refusal below, which applies once.
    s.server.faults.add({ path: '/org/me/profile', kind: 'drop' });
    choose('المنطقة', 'القدس');
    choose('الحي أو التجمع', 'سلوان');
    await save();
    expect(await screen.findByText('حُفظت العملية على الجهاز، وستتم المزامنة عند توفر الاتصال.')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    // The choice is kept and busy is reset in the finally block, so the member can press save
    // again.
    expect(saveButton()).toHaveProperty('disabled', false);
    expect(s.server.state.account('u-omar')?.operatingZone).toBeNull();
  });

  it('shows a refusal under the fields and keeps every choice', async () => {
    const s = connectStandIn();
    const onSaved = await showCard(s);
    // Refuses the first save only, so the second one succeeds with the same choices and no field
    // has to be picked again.
    s.server.faults.add({ path: '/org/me/profile', kind: 'status', status: 422, times: 1 });
    choose('المنطقة', 'قطاع غزة');
    choose('مكان إقامتك الحالي', 'المواصي');
    await save();
    // Any Arabic letter will do: the test asks for a message in the member's language without
    // fixing its wording.
    expect(screen.getByRole('alert').textContent).toMatch(/[\u0600-\u06FF]/);
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByRole('combobox', { name: 'مكان إقامتك الحالي' }).textContent).toBe('المواصي');
    await save();
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});
