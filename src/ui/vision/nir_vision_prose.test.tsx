import { screen } from '@testing-library/react';
import { renderNir } from '../anim/testing';
import { nirTheme } from '../theme';
import { NirVisionProse } from './nir_vision_prose';

const BLUE = 'rgb(43, 92, 173)';

/** Computed colours come back as rgb(); the theme gives hex. */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('NirVisionProse', () => {
  it.each(['light', 'dark'] as const)('in the %s theme sets only the message lines in bold blue', (mode) => {
    const { container } = renderNir(<NirVisionProse />, mode);
    // After the slogan: the nine paragraphs of the opening, the seven questions, the nineteen lines of the call.
    const [, ...lines] = [...container.querySelectorAll('p')];
    expect(lines).toHaveLength(9 + 7 + 19);
    const strong = lines.flatMap((p, i) => (getComputedStyle(p).fontWeight === '700' ? [i] : []));
    expect(strong).toEqual([3, 7, 16 + 15, 16 + 17, 16 + 18]);
    const onSurface = rgb(nirTheme(mode).m3.onSurface);
    lines.forEach((p, i) => expect(getComputedStyle(p).color).toBe(strong.includes(i) ? BLUE : onSurface));
    expect(getComputedStyle(screen.getByRole('heading', { name: 'نيرفل' })).color).toBe(BLUE);
  });
});
