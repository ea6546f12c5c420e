import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { privacyEmail, resetWebOrigin, supportEmail, teamEmail } from '../../core/config';
import { rootNav } from '../../ui/nav';
import type { NirMode } from '../../ui/theme';
import { AccessibilityScreen } from './accessibility_screen';
import { FundingScreen } from './funding_screen';
import { GovernanceScreen } from './governance_screen';
import { PrivacyScreen } from './privacy_screen';
import { connect, routeCount, showPage, standIn, topRouteName } from './reading_test_rig';
import { TermsScreen } from './terms_screen';

/**
 * Takes the last level-1 heading in document order, because more than one can be present at once
 * and a single-match query would throw.
 */
const barTitle = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

// Runs after cases that never connected too.
afterEach(() => resetWebOrigin());

describe('the information pages', () => {
  it('lets funding and governance open each other without limit, and back returns through them in order', async () => {
    connect(standIn().fetch);
    showPage(<FundingScreen />);
    // Three pushes on top of the first page give the four routes expected below.
    for (const [button, title] of [
      ['هيكل الحوكمة', 'الحوكمة'],
      ['سجل التمويل', 'التمويل الشفاف'],
      ['هيكل الحوكمة', 'الحوكمة'],
    ]) {
      // The third step looks for the same label as the first, so pages underneath may still hold a
      // matching button; the last one belongs to the newest page.
      const buttons = screen.getAllByRole('button', { name: button });
      fireEvent.click(buttons[buttons.length - 1]);
      await screen.findAllByRole('heading', { level: 1, name: title });
    }
    expect(routeCount()).toBe(4);
    expect(topRouteName()).toBe('/governance');
    const names: (string | undefined)[] = [];
    // Each name is read after its pop, so the list starts with the page below the top. It ends
    // with undefined because the first page was handed to the navigator as a bare element with no
    // site path.
    while (rootNav.current!.canPop()) {
      await act(() => rootNav.current!.back());
      names.push(topRouteName());
    }
    expect(names).toEqual(['/funding', '/governance', undefined]);
  });

  it.each([
    ['accessibility', <AccessibilityScreen key="a" />, `أخبرنا على \u2066${supportEmail}\u2069 — صف الصفحة`],
    ['privacy', <PrivacyScreen key="p" />, `لأي سؤال أو طلب متعلق بالخصوصية: \u2066${privacyEmail}\u2069 — نرد خلال 72 ساعة كحدٍّ أقصى.`],
    ['terms', <TermsScreen key="t" />, `فريق المنصة: \u2066${teamEmail}\u2069`],
  ])('the %s page isolates its address inside the Arabic line and opens the support page', (_page, page: ReactElement, line) => {
    showPage(page);
    // Matches by prefix because the paragraph may go on after the address. The expected text
    // includes the invisible isolate characters, so dropping them from the page fails here.
    expect(screen.getByText((text) => text.startsWith(line))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تواصل معنا' }));
    expect(topRouteName()).toBe('/org/support');
  });

  it('opens the retention table from the privacy page', async () => {
    connect(standIn().fetch);
    showPage(<PrivacyScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'جدول الحذف كاملًا' }));
    await screen.findByRole('heading', { level: 1, name: 'ماذا نحذف ومتى' });
    expect(routeCount()).toBe(2);
  });

  it.each<[NirMode, string]>([
    ['light', 'rgb(11, 13, 12)'],
    ['dark', 'rgb(255, 255, 255)'],
  ])('in the %s theme draws section headings in %s and the draft line of governance in the error colour', (mode, ink) => {
    // Computed colours come back as rgb(), so the light heading colour #0B0D0C is expected as 11,
    // 13, 12.
    showPage(<GovernanceScreen />, mode);
    const head = screen.getByRole('heading', { level: 2, name: 'القيود المبنية في النظام لا في الوعود' });
    expect(getComputedStyle(head).color).toBe(ink);
    const draft = screen.getByText('هذه الصفحة مسودة');
    expect(getComputedStyle(draft).color).toBe(mode === 'light' ? 'rgb(221, 31, 20)' : 'rgb(244, 86, 79)');
    expect(barTitle()).toBe('الحوكمة');
  });

  it('shows the governance opening without its emphasis marks', () => {
    showPage(<GovernanceScreen />);
    const opening = screen.getByText((text) => text.startsWith('الهيكل أدناه هو التصميم'));
    expect(opening.textContent).toContain('التصميم الملزم للنظام');
    expect(opening.textContent).not.toContain('*');
  });
});
