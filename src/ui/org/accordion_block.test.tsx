/*
 * Checks that the block follows the open flag its page holds, and that its card takes the right
 * colour. The small page here owns that flag, so a click makes the full trip from header to page
 * and back. The header's attributes and the arrow change with the click, while the body leaves the
 * page only once the collapse has ended.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import { NirThemeProvider } from '../theme';
import { AccordionBlock } from './accordion_block';

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <NirThemeProvider mode="light">
      <AccordionBlock title="تفاصيل التحدي" icon={SchoolRounded} open={open} onToggle={() => setOpen(!open)} child={<p>ثلاث خطوات</p>} />
    </NirThemeProvider>
  );
}

describe('AccordionBlock', () => {
  it('opens and closes its body from the header, turning the arrow half a turn and back', async () => {
    render(<Page />);
    // Found by the title alone, since both icons are hidden from the accessibility tree.
    const header = screen.getByRole('button', { name: 'تفاصيل التحدي' });
    const arrow = () => getComputedStyle(header.querySelector('[data-testid="KeyboardArrowDownRoundedIcon"]')!).transform;

    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('ثلاث خطوات')).toBeNull();
    expect(arrow()).toBe('none');

    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('ثلاث خطوات')).toBeTruthy();
    // Read only while open: the closed header has no `aria-controls`, as there is no body to point
    // at.
    expect(document.getElementById(header.getAttribute('aria-controls')!)?.textContent).toBe('ثلاث خطوات');
    expect(arrow()).toBe('rotate(180deg)');

    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(arrow()).toBe('none');
    await waitFor(() => expect(screen.queryByText('ثلاث خطوات')).toBeNull());
  });

  it.each([
    ['its own fill, in the dark theme too', '#FFF1CC', 'dark', 'rgb(255, 241, 204)'],
    ['the card colour without one', undefined, 'dark', 'rgb(28, 30, 31)'],
  ] as const)('takes %s', (_, fill, mode, expected) => {
    const { container } = render(
      <NirThemeProvider mode={mode}>
        <AccordionBlock title="ع" icon={SchoolRounded} open={false} onToggle={() => undefined} child={null} fill={fill} />
      </NirThemeProvider>,
    );
    // The header button's parent is the card, which carries the fill; #FFF1CC reads back as 255,
    // 241, 204.
    expect(getComputedStyle(container.querySelector('.MuiButtonBase-root')!.parentElement!).backgroundColor).toBe(expected);
  });
});
