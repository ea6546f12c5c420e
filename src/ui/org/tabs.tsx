import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { nvEase, nvHaptic, useMotionOff } from '../motion';
import { kitGradient, NV, nvAr, withAlpha } from '../theme';
import type { IconComponent } from '../text_ar';
import { orgLift } from './data_helpers';

/** One choice of a selector: the key it reports and the label it shows. */
export interface TabEntry {
  key: string;
  label: string;
}

export interface TabsProps {
  tabs: readonly TabEntry[];
  /** A key that matches no entry leaves every entry unchosen. */
  selected: string;
  onSelect: (key: string) => void;
}

/** The filters of the events list, in the order they are shown. */
export const eventFilters: readonly TabEntry[] = [
  { key: '', label: 'قريبة' },
  { key: 'circle', label: 'دائرتي' },
  { key: 'mine', label: 'فعالياتي' },
  { key: 'national', label: 'وطنية' },
  { key: 'attended', label: 'حضرتها' },
];

/** Keeps a label on one line, shrinking it to the width it is given instead of wrapping or clipping. */
function FitLabel({ children }: { children: ReactNode }) {
  const room = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = room.current;
    const label = text.current;
    if (!box || !label) return;
    // A transform leaves the label's own width alone, so measuring it again never feeds back.
    const fit = () => {
      const need = label.offsetWidth;
      setScale(need > box.clientWidth && need > 0 ? box.clientWidth / need : 1);
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(label);
    return () => observer.disconnect();
  }, []);
  return (
    <Box component="span" ref={room} sx={{ display: 'flex', justifyContent: 'center', width: '100%', minWidth: 0 }}>
      <Box
        component="span"
        ref={text}
        sx={{ flexShrink: 0, whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A row of equal tabs with an underline under the chosen one. */
export function UnderlineTabs({ tabs, selected, onSelect }: TabsProps) {
  const theme = useTheme();
  const motionOff = useMotionOff();
  const blue = NV.blueOf(theme);
  const transition = motionOff ? 'none' : `background-color 240ms ${nvEase.outCubic}, border-color 240ms ${nvEase.outCubic}, color 240ms ${nvEase.outCubic}`;
  return (
    <Box role="group" sx={{ display: 'flex' }}>
      {tabs.map((tab) => {
        const chosen = tab.key === selected;
        return (
          <ButtonBase
            key={tab.key}
            aria-pressed={chosen}
            onClick={() => {
              nvHaptic('selection');
              onSelect(tab.key);
            }}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 48,
              px: '4px',
              bgcolor: chosen ? withAlpha(blue, 0.08) : 'transparent',
              borderBottom: chosen ? `3px solid ${blue}` : `1px solid ${NV.lineOf(theme)}`,
              color: chosen ? blue : NV.inkOf(theme),
              transition,
              ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.4 }),
            }}
          >
            <FitLabel>{tab.label}</FitLabel>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A rounded track of equal pills; the chosen one is filled with the pill gradient. */
export function PillTabs({ tabs, selected, onSelect }: TabsProps) {
  const theme = useTheme();
  const motionOff = useMotionOff();
  const dark = NV.isDark(theme);
  // Background images do not transition, so the gradient fades in through a layer's opacity.
  const fade = motionOff ? 'none' : 'opacity 260ms, box-shadow 260ms, color 260ms';
  return (
    <Box role="group" sx={{ display: 'flex', p: '4px', borderRadius: '99px', bgcolor: dark ? '#17233B' : '#E8ECF2' }}>
      {tabs.map((tab) => {
        const chosen = tab.key === selected;
        return (
          <ButtonBase
            key={tab.key}
            disableRipple
            aria-pressed={chosen}
            onClick={() => onSelect(tab.key)}
            sx={{
              position: 'relative',
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 48,
              py: '12px',
              borderRadius: '99px',
              boxShadow: chosen ? orgLift(0.45).join(', ') : 'none',
              color: chosen ? '#FFFFFF' : NV.inkOf(theme),
              transition: fade,
              '&::before': {
                content: '""',
                position: 'absolute',
                inset: 0,
                borderRadius: 'inherit',
                backgroundImage: kitGradient(theme, 'pill'),
                opacity: chosen ? 1 : 0,
                transition: fade,
              },
            }}
          >
            <Box
              component="span"
              sx={{
                position: 'relative',
                width: '100%',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textAlign: 'center',
                ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.4 }),
              }}
            >
              {tab.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A pill may lead with an icon: muted, or on the brand colour when chosen. */
export interface PillEntry extends TabEntry {
  icon?: IconComponent;
}

export interface SolidPillsProps {
  pills: readonly PillEntry[];
  selected: string;
  onSelect: (key: string) => void;
  /** Lines that wrap, 6 apart, in place of one row that scrolls sideways. */
  wrap?: boolean;
}

/** A sideways-scrolling row of stadium pills; the chosen one is brand blue. */
export function SolidPills({ pills, selected, onSelect, wrap = false }: SolidPillsProps) {
  const theme = useTheme();
  const blue = NV.blueOf(theme);
  return (
    <Box role="group" sx={wrap ? { display: 'flex', flexWrap: 'wrap', gap: '6px', pb: '12px' } : { display: 'flex', overflowX: 'auto', pb: '12px', scrollbarWidth: 'none' }}>
      {pills.map((pill) => {
        const chosen = pill.key === selected;
        const Icon = pill.icon;
        return (
          <ButtonBase
            key={pill.key}
            aria-pressed={chosen}
            onClick={() => onSelect(pill.key)}
            sx={{
              flexShrink: 0,
              marginInlineEnd: wrap ? 0 : '8px',
              minHeight: 48,
              px: '16px',
              py: '12px',
              borderRadius: '999px',
              bgcolor: chosen ? blue : NV.cardOf(theme),
              color: chosen ? theme.nv.onBrand : NV.inkOf(theme),
              whiteSpace: 'nowrap',
              gap: '6px',
              ...nvAr({ fontSize: 14, fontWeight: 700, height: 24 / 14 }),
            }}
          >
            {Icon && <Icon aria-hidden sx={{ fontSize: 18, color: chosen ? theme.nv.onBrand : theme.nv.muted }} />}
            {pill.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
