/*
 * Draws a card with a header button over a collapsible body. It keeps no open state: a tap calls
 * `onToggle`, and the header's aria state, the arrow and the collapse all follow the `open` value
 * the page passes back.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useTheme } from '@mui/material/styles';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { nvEase, useMotionOff } from '../motion';
import { NV, nvAr } from '../theme';
import type { IconComponent } from '../text_ar';
import { orgLift } from './data_helpers';

export interface AccordionBlockProps {
  title: string;
  icon: IconComponent;
  open: boolean;
  onToggle: () => void;
  /**
   * Mounted only while the block is open or still closing, so state kept inside it is lost between
   * openings.
   */
  child: ReactNode;
  /** In place of the card colour, in both themes. */
  fill?: string;
}

/** A card whose header opens and closes its body; the open flag belongs to the page. */
export function AccordionBlock({ title, icon: Icon, open, onToggle, child, fill }: AccordionBlockProps) {
  const theme = useTheme();
  // Governs both the arrow's transition and the collapse's duration; they need to change together,
  // or half of the block would still move.
  const motionOff = useMotionOff();
  // Unique to each block, so several on one page each point to their own body.
  const bodyId = useId();
  const blue = NV.blueOf(theme);
  // `aria-controls` is set only while open, because `unmountOnExit` removes the body and the id
  // would name nothing.
  return (
    <Box sx={{ mb: '8px', borderRadius: '18px', bgcolor: fill ?? NV.cardOf(theme), boxShadow: orgLift(0.4).join(', ') }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={open ? bodyId : undefined}
        onClick={onToggle}
        sx={{ width: '100%', minHeight: 48, p: '12px', gap: '10px', borderRadius: '16px', justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Icon aria-hidden sx={{ fontSize: 22, color: blue }} />
        <Box component="span" sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.4 }) }}>
          {title}
        </Box>
        <Box
          component="span"
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: NV.tintOf(theme),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KeyboardArrowDownRounded
            sx={{
              fontSize: 20,
              color: blue,
              transform: open ? 'rotate(180deg)' : 'none',
              transition: motionOff ? 'none' : `transform 280ms ${nvEase.outCubic}`,
            }}
          />
        </Box>
      </ButtonBase>
      <Collapse in={open} timeout={motionOff ? 0 : 340} easing={nvEase.outCubic} unmountOnExit>
        <Box id={bodyId} sx={{ px: '14px', pb: '14px' }}>
          {child}
        </Box>
      </Collapse>
    </Box>
  );
}
