import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { Tappable } from '../anim';
import { kitGradient, nvAr } from '../theme';
import { orgLift } from './data_helpers';

export interface NirCtaProps {
  label: string;
  /** Absent while the page's request runs: the button is then dimmed and takes no taps. */
  onTap?: () => void;
}

/** The full-width primary button of the organising pages. */
export function NirCta({ label, onTap }: NirCtaProps) {
  const theme = useTheme();
  const enabled = onTap !== undefined;
  return (
    <Tappable
      child={
        <ButtonBase
          disabled={!enabled}
          onClick={onTap}
          sx={{
            width: '100%',
            minHeight: 52,
            px: '18px',
            borderRadius: '999px',
            backgroundImage: kitGradient(theme, 'call'),
            color: '#FFFFFF',
            textAlign: 'center',
            boxShadow: enabled ? orgLift(0.8).join(', ') : 'none',
            opacity: enabled ? 1 : 0.45,
            ...nvAr({ fontSize: 16, fontWeight: 700, height: 1.4 }),
          }}
        >
          {label}
        </ButtonBase>
      }
    />
  );
}
