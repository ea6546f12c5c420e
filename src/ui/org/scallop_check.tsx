import CheckRounded from '@mui/icons-material/CheckRounded';
import { NirBreath } from '../anim';
import { kit, withAlpha } from '../theme';

const SIZE = 104;
const SEAL = 88;
const BLUE = '#2B5CAD';

/** Blue dots scattered above and to the right of the seal: size, offset of the centre, opacity. */
const DOTS = [
  { size: 10, dx: 39, dy: -35, opacity: 0.22 },
  { size: 12, dx: 0, dy: -44, opacity: 0.22 },
  { size: 8, dx: 35, dy: -10, opacity: 0.35 },
] as const;

/**
 * The breathing check seal at the top of the success dialog. Placed with inline styles, which the
 * right-to-left transform leaves alone, so the dots keep to the right as drawn.
 */
export function ScallopCheck() {
  return (
    <NirBreath
      child={
        <div aria-hidden="true" style={{ position: 'relative', width: SIZE, height: SIZE, margin: '0 auto' }}>
          {DOTS.map((d) => (
            <span
              key={d.dy}
              style={{
                position: 'absolute',
                left: SIZE / 2 + d.dx - d.size / 2,
                top: SIZE / 2 + d.dy - d.size / 2,
                width: d.size,
                height: d.size,
                borderRadius: '50%',
                backgroundColor: withAlpha(BLUE, d.opacity),
              }}
            />
          ))}
          <span
            style={{
              position: 'absolute',
              left: (SIZE - SEAL) / 2,
              top: (SIZE - SEAL) / 2,
              width: SEAL,
              height: SEAL,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `3px solid ${withAlpha(kit.gold, 0.55)}`,
              backgroundImage: `linear-gradient(to bottom, #5B8FE0, ${BLUE}, #1D4488)`,
              boxShadow: `0 8px 18px ${withAlpha(BLUE, 0.4)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckRounded style={{ fontSize: 44, color: '#FFFFFF' }} />
          </span>
        </div>
      }
    />
  );
}
