/*
 * Checks that the tile's switch takes its accessible name from the title and its description from
 * the subtitle, shows the value it is given, and on a click passes the opposite value to
 * onChanged, in both directions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NirThemeProvider } from '../theme';
import { SettingTile } from './setting_tile';

describe('SettingTile', () => {
  it.each([
    [false, true],
    [true, false],
  ])('named by its title, a switch at %s reports %s', (value, next) => {
    const onChanged = vi.fn();
    render(
      <NirThemeProvider mode="light">
        <SettingTile title="إخفاء تفاصيلي" subtitle="لن يرى الأعضاء منطقتك." value={value} onChanged={onChanged} />
      </NirThemeProvider>,
    );
    const toggle = screen.getByRole('switch', { name: 'إخفاء تفاصيلي', description: 'لن يرى الأعضاء منطقتك.' });
    expect(toggle).toHaveProperty('checked', value);
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(next);
  });
});
