/*
 * Renders the wash in the light theme and then switches the same tree to dark, checking that the
 * decoration goes while the page stays.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { nirTheme, type NirMode } from '../../theme';
import { OrgWash } from './org_wash';

const page = (mode: NirMode) => (
  <ThemeProvider theme={nirTheme(mode)}>
    <OrgWash child={<input aria-label="الاسم" />} />
  </ThemeProvider>
);

describe('OrgWash', () => {
  it('washes the light theme only, keeping the page inside across a theme switch', () => {
    const { container, rerender } = render(page('light'));
    expect(container.querySelector('[data-org-wash]')).not.toBeNull();
    const field = screen.getByRole('textbox', { name: 'الاسم' });

    rerender(page('dark'));
    expect(container.querySelector('[data-org-wash]')).toBeNull();
    expect(container.querySelectorAll('[aria-hidden]')).toHaveLength(0);
    // `toBe` compares the DOM node itself, so a remounted input would fail even if it looked
    // identical.
    expect(screen.getByRole('textbox', { name: 'الاسم' })).toBe(field);
  });
});
