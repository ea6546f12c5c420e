import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { pageListPad, useMedia } from '../layout';
import { PullRefresh } from './pull_refresh';
import { nvAr } from '../theme';

export interface RefreshFrameProps {
  /** The page's app bar (`nirBar`). */
  bar: ReactElement;
  /** Pull-to-refresh. */
  onRefresh: () => Promise<void>;
  /** The list's top and side insets; 18 when absent. */
  top?: number;
  side?: number;
  children: ReactNode;
}

/** An ordinary page: the app bar over a pull-to-refresh list with the page insets, centred on wide screens. */
export function RefreshFrame({ bar, onRefresh, top, side, children }: RefreshFrameProps) {
  const pad = pageListPad(useMedia(), { top, side });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {bar}
      <PullRefresh onRefresh={onRefresh} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <Box sx={{ maxWidth: 720, mx: 'auto' }}>{children}</Box>
        </Box>
      </PullRefresh>
    </Box>
  );
}

/** The server's note on how a page's items were chosen or counted, at the page's foot; nothing without one. */
export function CriteriaNote({ text }: { text: unknown }) {
  const theme = useTheme();
  if (typeof text !== 'string' || text === '') return null;
  return (
    <Box component="p" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 12, height: 1.7, color: theme.nv.muted }) }}>
      {text}
    </Box>
  );
}
