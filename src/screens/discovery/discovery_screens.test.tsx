/*
 * Drives the discovery screens and their text helpers against a scripted server and checks the
 * text a person would see. In most tests `rig` installs the replies, `signIn` opens a session
 * where one is needed, `showPage` renders one screen, and the assertions look for Arabic copy or
 * read `t.server.calls`. `rig` comes before the render because the screens may ask the server as
 * soon as they appear. Changing the wording in a screen or a text helper means changing the
 * expected strings here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Api } from '../../core/api';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig, signIn } from '../../core/testing/scripted_server';
import { showPage } from '../vote/vote_test_rig';
import { ContributeTab, invitationText, openTaskLine } from './contribute_tab';
import { MineScreen } from './mine_screen';
import { MyRegionScreen } from './my_region_screen';
import { PeopleScreen, voiceLines } from './people_screen';

// Puts the web origin back after each test, so a value set during one cannot carry into the next.
afterEach(() => {
  resetWebOrigin();
});

describe('contribute hub', () => {
  it('sends nothing for a visitor and shows the doors alone', async () => {
    const t = rig(() => ({ json: { items: [] } }));
    showPage(<ContributeTab />);
    expect(await screen.findByText('صوّت في القرار المفتوح')).toBeTruthy();
    expect(screen.queryByText('مهام مفتوحة في دوائرك')).toBeNull();
    expect(t.server.calls).toEqual([]);
  });

  it('shows the retry block when the first load fails, then the tasks', async () => {
    // The reply function reads this flag at request time, so flipping it later changes the next
    // answer without building a new rig.
    let fail = true;
    const t = rig((req) => (req.path.startsWith('/tasks/open-for-me') && fail ? { status: 500, json: { message: 'عطل' } } : { json: { items: [{ id: 'k', title: 'صوّر الخط', committee: 'لجنة المياه', minutes: 20, contributed: true }] } }));
    await signIn(t, 'access', 'refresh');
    showPage(<ContributeTab />);
    expect(await screen.findByText('تعذّرت قراءة مهامك المفتوحة — الغياب أدناه عطلُ قراءة لا «لا مهام».')).toBeTruthy();
    fail = false;
    // The click has to follow `fail = false`; a retry sent earlier would get the 500 again and the
    // task line would not appear.
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByText('لجنة المياه · نحو 20 دقائق · ساهمتَ فيها ✓')).toBeTruthy();
  });

  it('writes the invitation in exactly three lines, the site alone in the second', () => {
    const lines = invitationText().split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toBe(Api.siteUrl);
    expect(lines[2]).toBe(`والتطبيق: ${Api.siteUrl}/dl/nirvel.apk`);
  });

  // The second row sends the string 'true' for `contributed`. Just the boolean earns the ✓ part,
  // so the line ends after the minutes.
  it.each<[JsonMap, string]>([
    [{ committee: 'ل', minutes: 5, contributed: true }, 'ل · نحو 5 دقائق · ساهمتَ فيها ✓'],
    [{ committee: 'ل', minutes: 5, contributed: 'true' }, 'ل · نحو 5 دقائق'],
  ])('task line of %j', (task, line) => {
    expect(openTaskLine(task)).toBe(line);
  });
});

describe('people page', () => {
  // Numbers the text of each voice so that an assertion can tell both which voices were kept and
  // their order.
  const voice = (n: number): JsonMap => ({ text: `صوت ${n}`, who: `م${n}`, href: '/committees/cm-water' });

  it('quotes the first three voices of five, in order', async () => {
    rig(() => ({ json: { items: [1, 2, 3, 4, 5].map(voice) } }));
    showPage(<PeopleScreen />);
    await screen.findByText('“صوت 1');
    // The screen puts an opening quote mark before the text, which is why the pattern starts with
    // “. Five voices go in and exactly 1, 2 and 3 come out.
    expect(screen.getAllByText(/^“صوت/).map((e) => e.textContent)).toEqual(['“صوت 1', '“صوت 2', '“صوت 3']);
  });

  it('shows no voices section for a reply without voices', async () => {
    const t = rig(() => ({ json: {} }));
    showPage(<PeopleScreen />);
    await waitFor(() => expect(t.server.calls.length).toBe(1));
    expect(screen.queryByText('كلامٌ كتبه مواطنون ونُشر في صفحاتهم — كل صوتٍ يفتح مصدره.')).toBeNull();
    // The illustrative-picture captions still number five, so a reply without voices leaves the
    // rest of the page standing.
    await waitFor(() => expect(screen.getAllByText('صورة تعبيرية').length).toBe(5));
  });

  it('says the voices could not be read, and a retry brings them', async () => {
    let fail = true;
    rig(() => (fail ? 'fail' : { json: { items: [voice(1)] } }));
    showPage(<PeopleScreen />);
    // Five seconds replaces the library's default wait of one second, leaving more time for the
    // failure message to appear.
    expect(await screen.findByText('تعذّرت قراءة أصوات الميدان — الغياب عطلُ شبكة لا صمتُ الناس.', {}, { timeout: 5000 })).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByText('“صوت 1')).toBeTruthy();
  });

  it.each<[JsonMap, string]>([
    [{ at: '2026-11-02T09:30:00', ref: 'مهمة' }, ' · مهمة'],
    [{ at: 'غدًا' }, ''],
  ])('writes the date line of %j', (v, end) => {
    // Compares just the ending, so the test does not depend on how the date itself is written.
    expect(voiceLines(v).when.endsWith(end)).toBe(true);
    expect(voiceLines({ text: 'ك' }).quote).toBe('“ك');
  });
});

describe('personal page', () => {
  // Answers by path. Paths it does not know, such as /meetings/mine and /today, get an empty
  // object, so the screen must cope with absent lists.
  const replies = (path: string): JsonMap => {
    if (path === '/tasks/mine') return { items: Array.from({ length: 45 }, (_, i) => ({ taskId: `t${i}`, title: `مساهمة ${i}`, myStatus: 'ACCEPTED' })), accepted: 45 };
    if (path === '/committees/mine') return { items: [{ id: 'c', name: 'لجنة المياه', role: 'OBSERVER', members: 7 }] };
    return {};
  };

  it('shows forty contributions of forty-five, and counts every accepted one', async () => {
    const t = rig((req) => ({ json: replies(req.path) }));
    await signIn(t, 'access', 'refresh');
    showPage(<MineScreen />);
    expect(await screen.findByText('قُبلت 45 منها')).toBeTruthy();
    // The reply holds 45 contributions and the screen cuts the list at 40, while the accepted line
    // above still says 45.
    expect(screen.getAllByText(/^مساهمة \d+$/)).toHaveLength(40);
    expect(screen.getByText('مراقب · 7 عضوًا')).toBeTruthy();
  });

  it.each<[string, number, string]>([
    ['a refused session shows the guest view', 401, 'هذه صفحتك أنت: لجانك وجلساتك ومصير مساهماتك.'],
    ['a server error shows the failure block, not "nothing waits"', 500, 'أعد المحاولة'],
  ])('%s', async (_, status, text) => {
    // Just /today fails here; the other three reads succeed. That is enough to replace the whole
    // page, since a partly read page must not claim that nothing waits.
    const t = rig((req) => (req.path === '/today' ? { status, json: { message: 'عطل في الخادم' } } : { json: replies(req.path) }));
    await signIn(t, 'access', null);
    showPage(<MineScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('لا شيء ينتظرك الآن')).toBeNull();
  });
});

describe('my region', () => {
  // `fields` is spread last, so a case can add to this base reply or override a part of it.
  const region = (fields: JsonMap): JsonMap => ({ set: true, region: { name: 'نابلس', group: 'GOVERNORATE' }, participation: { verified: 4210 }, criteria: 'معيار', ...fields });

  it('shows a visitor the three public doors and sends nothing', async () => {
    const t = rig(() => ({ json: {} }));
    showPage(<MyRegionScreen />);
    expect(await screen.findByText('«منطقتي» شخصية بطبيعتها')).toBeTruthy();
    expect(screen.getByText('جلسات المنصة')).toBeTruthy();
    expect(t.server.calls).toEqual([]);
  });

  // Columns are the case name, the reply, texts that must appear and texts that must not. In the
  // first row `set` is 'yes' rather than true, which counts as no region. In the last, the
  // COMPLETED team shows its finished label although its due date is long past.
  it.each<[string, JsonMap, string[], string[]]>([
    ['no region yet', { set: 'yes', criteria: 'معيار' }, ['لم تحدد منطقتك بعد', 'معيار'], []],
    ['no circle and no hands', region({ meetings: [{ id: 'm', title: 'جلسة' }] }), ['لا دائرة لمنطقتك بعد — وأنت من يغيّر ذلك'], ['أرفع يدي لفتح دائرة منطقتي', 'جلسات قادمة في منطقتك']],
    ['no circle, no hand raised yet', region({ hands: { mine: false } }), ['أرفع يدي لفتح دائرة منطقتي', 'كن أول من يرفع اليد'], []],
    [
      'a circle the person moderates',
      region({ circle: { id: 'c', name: 'دائرة نابلس', description: 'د', members: 16, myRole: 'MODERATOR' }, teams: [{ id: 't', name: 'فريق', status: 'COMPLETED', dueAt: '2020-01-01' }] }),
      ['دائرة منطقة · 16 عضوًا · أنت مشرف', 'انتهى بمخرجه'],
      ['انضم إلى دائرة منطقتك'],
    ],
  ])('shows %s', async (_, reply, shown, hidden) => {
    const t = rig(() => ({ json: reply }));
    await signIn(t, 'access', 'refresh');
    showPage(<MyRegionScreen />);
    // Awaiting the expected texts first means the page is already drawn when the absent ones are
    // looked up, since `queryByText` does not wait.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});
