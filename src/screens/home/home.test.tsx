import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Api } from '../../core/api';
import { resetWebOrigin } from '../../core/config';
import { pendingAccountSection } from '../../core/pending_account_section';
import { rig, type Answer } from '../../core/testing/scripted_server';
import { connectStandIn } from '../../core/testing/stand_in';
import { resetUpdateCheckForTests } from '../../core/update_check';
import { noOpTabSwitch } from '../shell/tabs';
import { showPage } from '../vote/vote_test_rig';
import { OrgHomeTab, readHomeAhead } from './org_home_tab';
import { PULSE_PATH } from './pulse_card';
import { VISION_PATH, VisionRankCard } from './vision_cards';

afterEach(() => {
  resetWebOrigin();
  resetUpdateCheckForTests();
  pendingAccountSection.take();
});

// The band comes with the last steps of a signed-in home's opening, which take seconds in jsdom on a
// loaded machine.
function findPointsBand(): Promise<HTMLElement> {
  return screen.findByRole('button', { name: 'حسابي — النقاط والشارات' }, { timeout: 15_000 });
}

describe('OrgHomeTab', () => {
  it('shows a visitor the welcome, the pulse without a vote, and the closing line for guests', async () => {
    const s = connectStandIn();
    const nav = showPage(<OrgHomeTab onTab={vi.fn()} />);
    expect(await screen.findByText('سجّل الدخول لجمع النقاط والشارات بعد اعتماد إنجازك.')).toBeTruthy();
    expect(screen.queryByText('تحدياتي')).toBeNull();
    expect(screen.queryByRole('button', { name: 'حسابي — النقاط والشارات' })).toBeNull();
    expect(screen.queryByText('خطوتك الآن')).toBeNull();
    expect(screen.getByRole('button', { name: /^ساهم بدورك الآن/ })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'الماء والكهرباء' }));
    await waitFor(() => expect(nav.entries).toHaveLength(2));
    expect(s.wire.count('POST', '/polls/pulse-2026-w52/vote')).toBe(0);
  });

  it('counts a pulse answer, fills the chosen option and reloads the home', async () => {
    const s = connectStandIn();
    await s.signInAs('u-salma');
    const onTab = vi.fn();
    showPage(<OrgHomeTab onTab={onTab} />);
    fireEvent.click(await screen.findByRole('button', { name: 'العمل والدخل' }));
    // The vote, its reload and the home's reload run one after another.
    const chosen = await screen.findByRole('button', { name: /^العمل والدخل — \d+٪$/ }, { timeout: 5000 });
    expect(chosen.getAttribute('aria-pressed')).toBe('true');
    expect(getComputedStyle(chosen).backgroundColor).toBe('rgb(43, 92, 173)');
    expect(screen.getByRole('button', { name: /^الماء والكهرباء — \d+٪$/ }).getAttribute('aria-pressed')).toBe('false');
    await waitFor(() => expect(s.wire.count('GET', '/org/home')).toBe(2), { timeout: 5000 });
    fireEvent.click(await findPointsBand());
    expect(onTab).toHaveBeenCalledWith(4);
    expect(pendingAccountSection.take()).toBe('points');
  });

  it('opened as a page, leaves no request for the account tab', async () => {
    const s = connectStandIn();
    await s.signInAs('u-salma');
    showPage(<OrgHomeTab onTab={noOpTabSwitch} />);
    fireEvent.click(await findPointsBand());
    expect(pendingAccountSection.take()).toBeNull();
  });

  it("after a guest's start that read ahead, draws the welcome first, then the sections with their pulse and vision cards, each read once", async () => {
    const s = connectStandIn();
    readHomeAhead();
    await waitFor(() => expect([PULSE_PATH, VISION_PATH, '/org/home'].map((p) => Api.i.arrived(p) !== undefined)).toEqual([true, true, true]));
    showPage(<OrgHomeTab onTab={vi.fn()} />);
    expect(screen.getByText('من هنا تبدأ «نيرفل».')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'فعاليات قريبة' })).toBeNull();
    expect(await screen.findByRole('heading', { name: 'فعاليات قريبة' })).toBeTruthy();
    expect(screen.getByText('نبضة الأسبوع')).toBeTruthy();
    expect(screen.getByText('أولويات الرؤية')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([PULSE_PATH, VISION_PATH, '/org/home'].map((p) => s.wire.count('GET', p))).toEqual([1, 1, 1]);
  });

  it('shows the failure block without a reply, and draws a reply of the wrong kinds', async () => {
    let broken = true;
    rig((req): Answer => {
      if (req.path !== '/org/home') return { status: 404, json: {} };
      return broken ? { status: 503, json: { message: 'مشغول' } } : { json: { me: 'x', myChallenges: [], nearbyEvents: {}, nearbyCircles: 5, circle: [] } };
    });
    showPage(<OrgHomeTab onTab={vi.fn()} />);
    expect(await screen.findByText('تعذر تحميل الرئيسية.')).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByText('لا فعالية قريبة معلنة الآن.')).toBeTruthy();
    expect(screen.getByText('الدوائر تُنشأ وتُدار بحساب — ادخل لتنشئ واحدة أو تنضم.')).toBeTruthy();
  });
});

describe('VisionRankCard', () => {
  it('moves with the arrows, says what is not saved, and saves', async () => {
    const s = connectStandIn();
    await s.signInAs('u-salma');
    const onReload = vi.fn();
    showPage(<VisionRankCard onReload={onReload} />);
    const first = await screen.findByRole('button', { name: 'مقبض السحب — البند 1 من 7' });
    expect(first.closest('li')?.textContent).toMatch(/^1كيف نعيد بناء غزة/);
    expect(screen.getByText('ترتيبك محفوظ كما هو')).toBeTruthy();
    const rows = () => screen.getAllByRole('listitem');
    expect(within(rows()[0]).getByRole('button', { name: 'ارفع بندًا' })).toHaveProperty('disabled', true);
    expect(within(rows()[6]).getByRole('button', { name: 'أنزل بندًا' })).toHaveProperty('disabled', true);
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'أنزل بندًا' }));
    expect(rows()[1].textContent).toContain('كيف نعيد بناء غزة');
    fireEvent.click(screen.getByRole('button', { name: 'احفظ الترتيب' }));
    expect(await screen.findByText('حُفظ ترتيبك')).toBeTruthy();
    expect(s.sent('POST', '/org/vision')).toEqual([{ ranks: [1, 0, 2, 3, 4, 5, 6] }]);
    expect(onReload).toHaveBeenCalled();
    fireEvent.click(within(rows()[2]).getByRole('button', { name: 'ارفع بندًا' }));
    expect(screen.getByText('ترتيبٌ لم يُحفظ بعد')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تراجع' }));
    expect(screen.getByText('ترتيبك محفوظ كما هو')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'احفظ الترتيب' })).toHaveProperty('disabled', true);
  });
});
