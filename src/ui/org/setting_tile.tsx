import { useId } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import { nvAr } from '../theme';

const TEAL = '#2F9C94';

export interface SettingTileProps {
  title: string;
  /** Empty leaves the line out. */
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Shown in its position but taking no change. */
  disabled?: boolean;
}

/** A setting with a switch at its end; the value belongs to the page. */
export function SettingTile({ title, subtitle, value, onChanged, disabled = false }: SettingTileProps) {
  const { nv } = useTheme();
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '14px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box id={titleId} sx={nvAr({ fontSize: 15, fontWeight: 700, height: 1.4 })}>
          {title}
        </Box>
        {subtitle !== '' && (
          <Box id={subtitleId} sx={{ mt: '4px', ...nvAr({ fontSize: 12.5, height: 1.6, color: nv.muted }) }}>
            {subtitle}
          </Box>
        )}
      </Box>
      <Switch
        checked={value}
        disabled={disabled}
        onChange={(_, on) => onChanged(on)}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitle !== '' ? subtitleId : undefined } }}
        sx={{
          // A 48 x 48 touch area around the thumb, with the track and thumb at their usual size.
          width: 68,
          height: 48,
          p: '17px',
          '& .MuiSwitch-switchBase': { p: '14px' },
          '& .MuiSwitch-switchBase.Mui-checked': { transform: 'translateX(20px)' },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: TEAL, opacity: 1 },
          '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { bgcolor: '#FFFFFF' },
        }}
      />
    </Box>
  );
}
