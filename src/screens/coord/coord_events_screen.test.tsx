import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import { connectStandIn } from '../../core/testing/stand_in';
import { renderFrame } from '../../ui/page/test_app';
import { CoordEventsScreen, eventBody } from './coord_events_screen';
import { CoordRosterScreen } from './coord_roster_screen';
import { _fmtStart, localStart } from './start_picker';

afterEach(() => resetWebOrigin());

describe('the start of an event', () => {
  const tz = process.env.TZ;
  beforeAll(() => {
    // A zone with daylight saving, so a start across the change shows its real offset.
    process.env.TZ = 'Asia/Gaza';
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  // In winter the zone is two hours ahead of UTC, so 09:07 goes out as 07:07Z; in summer it is
  // three hours ahead, so 18:30 goes out as 15:30Z. A fixed offset would fail one of the two rows.
  it.each([
    ['2026-03-05', '09:07', '2026/03/05 — 09:07', '2026-03-05T07:07:00.000Z'],
    ['2026-07-01', '18:30', '2026/07/01 — 18:30', '2026-07-01T15:30:00.000Z'],
  ])('%s %s shows as %s and goes out as %s', (day, time, shown, sent) => {
    const start = localStart(day, time)!;
    expect(_fmtStart(start)).toBe(shown);
    // The padded title comes back trimmed, and the empty zone adds no operatingZone to the body.
    expect(eventBody({ title: ' لقاء ', summary: '', body: '', place: '', zone: '', hideRoster: false, start }, start, 'cr-1')).toEqual({
      title: 'لقاء',
      summary: '',
      body: '',
      scope: 'CIRCLE',
      place: '',
      startsAt: sent,
      points: 30,
      circleId: 'cr-1',
      hideRoster: false,
    });
  });

  // An empty day, an empty time and a day in another order each give null instead of an invalid
  // Date.
  it.each([
    ['', '09:07'],
    ['2026-03-05', ''],
    ['05/03/2026', '09:07'],
  ])('does not read %j %j', (day, time) => {
    expect(localStart(day, time)).toBeNull();
  });
});

describe('CoordEventsScreen and CoordRosterScreen', () => {
  it('creates an event once a start is chosen, then clears the texts and the start but keeps the switch', async () => {
    const s = connectStandIn();
    await s.signInAs('u-huda');
    renderFrame([<CoordEventsScreen key="e" />]);
    fireEvent.change(await screen.findByRole('textbox', { name: 'العنوان' }), { target: { value: 'لقاء الشهر' } });
    const save = screen.getByRole('button', { name: 'حفظ وإرسال للموافقة' });
    // The title is already filled in here, so the missing start is what keeps the button disabled.
    expect(save).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('switch', { name: 'إخفاء قائمة الحضور عن الأعضاء' }));
    fireEvent.click(screen.getByRole('button', { name: 'اختر الموعد' }));
    // The picker asks in two steps, first the day and then the hour, each confirmed by its own
    // button.
    fireEvent.change(await screen.findByLabelText('يوم البداية', { selector: 'input' }), { target: { value: '2026-03-05' } });
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    fireEvent.change(await screen.findByLabelText('ساعة البداية', { selector: 'input' }), { target: { value: '09:07' } });
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    expect(await screen.findByText('2026/03/05 — 09:07')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'حفظ وإرسال للموافقة' }));
    expect(await screen.findByText('حُفظت فعالية «لقاء الشهر» — أُرسلت للموافقة — تظهر للأعضاء بعد الاعتماد.')).toBeTruthy();
    expect(await screen.findByRole('button', { name: /لقاء الشهر/ })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'العنوان' }).getAttribute('value')).toBe('');
    expect(screen.getByRole('button', { name: 'اختر الموعد' })).toBeTruthy();
    expect((screen.getByRole('switch', { name: 'إخفاء قائمة الحضور عن الأعضاء' }) as HTMLInputElement).checked).toBe(true);
    // Reads the server's side: one draft exists, it was submitted as well as created, and it
    // carries the switch's value.
    expect(s.server.state.data.eventDrafts.map((d) => [d.title, d.submitted, d.hideRoster])).toEqual([['لقاء الشهر', true, true]]);
  });

  it('marks attendance and suspends the event from its roster', async () => {
    const s = connectStandIn();
    await s.signInAs('u-huda');
    renderFrame([<CoordRosterScreen key="r" eventId="e-beita-schoolyard" title="يوم العمل في ساحة المدرسة" />]);
    // The code is wrapped in the Unicode marks for a left-to-right isolate, so the exact text
    // match has to include them.
    expect(await screen.findByText('\u2066BT-7741\u2069')).toBeTruthy();
    const [first] = await screen.findAllByRole('group');
    fireEvent.click(within(first).getByRole('button', { name: 'حضر' }));
    // The button is looked up again on each try, because its pressed state changes only after the
    // request has been answered.
    await waitFor(() => expect(within(first).getByRole('button', { name: 'حضر' }).getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: 'تعليق — تعذر الوصول' }));
    expect(await screen.findByText('عُلّقت الفعالية — يُبلَّغ المسجّلون.')).toBeTruthy();
    // The events page shows its suspended note for this same status.
    expect(s.server.state.data.events.find((e) => e.id === 'e-beita-schoolyard')?.opsStatus).toBe('POSTPONED');
  });
});
