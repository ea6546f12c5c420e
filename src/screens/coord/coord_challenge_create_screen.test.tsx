import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Api, ApiException } from '../../core/api';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { renderFrame } from '../../ui/page/test_app';
import { CoordChallengeCreateScreen, NO_DRAFT_ID_TEXT } from './coord_challenge_create_screen';
import { applyStarter, challengeBody, newChallengeForm, parsePoints, toggleEvidence } from './coord_forms';

// The spies replace post on the shared Api.i object, so without restoring them a faked reply would
// leak into the following test.
afterEach(() => {
  resetWebOrigin();
  vi.restoreAllMocks();
});

describe('the challenge form rules', () => {
  // Blank text, words and decimals fall back to 40, while surrounding spaces and Arabic or Persian
  // digits are accepted. A negative number is passed through as typed, not replaced by the
  // default.
  it.each([
    ['', 40],
    ['abc', 40],
    ['12.5', 40],
    [' 25 ', 25],
    ['٢٥', 25],
    ['۳۰', 30],
    ['-5', -5],
  ])('points "%s" send %i', (text, points) => {
    expect(parsePoints(text)).toBe(points);
  });

  // Empty template values give way to defaults: a blank scope becomes CIRCLE and blank points
  // become '40'. Repeated proof kinds collapse to one, and an empty or non-list value becomes
  // REPORT. The place, zone and variant label come from the form and must survive the template.
  it.each<[JsonMap, Partial<typeof newChallengeForm>]>([
    [{ title: 'ت', kind: 'CLUB', scope: '', points: '', evidenceKinds: ['FILE', 'FILE'] }, { title: 'ت', kind: 'CLUB', scope: 'CIRCLE', points: '40', evidence: ['FILE'] }],
    [{ evidenceKinds: [] }, { evidence: ['REPORT'], title: '' }],
    [{ evidenceKinds: 'PHOTO', points: '15' }, { evidence: ['REPORT'], points: '15' }],
  ])('a template %j fills the form', (starter, filled) => {
    const form = applyStarter({ ...newChallengeForm, place: 'مكان', zone: 'GAZA', variantLabel: 'نسخة' }, starter);
    expect(form).toMatchObject({ ...filled, place: 'مكان', zone: 'GAZA', variantLabel: 'نسخة' });
  });

  // Removing the sole kind returns the list unchanged, so the form cannot end up without any proof
  // kind. With two kinds present, removal works normally.
  it('keeps the last proof kind and adds new ones at the end', () => {
    expect(toggleEvidence(['REPORT'], 'REPORT')).toEqual(['REPORT']);
    expect(toggleEvidence(['REPORT'], 'PHOTO')).toEqual(['REPORT', 'PHOTO']);
    expect(toggleEvidence(['REPORT', 'PHOTO'], 'REPORT')).toEqual(['PHOTO']);
  });

  it('leaves out the zone and the variant label when none is given', () => {
    expect(Object.keys(challengeBody(newChallengeForm, 'cr-1'))).not.toContain('operatingZone');
    expect(challengeBody({ ...newChallengeForm, zone: 'GAZA', variantLabel: ' نسخة غزة ' }, 'cr-1')).toMatchObject({ operatingZone: 'GAZA', variantLabel: 'نسخة غزة' });
  });
});

describe('CoordChallengeCreateScreen', () => {
  // The closing promise is returned inside an object on purpose. Returned bare from an async
  // function it would be awaited along with it, and open would not finish until the screen closed.
  async function open(s: StandIn) {
    await s.signInAs('u-huda');
    const nav = renderFrame([<div key="under" />]);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push({ kind: 'page', element: <CoordChallengeCreateScreen /> });
    });
    await screen.findByRole('textbox', { name: 'العنوان' });
    return { nav, closed };
  }
  // Looks the button up at each press, so a test that sends twice acts on the element currently
  // rendered.
  const send = () => fireEvent.click(screen.getByRole('button', { name: 'حفظ وإرسال للاعتماد' }));

  it('fills the form from a template, saves and sends it with one message, and closes with true', async () => {
    const s = connectStandIn();
    const { closed } = await open(s);
    expect(screen.getByRole('button', { name: 'حفظ وإرسال للاعتماد' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: '+ استمارة احتياجات البيوت' }));
    send();
    expect(await screen.findByText('حُفظت مسودة «استمارة احتياجات البيوت» — أُرسلت للاعتماد — تظهر للأعضاء بعد موافقة المشرف.')).toBeTruthy();
    // Comparing the whole array also proves that exactly one draft was created, besides checking
    // the values taken from the template.
    expect(s.server.state.data.challengeDrafts).toEqual([expect.objectContaining({ evidenceKinds: ['FILE'], points: 45, submitted: true, circleId: 'cr-beita' })]);
    await expect(closed).resolves.toBe(true);
  });

  it('after a failed submission sends the same draft again, never a second one', async () => {
    const s = connectStandIn();
    await open(s);
    fireEvent.change(screen.getByRole('textbox', { name: 'العنوان' }), { target: { value: 'حملة الشارع' } });
    // Bound before the spy is installed; calling Api.i.post from inside the mock would call the
    // mock again without end.
    const post = Api.i.post.bind(Api.i);
    let failOnce = true;
    vi.spyOn(Api.i, 'post').mockImplementation((path, body) => {
      if (path.endsWith('/submit') && failOnce) {
        failOnce = false;
        return Promise.reject(new ApiException('تعذر الوصول إلى الخادم', 0));
      }
      return post(path, body);
    });
    send();
    expect(await screen.findByText('تعذر الوصول إلى الخادم')).toBeTruthy();
    // The button is disabled while the first attempt runs, and a click at that moment would be
    // ignored, so the retry waits for it to be enabled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'حفظ وإرسال للاعتماد' })).toHaveProperty('disabled', false));
    send();
    // One true value means the retry reused the saved draft. A second creation would leave two
    // entries, [false, true].
    await waitFor(() => expect(s.server.state.data.challengeDrafts.map((d) => d.submitted)).toEqual([true]));
  });

  it('takes a creation reply without an id as a failure, and sends nothing to submit', async () => {
    const s = connectStandIn();
    await open(s);
    fireEvent.change(screen.getByRole('textbox', { name: 'العنوان' }), { target: { value: 'حملة' } });
    // Each post gets this reply without an id, so a submit call would succeed as well; the
    // recorded paths are what show that none was made.
    vi.spyOn(Api.i, 'post').mockResolvedValue({ message: 'حُفظ' });
    send();
    expect(await screen.findByText(NO_DRAFT_ID_TEXT)).toBeTruthy();
    expect(vi.mocked(Api.i.post).mock.calls.map(([path]) => path)).toEqual(['/org/coord/challenges']);
  });
});
