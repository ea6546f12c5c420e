/*
 * Checks the tile's colours by tone and theme, and that it is exposed as one button with a
 * separate name and description.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import { nvPalette, NirThemeProvider, type NirMode } from '../theme';
import { DoorTile } from './door_tile';

/** jsdom reports colours as rgb(); the palette writes #RRGGBB or rgba(). */
function css(colour: string): string {
  // Passing the colour through an element's style gives it the same notation getComputedStyle
  // returns, so the two strings can be compared.
  const probe = document.createElement('i');
  probe.style.color = colour;
  return probe.style.color;
}

describe('DoorTile', () => {
  // Tones repeat every three: 4 acts as 1 and gets the teal icon, while 5 acts as 2 and 3 as 0,
  // both with the brand blue icon.
  it.each<[number, NirMode, string, string]>([
    [4, 'light', nvPalette.light.tealTint, '#17756E'],
    [4, 'dark', nvPalette.dark.tealTint, '#5BC8BF'],
    [5, 'light', nvPalette.light.goldChip, nvPalette.light.brandBlue],
    [3, 'dark', nvPalette.dark.blueTint, nvPalette.dark.brandBlue],
  ])('with tone %s in the %s theme fills the chip %s and draws the icon %s', (tone, mode, chip, icon) => {
    render(
      <NirThemeProvider mode={mode}>
        <DoorTile icon={ForumOutlined} title="النقاشات" subtitle="ما يدور في دائرتك" tone={tone} onTap={() => {}} />
      </NirThemeProvider>,
    );
    // The first svg is the tile's icon, as the chevron comes after it; its parent is the coloured
    // chip.
    const glyph = screen.getByRole('button').querySelector('svg')!;
    expect(getComputedStyle(glyph.parentElement!).backgroundColor).toBe(css(chip));
    expect(getComputedStyle(glyph).color).toBe(css(icon));
  });

  it('is a button named by its title and described by its subtitle', () => {
    const onTap = vi.fn();
    render(
      <NirThemeProvider mode="light">
        <DoorTile icon={ForumOutlined} title="النقاشات" subtitle="ما يدور في دائرتك" tone={0} onTap={onTap} />
      </NirThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'النقاشات', description: 'ما يدور في دائرتك' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
