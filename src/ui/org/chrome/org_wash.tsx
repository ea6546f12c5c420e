import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { kit, NV, withAlpha } from '../../theme';

interface Glow {
  color: string;
  opacity: number;
  size: number;
  at: Pick<CSSProperties, 'top' | 'right' | 'bottom' | 'left'>;
}

function glowsOf(brandBlue: string): Glow[] {
  return [
    { color: brandBlue, opacity: 0.22, size: 240, at: { top: -90, right: -50 } },
    { color: kit.gold, opacity: 0.16, size: 200, at: { top: -40, left: -70 } },
    { color: kit.teal, opacity: 0.14, size: 220, at: { bottom: 120, left: -60 } },
  ];
}

/**
 * The soft background of the organising pages: in the light theme a pale diagonal wash with three
 * coloured glows behind `child`; in the dark theme nothing but `child`.
 */
export function OrgWash({ child }: { child: ReactNode }) {
  const theme = useTheme();
  const light = !NV.isDark(theme);
  // One wrapper in both themes, so a theme switch never remounts the page inside.
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      {light && (
        <div
          aria-hidden="true"
          data-org-wash=""
          style={{
            position: 'absolute',
            inset: 0,
            // The page's edges are the screen's, so clipping here hides only what is off screen, and
            // keeps the glows from widening the page into a sideways scroll.
            overflow: 'hidden',
            pointerEvents: 'none',
            // An angle, not corner keywords, so it still starts at the top-right corner.
            background: 'linear-gradient(225deg, #E4EDF8, #F4F7FB, #EEF7F5)',
          }}
        >
          {glowsOf(NV.blueOf(theme)).map((g) => (
            <span
              key={g.size}
              style={{
                position: 'absolute',
                ...g.at,
                width: g.size,
                height: g.size,
                borderRadius: '50%',
                background: `radial-gradient(closest-side, ${withAlpha(g.color, g.opacity)}, ${withAlpha(g.color, 0)})`,
              }}
            />
          ))}
        </div>
      )}
      <div style={{ position: 'relative' }}>{child}</div>
    </div>
  );
}
