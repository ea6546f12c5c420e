import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Api } from '../../core/api';
import { resetWebOrigin } from '../../core/config';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { renderFrame } from '../../ui/page/test_app';
import { circlePath, CircleDetailScreen, joinBody } from './circle_detail_screen';

// Runs after a failed test too, so a web origin set during one test does not reach the next.
afterEach(() => resetWebOrigin());

/**
 * Waits for the button to appear. A name given as a string must match in full, so 'طلب الانضمام'
 * does not pick up 'اسحب طلب الانضمام'.
 */
const button = (name: string) => screen.findByRole('button', { name });

/**
 * Returns the navigator so that a test can inspect or pop routes. Without `who` the session is
 * left as the test set it up.
 */
async function open(s: StandIn, id: string, who?: string, invite?: string) {
  if (who) await s.signInAs(who);
  const nav = renderFrame([<CircleDetailScreen key="c" id={id} invite={invite} />]);
  await screen.findByRole('heading', { level: 1 });
  return nav;
}

describe('circlePath and joinBody', () => {
  // The code is trimmed before it is encoded, so ' QDS 7310 ' keeps only its inner space, as %20.
  // Encoding '&' and '#' stops a code from adding a parameter or cutting the query short.
  it.each([
    ['cr-beita', undefined, '/org/circles/cr-beita'],
    ['cr-beita', '   ', '/org/circles/cr-beita'],
    ['cr-beita', ' QDS 7310 ', '/org/circles/cr-beita?invite=QDS%207310'],
    ['cr-beita', 'a&b#c', '/org/circles/cr-beita?invite=a%26b%23c'],
    ['a/b', undefined, '/org/circles/a%2Fb'],
  ])('%s with the code %j reads %s', (id, invite, path) => {
    expect(circlePath(id, invite)).toBe(path);
  });

  // Blank fields are left out instead of being sent as empty strings, and the letter case of a
  // code is kept.
  it.each([
    [{ note: '  ', inviteCode: ' ' }, {}],
    [{ note: ' أسكن قرب المدرسة ', inviteCode: ' slw-5107 ' }, { note: 'أسكن قرب المدرسة', inviteCode: 'slw-5107' }],
  ])('%j is sent as %j', (ask, body) => {
    expect(joinBody(ask)).toEqual(body);
  });
});

describe('CircleDetailScreen', () => {
  // These ids could change the path's meaning if they were joined in raw: a parent step, an
  // already encoded one and an extra segment.
  it.each(['..', '%2e%2e', 'a/b'])('ends in the failure block for the id %s', async (id) => {
    const s = connectStandIn();
    await open(s, id, 'u-omar');
    expect(await screen.findByText('تعذر التحميل')).toBeTruthy();
    // Collects calls under /org/ that went anywhere but this id's own encoded path; the empty list
    // means the id never led to another endpoint.
    expect(s.wire.calls.filter((c) => c.path.startsWith('/org/') && c.path !== `/org/circles/${encodeURIComponent(id)}`)).toEqual([]);
  });

  it('asks to join with a note, then withdraws the request after asking first', async () => {
    const s = connectStandIn();
    await open(s, 'cr-beita', 'u-omar');
    fireEvent.click(await button('طلب الانضمام'));
    // The code field is offered only for circles that are INVITE_ONLY or FORMING, and this one is
    // neither.
    expect(screen.queryByRole('textbox', { name: 'رمز الدعوة' })).toBeNull();
    fireEvent.change(await screen.findByRole('textbox', { name: 'ملاحظة (اختياري)' }), { target: { value: ' أسكن قرب المدرسة ' } });
    fireEvent.click(screen.getByRole('button', { name: 'أرسل الطلب' }));
    expect(await screen.findByText('طُلب الانضمام')).toBeTruthy();
    // The join waits for this dialog to close before it reloads, so the pending notice cannot
    // appear earlier.
    fireEvent.click(await button('حسنًا'));
    expect(await screen.findByText('طلب انضمامك قيد المراجعة.')).toBeTruthy();
    expect(s.sent('POST', '/org/circles/cr-beita/join')).toEqual([{ note: 'أسكن قرب المدرسة' }]);

    fireEvent.click(await button('اسحب طلب الانضمام'));
    // Backing out comes first, to show that the request survives a cancelled question; the button
    // is still there for the second try.
    fireEvent.click(await button('تراجع'));
    // The dialog's title must be gone before the next click, or the old dialog could still be in
    // the way.
    await waitFor(() => expect(screen.queryByText('سحب طلب الانضمام')).toBeNull());
    fireEvent.click(await button('اسحب طلب الانضمام'));
    fireEvent.click(await button('اسحب الطلب'));
    expect(await screen.findByText('سُحب طلب انضمامك.')).toBeTruthy();
    expect(await button('طلب الانضمام')).toBeTruthy();
  });

  it('starts the sheet again with the note and code of a join that was refused', async () => {
    const s = connectStandIn();
    await open(s, 'cr-silwan-mothers', 'u-omar', ' SLW-0000 ');
    // The read carries the trimmed code, whereas the sheet below shows the code exactly as it was
    // passed in.
    await waitFor(() => expect(s.wire.calls.at(-1)?.path).toBe('/org/circles/cr-silwan-mothers?invite=SLW-0000'));
    fireEvent.click(await button('طلب الانضمام'));
    expect((await screen.findByRole('textbox', { name: 'رمز الدعوة' })).getAttribute('value')).toBe(' SLW-0000 ');
    fireEvent.change(screen.getByRole('textbox', { name: 'ملاحظة (اختياري)' }), { target: { value: 'أم لطفلين' } });
    fireEvent.click(screen.getByRole('button', { name: 'أرسل الطلب' }));
    expect(await screen.findByText('رمز الدعوة غير صحيح — اطلبه من مسؤول الاتصال.')).toBeTruthy();

    // The refused post threw before the draft was cleared, so the sheet opens with the note typed
    // the first time and only the code needs changing.
    fireEvent.click(await button('طلب الانضمام'));
    expect((await screen.findByRole('textbox', { name: 'ملاحظة (اختياري)' })).textContent).toBe('أم لطفلين');
    fireEvent.change(screen.getByRole('textbox', { name: 'رمز الدعوة' }), { target: { value: 'SLW-5107' } });
    fireEvent.click(screen.getByRole('button', { name: 'أرسل الطلب' }));
    expect(await screen.findByText('طُلب الانضمام')).toBeTruthy();
    expect(s.sent('POST', '/org/circles/cr-silwan-mothers/join')).toEqual([
      { note: 'أم لطفلين', inviteCode: 'SLW-0000' },
      { note: 'أم لطفلين', inviteCode: 'SLW-5107' },
    ]);
  });

  it('shows a coordinator the role without a way to leave', async () => {
    const s = connectStandIn();
    await open(s, 'cr-beita', 'u-huda');
    expect(await screen.findByText('صفتك: مسؤول اتصال')).toBeTruthy();
    // Checked after the role text has appeared; on a page still loading the button would be
    // missing anyway.
    expect(screen.queryByRole('button', { name: 'غادر الدائرة' })).toBeNull();
    expect(screen.getByText('مهام الدائرة')).toBeTruthy();
  });

  it('sends a complete forming circle for approval after asking, and shows its deadline', async () => {
    // The session is started on the server and its tokens are put into the secure store before
    // `Api.i.init()`, so `open` gets no user here.
    const s = connectStandIn();
    const pair = s.server.tokens.startSession('u-karim');
    s.fakes.secure.values.set('nirvel_token', pair.accessToken);
    s.fakes.secure.values.set('nirvel_refresh', pair.refreshToken);
    await Api.i.init();
    await open(s, 'cr-albireh');
    expect(await screen.findByText('قيد التأسيس')).toBeTruthy();
    fireEvent.click(await button('طلب اعتماد الدائرة'));
    fireEvent.click(await button('أرسل للاعتماد'));
    expect(await screen.findByText('أُرسل طلب الاعتماد')).toBeTruthy();
    expect(await screen.findByText('بانتظار الاعتماد')).toBeTruthy();
    expect(screen.getByText('يُراجع الاعتماد خلال 48 ساعة — بقي 48 ساعة.')).toBeTruthy();
    // The button depends on `canSubmitApproval` in the reply, so its absence shows that the page
    // took the reloaded circle.
    expect(screen.queryByRole('button', { name: 'طلب اعتماد الدائرة' })).toBeNull();
  });

  it('shows a refused circle with its reason', async () => {
    const s = connectStandIn();
    await open(s, 'cr-jericho-farmers');
    expect(await screen.findByText('مرفوضة')).toBeTruthy();
    expect(screen.getByText(/^يطابق الاسم دائرة قائمة في أريحا/)).toBeTruthy();
  });

  it("sends a guest's join to sign in and nothing to the server", async () => {
    const s = connectStandIn();
    const nav = await open(s, 'cr-beita');
    fireEvent.click(await button('طلب الانضمام'));
    await waitFor(() => expect(nav.entries.at(-1)?.name).toBe('/login'));
    // Popping the login page lets the waiting join go on. It must end there, without a sheet or a
    // post, although the sign-in page has closed.
    await act(async () => void nav.pop());
    expect(s.wire.calls.filter((c) => c.method !== 'GET')).toEqual([]);
  });
});
