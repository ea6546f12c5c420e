import { Children, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useMedia } from '../../layout';
import { useNav, useRoutePlace } from '../../nav';
import { nirClose } from '../../page/nir_bar';
import { kit, kitGradient, nvAr, withAlpha } from '../../theme';
import { CornerCircle } from './decor';
import { NirTooltip } from '../../nir_tooltip';

/** Kinds of field work, drawn in teal; every other kind is blue. */
const TEAL_KINDS = new Set(['FIELD', 'LOGISTICS']);

export interface TaskHeroProps {
  /** A short kind word; empty reads "تحدٍ". */
  kind: string;
  title: string;
  /** Empty leaves the points pill out. */
  points: string;
  /** Empty leaves the line out. */
  meta: string;
  /** Called by the close button on a first route, where there is nothing to pop. */
  onClose: () => void;
  /** Views before the close button (share, save). */
  actions: readonly ReactNode[];
}

/** The coloured header of an inner organising page. */
export function TaskHero({ kind, title, points, meta, onClose, actions }: TaskHeroProps) {
  const theme = useTheme();
  const nav = useNav();
  const { canPop } = useRoutePlace();
  const statusBar = useMedia().system.top;
  const close = () => (canPop ? nirClose(nav) : onClose());
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flex: 'none',
        backgroundImage: kitGradient(theme, TEAL_KINDS.has(kind) ? 'tealCampaign' : 'blueCampaign', 'vertical'),
        color: '#FFFFFF',
      }}
    >
      <CornerCircle size={160} color="rgba(255, 255, 255, 0.08)" at={{ left: -40, top: 20 }} />
      <CornerCircle size={90} color={withAlpha(kit.gold, 0.16)} at={{ right: -20, bottom: -10 }} />
      {/* Physical sides as given, kept by an inline style; the bottom room is where the sheet overlaps. */}
      <div style={{ position: 'relative', paddingTop: statusBar + 12, paddingRight: 12, paddingLeft: 18, paddingBottom: 36 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mx: '-12px', mt: '-6px' }}>
          {canPop && (
            <NirTooltip title="رجوع">
              <IconButton aria-label="رجوع" onClick={() => void nav.maybePop()} sx={{ color: '#FFFFFF' }}>
                {/* In a right-to-left layout the way back points right. */}
                <ArrowForwardRounded />
              </IconButton>
            </NirTooltip>
          )}
          <Box sx={{ flex: 1 }} />
          {Children.toArray(actions)}
          <NirTooltip title="إغلاق">
            <IconButton aria-label="إغلاق" onClick={close} sx={{ color: '#FFFFFF' }}>
              <CloseRounded />
            </IconButton>
          </NirTooltip>
        </Box>
        <Box sx={nvAr({ fontSize: 13, fontWeight: 700, height: 1.5, color: 'rgba(255, 255, 255, 0.8)' })}>{kind || 'تحدٍ'}</Box>
        <Box component="h1" sx={{ m: 0, mt: '6px', mb: '12px', ...nvAr({ fontSize: 24, fontWeight: 700, height: 1.3, color: '#FFFFFF' }) }}>
          {title}
        </Box>
        {(points || meta) && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            {points && (
              <Box
                component="span"
                sx={{ flex: 'none', px: '10px', py: '4px', borderRadius: '99px', bgcolor: 'rgba(255, 255, 255, 0.16)', ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.4 }) }}
              >
                {/* Isolated so the sign stays before the number. */}
                <bdi dir="ltr">+{points}</bdi> نقطة
              </Box>
            )}
            {meta && (
              <Box component="span" sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.5, color: 'rgba(255, 255, 255, 0.85)' }) }}>
                {meta}
              </Box>
            )}
          </Box>
        )}
      </div>
    </Box>
  );
}
