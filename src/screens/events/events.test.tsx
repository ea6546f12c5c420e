import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig, signIn, type Answer } from '../../core/testing/scripted_server';
import { connectStandIn } from '../../core/testing/stand_in';
import { showPage } from '../vote/vote_test_rig';
import { EventDetailScreen } from './event_detail_screen';
import { nextCode } from './event_read';
import { EventsTab } from './events_tab';

afterEach(() => {
  resetWebOrigin();
});

describe('EventsTab', () => {
  it('shows a visitor the welcome card and the nearby list, without filters', async () => {
    const s = connectStandIn();
    showPage(<EventsTab />);
    expect(await screen.findByRole('button', { name: 'أمسية دبكة وتراث في ساحة المهد' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'دخول أو إنشاء حساب' }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'فعالياتي' })).toBeNull();
    expect(s.wire.calls.filter((c) => c.path.startsWith('/org/')).map((c) => `${c.method} ${c.path}`)).toEqual(['GET /org/events']);
  });

  it('loads each chosen filter, and a failed change shows the failure for that filter only', async () => {
    const t = rig((req): Answer => {
      if (req.path === '/org/events') return { json: { items: [{ id: 'e1', title: 'لقاء الحي', scope: 'LOCAL' }] } };
      if (req.path === '/org/events?filter=mine') return { status: 503, json: { message: 'الخادم مشغول' } };
      return { json: { items: 'not a list' } };
    });
    await signIn(t, 'a', 'r');
    showPage(<EventsTab />);
    expect(await screen.findByRole('button', { name: 'لقاء الحي' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'فعالياتي' }));
    expect(await screen.findByText('تعذّرت قراءة الفعاليات — ما تراه ليس فراغًا بل انقطاع.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'لقاء الحي' })).toBeNull();
    expect(screen.getByRole('button', { name: 'فعالياتي' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'وطنية' }));
    expect(await screen.findByText('لا فعاليات في هذا التصنيف.')).toBeTruthy();
    expect(t.server.count('GET', '/org/events?filter=national')).toBe(1);
  });

  it('drops the reply of a filter the user has already left', async () => {
    let release: (a: Answer) => void = () => undefined;
    const t = rig((req): Answer | Promise<Answer> => {
      if (req.path === '/org/events?filter=circle') return new Promise<Answer>((r) => (release = r));
      return { json: { items: [{ id: 'e2', title: req.path.endsWith('national') ? 'الملتقى الوطني' : 'لقاء قريب' }] } };
    });
    await signIn(t, 'a', 'r');
    showPage(<EventsTab />);
    await screen.findByRole('button', { name: 'لقاء قريب' });
    fireEvent.click(screen.getByRole('button', { name: 'دائرتي' }));
    fireEvent.click(screen.getByRole('button', { name: 'وطنية' }));
    await screen.findByRole('button', { name: 'الملتقى الوطني' });
    await act(async () => release({ json: { items: [{ id: 'old', title: 'من الدائرة' }] } }));
    expect(screen.queryByRole('button', { name: 'من الدائرة' })).toBeNull();
    expect(screen.getByRole('button', { name: 'الملتقى الوطني' })).toBeTruthy();
  });
});

async function openEvent(id: string, who: string | null) {
  const s = connectStandIn();
  if (who) await s.signInAs(who);
  const nav = showPage(<EventDetailScreen id={id} />);
  await screen.findByRole('heading', { level: 1, name: /./ });
  return { s, nav };
}

describe('EventDetailScreen', () => {
  it('signs up, then cancels only after asking', async () => {
    const { s } = await openEvent('e-mahd-dabke', 'u-omar');
    expect(screen.getByText(/^ساحة المهد — بيت لحم/)).toBeTruthy();
    expect(screen.getByText('المنظّم: فرقة سنابل للتراث')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'سأنضم' }));
    const dialog = await screen.findByRole('dialog', { name: 'تم قبول الفعالية' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'حسنًا' }));
    const joined = await screen.findByRole('button', { name: 'أنت مسجّل — أدخل رمز الحضور أو انتظر تأكيد المنظم' });
    expect(joined).toHaveProperty('disabled', true);

    fireEvent.click(screen.getByRole('button', { name: 'ألغِ تسجيلي' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'إلغاء التسجيل' })).getByRole('button', { name: 'تراجع' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(s.wire.count('DELETE', '/org/events/e-mahd-dabke/rsvp')).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'ألغِ تسجيلي' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'إلغاء التسجيل' })).getByRole('button', { name: 'ألغِ التسجيل' }));
    expect(await screen.findByText('أُلغي تسجيلك — يمكنك التسجيل ثانيةً ما دامت الفعالية مفتوحة.')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'سأنضم' })).toBeTruthy();
  });

  it('checks in with the code as typed, trimmed, after the server refused a wrong one', async () => {
    const { s } = await openEvent('e-bireh-library', 'u-salma');
    const field = screen.getByRole('textbox', { name: 'رمز الحضور' });
    expect(field.getAttribute('dir')).toBe('ltr');
    fireEvent.change(field, { target: { value: 'kt7q2m' } });
    fireEvent.change(field, { target: { value: 'kt7q2mX' } });
    expect(field).toHaveProperty('value', 'kt7q2m');
    fireEvent.click(screen.getByRole('button', { name: 'سجّل حضوري' }));
    expect((await screen.findByRole('alert')).textContent).toBe('رمز الحضور غير صحيح — تأكد منه عند المنظم.');
    expect(field).toHaveProperty('value', 'kt7q2m');

    fireEvent.change(field, { target: { value: '  Kt7Q2m ' } });
    expect(field).toHaveProperty('value', 'Kt7Q2m');
    fireEvent.click(screen.getByRole('button', { name: 'سجّل حضوري' }));
    const dialog = await screen.findByRole('dialog', { name: 'حُسب الحضور' });
    expect(dialog.textContent).toContain('20 نقطة');
    fireEvent.click(within(dialog).getByRole('button', { name: 'حسنًا' }));
    expect(await screen.findByRole('button', { name: 'حُسب حضورك — النقاط في سجلك' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ألغِ تسجيلي' })).toBeNull();
    expect(screen.getByText('حالة الحضور: حاضر')).toBeTruthy();
    expect(s.sent('POST', '/org/events/e-bireh-library/check-in')).toEqual([{ code: 'kt7q2m' }, { code: 'Kt7Q2m' }]);
  });

  it('shows the organiser the code, isolated left to right', async () => {
    await openEvent('e-bireh-library', 'u-huda');
    const code = screen.getByText('\u2066Kt7Q2m\u2069');
    expect(code.getAttribute('dir')).toBe('ltr');
    expect(screen.getByText('يُقرأ في المكان. لا يُشارك في مجموعة عامة.')).toBeTruthy();
  });

  it('sends a visitor to sign in from "سأنضم" and sends nothing', async () => {
    const { s, nav } = await openEvent('e-silwan-homes', null);
    expect(screen.getByText('قائمة الحضور لا تظهر للأعضاء.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'سأنضم' }));
    await waitFor(() => expect(nav.entries).toHaveLength(2));
    expect(s.wire.count('POST', '/org/events/e-silwan-homes/rsvp')).toBe(0);
  });

  it.each([
    ['a held-up event', { title: 'ورشة', opsStatus: 'POSTPONED', attendance: 'LATE', joined: true }, ['الفعالية معلّقة بسبب تعذر الوصول — ليست إخفاقًا للمشارك.', 'حالة الحضور: LATE']],
    ['values of the wrong kind', { title: 5, points: '40', expectedCount: -3, circle: 'x', startsAt: 'T', canCheckIn: 'true', joined: 1 }, []],
  ])('draws %s', async (_, reply: JsonMap, texts) => {
    rig(() => ({ json: reply }));
    showPage(<EventDetailScreen id="e9" />);
    expect(await screen.findByRole('button', { name: 'التفاصيل' })).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it.each([
    ['a refused load', 'e-none', 'لا فعالية بهذا الرقم.'],
    ['an id that climbs out of the path', '..', 'تعذّر إرسال الطلب: مسار غير صالح'],
  ])('shows the failure block for %s', async (_, id, message) => {
    connectStandIn();
    showPage(<EventDetailScreen id={id} />);
    expect(await screen.findByRole('heading', { level: 1, name: 'تعذر التحميل' })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أعد المحاولة' })).toBeTruthy();
  });
});

describe('nextCode', () => {
  it.each([
    ['', 'AB12', 'AB12'],
    ['AB12CD', 'AB12CDE', 'AB12CD'],
    ['', ' AB12CD ', 'AB12CD'],
    ['AB', ' AB 12 CD ', 'AB'],
    ['', ' ab1 ', ' ab1 '],
  ])('from %j typed %j keeps %j', (held, typed, kept) => {
    expect(nextCode(held, typed)).toBe(kept);
  });
});
