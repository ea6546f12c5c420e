import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { kitGradient, NV, nvAr } from '../theme';
import { orgLift } from './data_helpers';
import { NirTooltip } from '../nir_tooltip';

const STROKE = 1.6;

/**
 * A dashed rounded outline over its whole box: dashes of 7 every 12 along the outline, so the last
 * one may come out shorter. The stroke sits inside the box so that none of it is clipped.
 */
const DashOutline = memo(function DashOutline({ color }: { color: string }) {
  const inset = STROKE / 2;
  return (
    <svg aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}>
      <rect
        x={inset}
        y={inset}
        rx={16 - inset}
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeDasharray="7 5"
        style={{ width: `calc(100% - ${STROKE}px)`, height: `calc(100% - ${STROKE}px)` }}
      />
    </svg>
  );
});

export interface DashedDropProps {
  label: string;
  /** Without it the zone takes no taps. */
  onPick?: () => void;
  /** The chosen file; its row shows only when given. */
  fileName?: string;
  /** Without it the file row has no delete button. */
  onClear?: () => void;
}

/** The zone that opens the file or photo picker for a proof, and the chosen file under it. */
export function DashedDrop({ label, onPick, fileName, onClear }: DashedDropProps) {
  const theme = useTheme();
  const blue = NV.blueOf(theme);
  return (
    <Box>
      <ButtonBase
        disabled={!onPick}
        onClick={onPick}
        sx={{
          position: 'relative',
          width: '100%',
          height: 128,
          borderRadius: '16px',
          flexDirection: 'column',
          gap: '8px',
          // The disabled zone keeps its look; it only stops reacting.
          '&.Mui-disabled': { opacity: 1 },
        }}
      >
        <DashOutline color={blue} />
        <Box
          component="span"
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            backgroundImage: kitGradient(theme, 'pill'),
            boxShadow: orgLift(0.5).join(', '),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AddRounded sx={{ fontSize: 28, color: '#FFFFFF' }} />
        </Box>
        <Box component="span" sx={{ color: blue, ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.5 }) }}>
          {label}
        </Box>
      </ButtonBase>
      {fileName !== undefined && (
        <Box
          sx={{
            mt: '10px',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            minHeight: 48,
            px: '10px',
            py: '8px',
            bgcolor: NV.cardOf(theme),
            border: `1px solid ${NV.lineOf(theme)}`,
            borderRadius: '12px',
          }}
        >
          <ImageOutlined aria-hidden sx={{ color: blue }} />
          <Box
            component="span"
            dir="auto"
            sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...nvAr({ fontSize: 14 }) }}
          >
            {fileName}
          </Box>
          {onClear && (
            <NirTooltip title="حذف">
              <IconButton aria-label="حذف" onClick={onClear} sx={{ color: '#DD1F14' }}>
                <DeleteOutlined />
              </IconButton>
            </NirTooltip>
          )}
        </Box>
      )}
    </Box>
  );
}
