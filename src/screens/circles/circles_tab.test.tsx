import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig, type Answer } from '../../core/testing/scripted_server';
import { connectStandIn } from '../../core/testing/stand_in';
import { renderFrame } from '../../ui/page/test_app';
import { circlesPath, CirclesTab, islandModel, _mineItems } from './circles_tab';

afterEach(() => resetWebOrigin());

/**
 * Looks for a sub view that is not selected yet; if it were already the pressed one, the search
 * would time out.
 */
const subView = (label: string) => screen.findByRole('button', { name: label, pressed: false });
/**
 * The name becomes a pattern, so it matches inside a card's longer accessible name. Characters
 * with a meaning in patterns would need escaping.
 */
const card = (name: string) => screen.findByRole('button', { name: new RegExp(name) });

describe('circlesPath', () => {
  // The query is form-encoded: a space turns into '+' and a typed '+' into %2B, unlike the %20 in
  // a single circle's path. A blank search adds no `q`, also when a governorate is chosen.
  it.each([
    ['', '', '/org/circles'],
    ['   ', '', '/org/circles'],
    ['  بيتا ', '', '/org/circles?q=%D8%A8%D9%8A%D8%AA%D8%A7'],
    ['a b&c#d%e+f', 'PS-NBS', '/org/circles?q=a+b%26c%23d%25e%2Bf&governorate=PS-NBS'],
    ['', 'PS-RBH', '/org/circles?governorate=PS-RBH'],
  ])('"%s" in %s reads %s', (search, governorate, path) => {
    expect(circlesPath(search, governorate)).toBe(path);
  });

  // Each of these letters takes six characters once encoded, so the path grows to about 6,000 and
  // must still be built without an error.
  it('takes a search of a thousand characters', () => {
    expect(circlesPath('س'.repeat(1000), '').length).toBeGreaterThan(1000);
  });
});

describe('islandModel', () => {
  // Zero, negative and textual counts all show a dash. A generic circle hides its place and
  // contact even though the reply holds both, and an empty zone adds no separator.
  it.each<[string, JsonMap, Partial<ReturnType<typeof islandModel>>]>([
    ['no members', { memberCount: 0 }, { members: '—', liaison: '—', facts: '' }],
    ['a negative count', { memberCount: -3 }, { members: '—' }],
    ['a count as text', { memberCount: '12' }, { members: '—' }],
    ['a camp by invitation', { kind: 'CAMP', visibility: 'INVITE_ONLY', memberCount: 1200 }, { facts: 'مخيم · بدعوة فقط', members: '1,200' }],
    ['an unknown kind', { kind: 'CLUB' }, { facts: 'CLUB' }],
    [
      'a generic circle',
      { generic: true, locality: 'x', coordinatorName: 'y' },
      { place: 'دائرة معتمدة في منطقتك', liaison: 'مسؤول الاتصال يظهر بعد الانضمام' },
    ],
    ['its place', { locality: 'بيتا', governorateLabel: 'نابلس', zoneLabel: '' }, { place: 'بيتا · نابلس' }],
  ])('%s', (_case, circle, shown) => {
    // Compares only the keys a row lists, so each row can stay with the one rule it is about.
    expect(islandModel(circle)).toMatchObject(shown);
  });
});

describe('_mineItems', () => {
  // 'a' is in both sources but appears once, in front. 'c' is not joined and the entry with a null
  // id cannot be told apart from others, so both drop out. Without an own circle the order of the
  // list remains.
  it('lists the own circle first and each circle once', () => {
    const own = { id: 'a', name: 'own' };
    const items = [{ id: 'b', joined: true }, { id: 'a', joined: true }, { id: 'c', joined: false }, { id: null, joined: true }];
    expect(_mineItems(own, items).map((c) => c.id)).toEqual(['a', 'b']);
    expect(_mineItems(null, items).map((c) => c.id)).toEqual(['b', 'a']);
  });
});

describe('CirclesTab', () => {
  it('shows a guest only the browse view, reading no home reply', async () => {
    const s = connectStandIn();
    renderFrame([<CirclesTab key="t" onTab={vi.fn()} />]);
    expect(await card('دائرة شباب بيتا')).toBeTruthy();
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['استكشف']);
    expect(screen.queryByRole('button', { name: 'دائرتي' })).toBeNull();
    // An exact list: a read of /org/home, or a second read of the circles, would fail it.
    expect(s.wire.calls.map((c) => c.path).filter((p) => p.startsWith('/org/'))).toEqual(['/org/circles']);
  });

  it("lists a member's own circle first under دائرتي", async () => {
    const s = connectStandIn();
    await s.signInAs('u-huda');
    renderFrame([<CirclesTab key="t" onTab={vi.fn()} />]);
    expect((await card('دائرة شباب بيتا')).textContent).toContain('مسؤول اتصال');
    // Order and further calls do not matter here; both reads just have to be among them.
    expect(s.wire.calls.map((c) => c.path)).toEqual(expect.arrayContaining(['/org/home', '/org/circles']));
  });

  it('joins with a right code, and shows the refusal of a wrong one', async () => {
    const s = connectStandIn();
    await s.signInAs('u-omar');
    renderFrame([<CirclesTab key="t" onTab={vi.fn()} />]);
    fireEvent.click(await subView('قيد الانتظار'));
    const field = screen.getByRole('textbox', { name: 'رمز دعوة إلى دائرة قيد التأسيس' });
    // Pressed once with the field empty and once with only spaces; neither may reach the server,
    // which the empty list of posts confirms.
    fireEvent.click(screen.getByRole('button', { name: 'الانضمام بالرمز' }));
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'الانضمام بالرمز' }));
    expect(s.sent('POST', '/org/circles/redeem')).toEqual([]);

    // The spaces around the code are typed on purpose: the posted codes below come without them.
    fireEvent.change(field, { target: { value: ' BZU-0000 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'الانضمام بالرمز' }));
    expect(await screen.findByText('رمز الدعوة غير صحيح أو لم يعد صالحًا.')).toBeTruthy();
    fireEvent.change(field, { target: { value: ' BZU-4821 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'الانضمام بالرمز' }));
    expect(await screen.findByText('تم الانضمام')).toBeTruthy();
    expect(s.sent('POST', '/org/circles/redeem')).toEqual([{ inviteCode: 'BZU-0000' }, { inviteCode: 'BZU-4821' }]);
    // The field keeps the text as typed, spaces included, even after a successful join.
    expect((field as HTMLInputElement).value).toBe(' BZU-4821 ');
  });

  it('keeps a redeem on the device when offline, without reading the list again', async () => {
    const s = connectStandIn();
    await s.signInAs('u-omar');
    renderFrame([<CirclesTab key="t" onTab={vi.fn()} />]);
    fireEvent.click(await subView('قيد الانتظار'));
    // Both first reads must be done before the connection drops, or they could fail or be counted
    // among the later calls.
    await waitFor(() => expect(s.wire.calls.map((c) => c.path)).toEqual(expect.arrayContaining(['/org/home', '/org/circles'])));
    s.net.offline = true;
    // Marks where the log stands now, so the slice below holds only the calls made after going
    // offline.
    const reads = s.wire.calls.length;
    fireEvent.change(screen.getByRole('textbox', { name: 'رمز دعوة إلى دائرة قيد التأسيس' }), { target: { value: 'BZU-4821' } });
    fireEvent.click(screen.getByRole('button', { name: 'الانضمام بالرمز' }));
    expect(await screen.findByText('حُفظ طلب الانضمام')).toBeTruthy();
    expect(s.wire.calls.slice(reads).filter((c) => c.method === 'GET')).toEqual([]);
  });

  // The old search is held back until the new one is on screen, which forces the answers into the
  // wrong order.
  it('keeps only the newest search when an older one answers late', async () => {
    // Replaced by the real release once the request for 'old' arrives; until then calling it does
    // nothing.
    let releaseOld: () => void = () => undefined;
    const answer = (path: string): Answer | Promise<Answer> => {
      const item = (name: string) => ({ json: { items: [{ id: name, name }] } });
      if (path.includes('q=old')) return new Promise((resolve) => (releaseOld = () => resolve(item('دائرة قديمة'))));
      return item(path.includes('q=new') ? 'دائرة جديدة' : 'دائرة أولى');
    };
    rig((req) => answer(req.path));
    renderFrame([<CirclesTab key="t" />]);
    await card('دائرة أولى');
    const field = screen.getByRole('textbox', { name: 'اسم الدائرة أو البلدة' });
    fireEvent.change(field, { target: { value: 'old' } });
    fireEvent.click(screen.getByRole('button', { name: 'بحث' }));
    fireEvent.change(field, { target: { value: 'new' } });
    // The second search is sent with Enter and the first with the button, so both ways of
    // searching are used.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await card('دائرة جديدة')).toBeTruthy();
    // `act` lets the late answer be fully handled before the next line looks for its card;
    // otherwise the check could pass too early.
    await act(async () => releaseOld());
    expect(screen.queryByRole('button', { name: /دائرة قديمة/ })).toBeNull();
  });

  // A malformed list must end in the ordinary empty hint and not in a failure or a crash.
  it.each([
    ['"items" that is not a list', { items: 'x' }],
    ['items that are not maps', { items: [1, 'x', null] }],
  ])('takes %s as no circles', async (_case, json) => {
    rig(() => ({ json }));
    renderFrame([<CirclesTab key="t" />]);
    expect(await screen.findByText('لا دوائر مطابقة — جرّب بحثًا أوسع أو أنشئ واحدة.')).toBeTruthy();
  });
});
