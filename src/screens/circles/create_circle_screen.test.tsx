import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import { bodyJson, rig, signIn, type Answer } from '../../core/testing/scripted_server';
import { connectStandIn } from '../../core/testing/stand_in';
import { renderFrame } from '../../ui/page/test_app';
import { circleBody, CreateCircleScreen, newCircleForm, withLocality, withZone } from './create_circle_screen';

afterEach(() => resetWebOrigin());

const createButton = () => screen.findByRole('button', { name: 'إنشاء الدائرة' });

/**
 * The select opens on mouse down, not on click. Its options are looked up inside the listbox,
 * which is rendered apart from the field, so the query starts from the whole screen.
 */
function choose(label: string, option: string): void {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('the zone and locality rules', () => {
  it.each([
    ['GAZA', 'جباليا', 'PS-NGZ'],
    ['JERUSALEM', 'سلوان', 'PS-JEM'],
    ['WESTBANK', 'جنين', 'PS-JEN'],
  ] as const)('the zone %s brings %s in %s', (zone, locality, governorate) => {
    // The starting form has governorate PS-RBH, which is none of the three expected codes, so a
    // match shows that the zone really replaced it.
    expect(withZone(newCircleForm, zone)).toMatchObject({ operatingZone: zone, locality, governorate });
  });

  it('a locality brings its governorate, and an unknown one keeps the governorate', () => {
    // Going through the West Bank zone first moves the governorate to PS-JEN. Finding PS-RBH
    // afterwards therefore comes from the locality and is not left over from the defaults.
    expect(withLocality(withZone(newCircleForm, 'WESTBANK'), 'البيرة')).toMatchObject({ locality: 'البيرة', governorate: 'PS-RBH' });
    expect(withLocality(newCircleForm, 'مكان آخر').governorate).toBe('PS-RBH');
  });
});

describe('CreateCircleScreen', () => {
  /** Signed in, over a server that gives each POST the answer the test chooses. */
  async function scripted(answer: Answer) {
    const t = rig(() => answer);
    await signIn(t, 'a', 'r');
    const wire = t.server;
    const nav = renderFrame([<div key="under" />]);
    // Pushed on top of another page, so that closing the screen has something to return to and can
    // be seen in the entry count.
    act(() => void nav.push({ kind: 'page', element: <CreateCircleScreen /> }));
    return { wire, nav };
  }

  it('sends the defaults with the name, and the code between isolates; then closes', async () => {
    const { wire, nav } = await scripted({ json: { message: 'أُنشئت.', inviteCode: 'NV-ABC123' } });
    // The spaces around the name are deliberate: the body below must carry it trimmed.
    fireEvent.change(await screen.findByRole('textbox', { name: 'اسم الدائرة' }), { target: { value: ' جيران الحارة ' } });
    fireEvent.click(await createButton());
    expect(await screen.findByText('أُنشئت الدائرة')).toBeTruthy();
    expect(screen.getByText('أُنشئت. رمز الدعوة: \u2066NV-ABC123\u2069')).toBeTruthy();
    // Compares the whole call list, so this also shows that the form sent exactly one request.
    expect(wire.calls.map(bodyJson)).toEqual([{ ...circleBody(newCircleForm), name: 'جيران الحارة' }]);
    // The defaults are spelled out once here; the comparison above uses the same function as the
    // screen and would not notice a changed default.
    expect(circleBody(newCircleForm)).toEqual({
      name: '',
      locality: '',
      governorate: 'PS-RBH',
      description: '',
      kind: 'NEIGHBORHOOD',
      visibility: 'PUBLIC',
      operatingZone: 'WESTBANK',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'حسنًا' }));
    // The screen closes only after the dialog is dismissed, leaving the page underneath as the one
    // entry.
    await waitFor(() => expect(nav.entries).toHaveLength(1));
  });

  it('shows a reply without message or code as an empty code', async () => {
    await scripted({ json: {} });
    fireEvent.click(await createButton());
    // The default normalizer would trim the text. The identity one keeps the leading space, which
    // is the separator after an empty message.
    expect(await screen.findByText(' رمز الدعوة: \u2066\u2069', { normalizer: (t) => t })).toBeTruthy();
  });

  it('follows the zone with its first locality, and sends a locality and governorate as chosen', async () => {
    const s = connectStandIn();
    await s.signInAs('u-omar');
    renderFrame([<CreateCircleScreen key="c" />]);
    fireEvent.change(await screen.findByRole('textbox', { name: 'اسم الدائرة' }), { target: { value: 'دائرتي' } });
    choose('ملف التشغيل', 'قطاع غزة');
    // The zone change also renames the locality field, so it is found here under its Gaza label.
    expect(screen.getByRole('combobox', { name: 'مكان العمل الحالي' }).textContent).toBe('جباليا');
    choose('مكان العمل الحالي', 'النصيرات');
    // Chosen after the locality on purpose: picking a locality sets the governorate too and would
    // overwrite this choice. The body must keep PS-NBS although the locality is in Gaza.
    choose('المحافظة', 'نابلس');
    fireEvent.click(await createButton());
    expect(await screen.findByText('أُنشئت الدائرة')).toBeTruthy();
    expect(s.sent('POST', '/org/circles')).toEqual([expect.objectContaining({ operatingZone: 'GAZA', locality: 'النصيرات', governorate: 'PS-NBS' })]);
  });

  it('shows a refusal in the error line and keeps every value', async () => {
    const s = connectStandIn();
    await s.signInAs('u-omar');
    renderFrame([<CreateCircleScreen key="c" />]);
    fireEvent.change(await screen.findByRole('textbox', { name: 'اسم الدائرة' }), { target: { value: 'دائرتي' } });
    fireEvent.click(await createButton());
    expect(await screen.findByText('اختر التجمع من قائمة المنطقة.')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'اسم الدائرة' }).getAttribute('value')).toBe('دائرتي');
  });

  it("sends a guest to sign in and nothing to the server", async () => {
    const s = connectStandIn();
    const nav = renderFrame([<CreateCircleScreen key="c" />]);
    fireEvent.click(await createButton());
    await waitFor(() => expect(nav.entries.at(-1)?.name).toBe('/login'));
    // Only POST calls are counted, so a read made along the way would not fail the test.
    expect(s.wire.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });
});
