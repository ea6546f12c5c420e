import CircleOutlined from '@mui/icons-material/CircleOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { memo, type ComponentType } from 'react';
import { nvEase } from './motion';
import { BrandStripe } from './brand/brand_stripe';
import { dockBarHeightOf, orgDockCompact, systemBottomOf, useMedia } from './layout';
import { useMotionOff } from './motion';
import { nvAr } from './theme';

/** One place the dock leads to. Without icons the item shows a plain circle outline. */
export interface DockDestination {
  icon?: ComponentType<SvgIconProps>;
  selectedIcon?: ComponentType<SvgIconProps>;
  label: string;
}

/** Whatever text size the user chose, the dock's labels stay between these, so they fit the row. */
function dockTextScale(textScale: number): number {
  return Math.min(1.15, Math.max(1, textScale));
}

/**
 * One destination of the dock: a button named by its label, marked as the current one when selected.
 * Memoised with the index it reports, so a tab change redraws the two items that change, not all.
 */
export const DockItem = memo(function DockItem({
  destination,
  index,
  selected,
  compact,
  onTap,
}: {
  destination: DockDestination;
  index: number;
  selected: boolean;
  compact: boolean;
  onTap: (index: number) => void;
}) {
  const { nv, palette } = useTheme();
  const motionOff = useMotionOff();
  const scale = dockTextScale(useMedia().textScale);
  const ink = palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.7)' : '#0B0D0C';
  const Icon = (selected ? destination.selectedIcon ?? destination.icon : destination.icon) ?? CircleOutlined;
  const showLabel = selected || !compact;

  return (
    <ButtonBase
      aria-current={selected ? 'page' : undefined}
      aria-label={destination.label}
      onClick={() => onTap(index)}
      focusRipple
      sx={{
        flex: '1 1 0',
        minWidth: 48,
        minHeight: 48,
        height: '100%',
        borderRadius: 999,
        flexDirection: 'column',
        gap: '2px',
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: `2px solid ${nv.brandBlue}`, outlineOffset: -2 },
      }}
    >
      <span
        style={{
          display: 'flex',
          padding: '4px 12px',
          borderRadius: 99,
          backgroundColor: selected ? nv.brandBlue : 'transparent',
          transition: motionOff ? 'none' : `background-color 180ms ${nvEase.outCubic}`,
        }}
      >
        <Icon sx={{ fontSize: 22, display: 'block', color: selected ? nv.onBrand : ink }} />
      </span>
      {showLabel && (
        <span
          style={{
            ...nvAr({ fontWeight: 700, height: 1.1 }),
            fontSize: `${(compact ? 10 : 11) * scale}px`,
            color: selected ? nv.brandBlue : ink,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }}
        >
          {destination.label}
        </span>
      )}
    </ButtonBase>
  );
});

/**
 * The main shell's bottom dock: the brand stripe over one equal-width item per destination.
 * Memoised: the shell redraws on every page pushed over it, the dock only when its tab changes.
 */
export const NirDock = memo(function NirDock({
  index,
  onTap,
  destinations,
  label,
}: {
  index: number;
  onTap: (index: number) => void;
  destinations: readonly DockDestination[];
  /** The landmark's name for screen readers. */
  label?: string;
}) {
  const { nv, palette } = useTheme();
  const media = useMedia();
  const compact = orgDockCompact(media);
  return (
    <nav
      aria-label={label}
      style={{
        backgroundColor: nv.surface,
        borderTop: `1px solid ${palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.12)' : '#E3E5E8'}`,
        boxShadow: '0 -4px 18px rgba(0, 0, 0, 0.078)',
      }}
    >
      <BrandStripe height={3} />
      {/* Physical insets inline: the style engine would swap left and right. */}
      <div style={{ paddingLeft: media.system.left, paddingRight: media.system.right, paddingBottom: systemBottomOf(media) }}>
        <div style={{ display: 'flex', height: dockBarHeightOf(media) }}>
          {destinations.map((d, i) => (
            <DockItem key={d.label} destination={d} index={i} selected={i === index} compact={compact} onTap={onTap} />
          ))}
        </div>
      </div>
    </nav>
  );
});
