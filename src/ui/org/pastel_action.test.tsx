/*
 * Checks which colours the action row ends up with in each theme, and that a tap reaches its
 * callback. The light theme must use the given pair untouched, while the dark one must swap it for
 * a derived pair.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import type { NirMode } from '../theme';
import { NirThemeProvider } from '../theme';
import { PastelAction } from './pastel_action';

/**
 * Returns the computed background and text colour, which come back in rgb form even though the
 * inputs are hex.
 */
function mount(mode: NirMode, fill: string, ink: string, onTap = () => undefined) {
  render(
    <NirThemeProvider mode={mode}>
      <PastelAction label="مساعدة" icon={SettingsRounded} fill={fill} ink={ink} onTap={onTap} />
    </NirThemeProvider>,
  );
  const style = getComputedStyle(screen.getByRole('button', { name: 'مساعدة' }));
  return [style.backgroundColor, style.color];
}

describe('PastelAction', () => {
  // The dark cases cover each branch of the colour choice. Gold is recognised by its fill and red
  // by its ink, and the blue pair matches neither and takes the fallback.
  it.each<[string, NirMode, string, string, string[]]>([
    ['the light pair as given', 'light', '#FDE8E6', '#C81A10', ['rgb(253, 232, 230)', 'rgb(200, 26, 16)']],
    ['teal in the dark', 'dark', '#E6F4F2', '#17756E', ['rgb(18, 48, 45)', 'rgb(91, 200, 191)']],
    ['gold in the dark', 'dark', '#FFF1CC', '#0B0D0C', ['rgba(253, 183, 20, 0.2)', 'rgb(240, 242, 241)']],
    ['red in the dark', 'dark', '#FDE8E6', '#C81A10', ['rgba(221, 31, 20, 0.2)', 'rgb(244, 86, 79)']],
    ['blue in the dark', 'dark', '#E9EFF9', '#2B5CAD', ['rgb(23, 35, 59)', 'rgb(138, 178, 244)']],
  ])('takes %s', (_, mode, fill, ink, expected) => {
    expect(mount(mode, fill, ink)).toEqual(expected);
  });

  it('calls its action', () => {
    const onTap = vi.fn();
    mount('light', '#E9EFF9', '#2B5CAD', onTap);
    fireEvent.click(screen.getByRole('button', { name: 'مساعدة' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
