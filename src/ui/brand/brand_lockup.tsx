import { useTheme } from '@mui/material/styles';
import lockupLight from '../../../assets/brand/lockup.png';
import lockupDark from '../../../assets/brand/lockup-dark.png';

export const LOCKUP_LABEL = 'نيرفل — دورك أكبر من صوتك';

/** The brand lockup at `height`: the dark-theme artwork in the dark theme, or always with `forceDark`. */
export function BrandLockup({ height, forceDark = false }: { height: number; forceDark?: boolean }) {
  const dark = useTheme().palette.mode === 'dark' || forceDark;
  return (
    <img
      src={dark ? lockupDark : lockupLight}
      alt={LOCKUP_LABEL}
      style={{ display: 'block', height, width: 'auto', maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}
