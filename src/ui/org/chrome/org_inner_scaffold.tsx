import { useRef, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { nvEase } from '../../motion';
import { useEntrance, type AnimSpec } from '../../anim/play';
import { useMedia } from '../../layout';
import { useMotionOff } from '../../motion';
import { kit } from '../../theme';
import { PullRefresh } from '../../page/pull_refresh';
import type { TaskHeroProps } from './task_hero';

/** How far the sheet reaches up over the bottom of the hero. */
const SHEET_OVERLAP = 22;

// The sheet rises 42 into place while it fades in.
const SHEET_ENTRANCE: AnimSpec = {
  keyframes: [
    { opacity: 0, transform: 'translateY(42px)' },
    { opacity: 1, transform: 'none' },
  ],
  options: { duration: 560, easing: nvEase.outCubic },
};

export interface OrgInnerScaffoldProps {
  hero: ReactElement<TaskHeroProps>;
  children: ReactNode;
  /** Present: the list reloads when pulled down; the promise settles when the reload is done. */
  onRefresh?: () => Promise<void>;
}

/** The frame of an inner organising page: a coloured hero, then a sheet with the page's list. */
export function OrgInnerScaffold({ hero, children, onRefresh }: OrgInnerScaffoldProps) {
  const media = useMedia();
  const motionOff = useMotionOff();
  const sheet = useRef<HTMLElement>(null);
  useEntrance(sheet, motionOff ? null : SHEET_ENTRANCE);

  const list = {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    pt: '8px',
    px: '16px',
    pb: `${media.system.bottom + 32 + media.keyboard}px`,
  } as const;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kit.navy, overflow: 'hidden' }}>
      {hero}
      {/* A negative margin rather than a shift, so the sheet still reaches the bottom of the page. */}
      <Box
        ref={sheet}
        component="main"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          mt: `-${SHEET_OVERLAP}px`,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          borderRadius: '28px 28px 0 0',
          overflow: 'hidden',
        }}
      >
        {onRefresh ? (
          <PullRefresh onRefresh={onRefresh} sx={list}>
            {children}
          </PullRefresh>
        ) : (
          <Box sx={list}>{children}</Box>
        )}
      </Box>
    </Box>
  );
}
