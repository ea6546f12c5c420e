import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { pageListPad, useMedia } from '../layout';
import { PullRefresh } from '../org/chrome';

export interface PageFrameProps {
  /** The page's app bar (`nirBar`). */
  bar: ReactNode;
  /** Pull-to-refresh; without it the list only scrolls. */
  onRefresh?: () => Promise<unknown>;
  /** The list's padding at the sides and the top (`pageListPad`). */
  side?: number;
  top?: number;
  children: ReactNode;
}

/** An ordinary page: the bar over one scrolling list with the page padding, at most 720 wide. */
export function PageFrame({ bar, onRefresh, side, top, children }: PageFrameProps) {
  const pad = pageListPad(useMedia(), { side, top });
  const list = (
    <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
      <Box sx={{ maxWidth: 720, mx: 'auto' }}>{children}</Box>
    </Box>
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {bar}
      {onRefresh ? (
        <PullRefresh onRefresh={() => onRefresh().then(() => undefined)} sx={{ flex: 1, minHeight: 0 }}>
          {list}
        </PullRefresh>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{list}</Box>
      )}
    </Box>
  );
}
