import { act, fireEvent, render, screen } from '@testing-library/react';
import { Api } from '../../core/api';
import { installDemoPlatform } from './demo_queue';
import { Gallery } from './gallery';

const sections = ['الألوان', 'سلّم الخط', 'العلامة', 'الحركة', 'عناصر الصفحات', 'الشريط السفلي', 'عناصر التنظيم', 'نافذة النجاح', 'طابور المزامنة', 'نشاط المجالات'];

beforeEach(() => installDemoPlatform());
afterEach(() => Api.resetForTests());

// The whole page is large for jsdom; a render takes seconds.
// The whole gallery renders in jsdom, which is slow on a loaded machine.
describe('Gallery', { timeout: 60_000 }, () => {
  it.each(['light', 'dark'] as const)('shows every section in the %s theme', async (mode) => {
    render(<Gallery initialMode={mode} />);
    await act(async () => undefined);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(expect.arrayContaining(sections));
  });

  it('puts the real queue of the client into each scene', async () => {
    render(<Gallery />);
    // The whole gallery redraws with each scene, which takes a while on a loaded machine.
    expect(await screen.findByText('عمليات بانتظار المزامنة: 2', {}, { timeout: 5_000 })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'مرفوضة' })));
    expect(await screen.findByText('رفض الخادم 7 من عملياتك المحفوظة عند المزامنة:', {}, { timeout: 5_000 })).toBeTruthy();
  });
});
